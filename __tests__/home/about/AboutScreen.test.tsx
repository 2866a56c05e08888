// The About screen on the real router, its update section against the real local service, with the
// platform faked as Android, the desktop build and the web.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AppInfo } from '@/foundation/log/readAppInfo';
import { AboutScreen, type AboutDeps } from '@/home/about/AboutScreen';
import { CHANGELOG } from '@/home/about/changelog';
import { CREDITS } from '@/home/about/credits';

import { captureLog } from '../../support/captureLog';
import { nodeFetch } from '../../support/nodeFetch';
import { startUpdateService, type UpdateService } from '../updates/updateService';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * One local service is shared by all tests here: started once, closed at the end.
 */
let service: UpdateService;
beforeAll(async () => {
  service = await startUpdateService();
});
afterAll(() => service.close());
beforeEach(() => captureLog());
afterEach(() => jest.restoreAllMocks());

const android: AppInfo = {
  version: '3.1.2',
  build: 78,
  model: 'Samsung SM-A556B',
  os: '14',
  platform: 'android',
};
let opened: string[];
let installs: string[];

/**
 * Renders the screen with fakes that record what it opens and installs. An entry in over replaces
 * a whole dependency, so a test that changes app must give all of its fields. The lists start
 * empty on each call.
 */
function open(over: Partial<AboutDeps> = {}, build = 78) {
  opened = [];
  installs = [];
  const deps: AboutDeps = {
    app: { ...android, build },
    updates: service.updater(build, async (uri) => {
      installs.push(uri);
    }),
    signatureInfo: () => ({ subject: 'CN=Brondex', sha256: 'AA:BB', debug: true }),
    deviceId: () => '',
    openUrl: (url) => opened.push(url),
    ...over,
  };
  const Home = () => <Text>domov</Text>;
  const About = () => <AboutScreen deps={deps} />;
  // Home is registered beside the screen so that the last test has somewhere to return to.
  renderRouter({ index: Home, about: About }, { initialUrl: '/about' });
  // renderRouter switches Jest to fake timers. The requests to the local service and the waiting
  // queries need real ones, so this has to come after it.
  jest.useRealTimers();
}

describe('AboutScreen', () => {
  it('on Android offers the newer build from the server and hands its APK to the installer', async () => {
    open();
    // Read without waiting: the app's own data is there on the first render, while the server's
    // version below arrives later.
    expect(screen.getByText('3.1.2 (build 78)')).toBeTruthy();
    expect(screen.getByText('Samsung SM-A556B, Android 14')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('skusobny build - debug kluc')).toBeTruthy();
    expect(await screen.findByText('3.2.0 (build 79)')).toBeTruthy();
    expect(screen.getByText('Nova verzia 3.2.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Stiahnut a nainstalovat'));
    // The installer is called only after the download, so the test polls for it.
    await waitFor(() => expect(installs).toHaveLength(1));
    expect(installs[0]).toMatch(/update\/ReelVane-3\.2\.0-79\.apk$/);
    // Once the installer has the file the button is back under its first label.
    expect(await screen.findByText('Stiahnut a nainstalovat')).toBeTruthy();
  });

  it("a build as new as the server's is told it is up to date", async () => {
    // The app still calls itself 3.1.2 while the server offers 3.2.0, so the build number decides,
    // and an equal one counts as up to date.
    open({}, 79);
    expect(await screen.findByText('Mas aktualnu verziu - skontrolovat znova')).toBeTruthy();
    expect(screen.getByText('3.2.0 (build 79)')).toBeTruthy();
  });

  it('a failed install keeps the offer with its error', async () => {
    open({
      updates: {
        ...service.updater(78),
        // The check for a new version still goes to the real service; just the install step fails.
        downloadAndInstall: async () => {
          throw new Error('Stiahnutie zlyhalo (HTTP 403).');
        },
      },
    });
    fireEvent.press(await screen.findByText('Stiahnut a nainstalovat'));
    expect(await screen.findByText('Stiahnutie zlyhalo (HTTP 403).')).toBeTruthy();
    // The button must stay usable so that the user can try again.
    expect(
      screen.getByRole('button', { name: 'Stiahnut a nainstalovat' }).props.accessibilityState.disabled,
    ).toBe(false);
  });

  it('on the web shows no update section, and a signature it cannot read says why', async () => {
    open({
      app: { version: '3.1.2', build: 78, model: 'Chrome 140', os: 'Linux', platform: 'web' },
      // The reader throws, and the screen must survive it and put the message in brackets in place
      // of the signature rows.
      signatureInfo: () => {
        throw new Error('nie je dostupny');
      },
    });
    expect(screen.getByText('Chrome 140, Linux')).toBeTruthy();
    expect(screen.getByText('nepodarilo sa precitat (nie je dostupny)')).toBeTruthy();
    expect(screen.queryByText('Subjekt')).toBeNull();
    expect(screen.queryByText(/Skontrolovat|Kontrolujem/)).toBeNull();
    expect(screen.queryByText('Na serveri')).toBeNull();
  });

  it('on the desktop build shows the desktop update and the installer signature', async () => {
    // Kept apart from opened, because the desktop update opens its page through its own dependency
    // and not through openUrl.
    const windowsOpened: string[] = [];
    open({
      app: { ...android, model: 'Dell XPS', os: '11', platform: 'windows' },
      windows: {
        runningBuild: 78,
        // The version data comes from the local service, so the real JSON file format is
        // exercised.
        fetchVersion: async () =>
          (await nodeFetch(`${service.server.origin}/downloads/reelvane/version-win.json`)).json() as never,
        openExternal: (url) => windowsOpened.push(url),
        downloadPage: () => 'https://host/downloads/reelvane/',
      },
    });
    expect(screen.getByText('Dell XPS, Windows 11')).toBeTruthy();
    fireEvent.press(await screen.findByText('Otvorit stranku so stiahnutim'));
    expect(windowsOpened).toEqual(['https://host/downloads/reelvane/']);
    expect(screen.getByText('Azure Trusted Signing - Brondex, s.r.o.')).toBeTruthy();
    // The desktop build sends the user to a page and offers no install of its own.
    expect(screen.queryByText('Stiahnut a nainstalovat')).toBeNull();
  });

  it('lists 3 release notes, all on request, and every credit, each opening its page', async () => {
    open({ app: { ...android, platform: 'web' } });
    // An entry counts as listed if its exact build and date text is on screen. The web platform is
    // used here because it has no update section to send requests.
    const versions = () =>
      CHANGELOG.filter((e) => screen.queryByText(`(build ${e.build}, ${e.date})`) !== null);
    expect(versions()).toHaveLength(3);
    fireEvent.press(screen.getByText('Zobrazit vsetky verzie'));
    // The count covers the whole list, so a new release note changes this number.
    expect(versions()).toHaveLength(78);
    fireEvent.press(screen.getByText('Skryt starsie'));
    expect(versions()).toHaveLength(3);
    // getByText throws on more than one match, so each credit's text has to be unique on the
    // screen. Pressing in list order makes the opened addresses comparable in order.
    for (const credit of CREDITS) fireEvent.press(screen.getByText(credit.what));
    expect(opened).toEqual(CREDITS.map((c) => c.url));
  });

  it('"Projekty" goes back', async () => {
    open({ app: { ...android, platform: 'web' } });
    fireEvent.press(screen.getByText('Projekty'));
    // Navigation finishes after the press, hence the waiting query.
    expect(await screen.findByText('domov')).toBeTruthy();
  });
});
