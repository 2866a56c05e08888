// The home screen's update banner and the desktop update against the real local service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UpdateBanner } from '@/home/updates/UpdateBanner';
import { WindowsUpdate, type WindowsUpdateDeps } from '@/home/updates/WindowsUpdate';
import type { WinVersionInfo } from '@/home/updates/versionInfo';

import { captureLog, type CapturedLog } from '../../support/captureLog';
import { nodeFetch } from '../../support/nodeFetch';
import { startUpdateService, type UpdateService } from './updateService';

/**
 * One service is shared by the whole file, while the captured log is renewed for each test so that
 * messages don't add up.
 */
let service: UpdateService;
let logged: CapturedLog;
beforeAll(async () => {
  service = await startUpdateService();
});
afterAll(() => service.close());
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('UpdateBanner', () => {
  it('on Android offers a newer build and installs it from its button', async () => {
    const installs: string[] = [];
    render(
      <UpdateBanner
        platform="android"
        updates={service.updater(78, async (uri) => void installs.push(uri))}
      />,
    );
    expect(await screen.findByText('Nova verzia 3.2.0')).toBeTruthy();
    expect(
      screen.getByText('Rychlejsi export dlhych projektov a plynulejsi nahlad s filtrami.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Aktualizovat'));
    await waitFor(() => expect(installs).toHaveLength(1));
    // Once the installation has settled the button has its first label again, so the user could
    // start it once more.
    expect(await screen.findByText('Aktualizovat')).toBeTruthy();
  });

  it.each([
    ['an Android build as new as the server', 'android', 79],
    ['the web build', 'web', 1],
  ] as const)('shows nothing for %s', async (_name, platform, build) => {
    const updates = service.updater(build);
    const check = jest.spyOn(updates, 'checkForUpdate');
    const { toJSON } = render(<UpdateBanner platform={platform} updates={updates} />);
    if (platform === 'android') {
      await waitFor(() => expect(check).toHaveBeenCalled());
      // The banner renders nothing before the check has finished too, so an early look would prove
      // little. Awaiting the check's own promise inside act makes the empty result the final one.
      await act(() => check.mock.results[0]!.value);
    }
    expect(toJSON()).toBeNull();
    // On the web the check isn't even started, so no request is made for a platform that can't
    // install the package.
    expect(check).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
  });
});

describe('WindowsUpdate', () => {
  let opened: string[];
  // The path can be pointed at a file the server doesn't have, which produces a real 404 for the
  // failure test.
  const deps = (runningBuild: number, path = 'version-win.json'): WindowsUpdateDeps => ({
    runningBuild,
    fetchVersion: async () => {
      const reply = await nodeFetch(`${service.server.origin}/downloads/reelvane/${path}?t=1`);
      // Fetch resolves for HTTP errors as well, so the status has to be turned into an exception;
      // its message is what the button later shows.
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      return (await reply.json()) as WinVersionInfo;
    },
    // Looks up the variable when called, so it writes to the array that beforeEach made for the
    // current test.
    openExternal: (url) => opened.push(url),
    downloadPage: () => 'https://host/downloads/reelvane/',
  });
  beforeEach(() => {
    opened = [];
  });

  it('a newer build opens the download page, the file naming none', async () => {
    render(<WindowsUpdate deps={deps(78)} />);
    fireEvent.press(await screen.findByText('Otvorit stranku so stiahnutim'));
    expect(screen.getByText('Nova verzia pre Windows 3.2.0')).toBeTruthy();
    expect(screen.getByText('3.2.0 (build 79)')).toBeTruthy();
    // The version file gives no page of its own, so the address comes from downloadPage().
    expect(opened).toEqual(['https://host/downloads/reelvane/']);
  });

  it('the same build shows the server row and offers to check again', async () => {
    render(<WindowsUpdate deps={deps(79)} />);
    // Build 79 equals the server's, and an equal build isn't newer, so the button offers another
    // check instead of a download.
    expect(await screen.findByText('Mas aktualnu verziu - skontrolovat znova')).toBeTruthy();
    expect(screen.getByText('Na serveri')).toBeTruthy();
  });

  it('a failed check labels the button with its error and logs a warning', async () => {
    render(<WindowsUpdate deps={deps(79, 'nie-je.json')} />);
    expect(await screen.findByText('Kontrola zlyhala (HTTP 404)')).toBeTruthy();
    // The log names version-win.json although the test fetched another path: the text is fixed,
    // and the actual error appears only on the button.
    expect(logged.messages('warn')).toEqual(['version-win.json sa nenacital']);
  });

  it('the compact form shows nothing unless a newer build is known', async () => {
    // Wrapping the real fetch exposes its promise, so the test can wait for the answer. Without
    // that wait the empty output might only mean that the check was still running.
    const fetched = jest.fn(deps(79).fetchVersion);
    const { toJSON } = render(<WindowsUpdate compact deps={{ ...deps(79), fetchVersion: fetched }} />);
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    await act(() => fetched.mock.results[0]!.value);
    expect(toJSON()).toBeNull();
  });
});
