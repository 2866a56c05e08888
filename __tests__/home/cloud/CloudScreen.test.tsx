// The cloud screen on the router, over a real cloud store talking to the real local cloud service.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import {
  cloudClient,
  signedInClient,
  startCloudService,
  type CloudClient,
  type CloudService,
} from '@/__tests__/support/cloudSandbox';
import { installNodeFetch } from '@/__tests__/support/nodeFetch';
import { packageFixture } from '@/__tests__/support/packageSandbox';
import { fetchShareInfo, type CloudDeps } from '@/foundation/cloud/createCloudStore';
import { ask } from '@/ui/dialog/ask';
import { CloudScreen } from '@/home/cloud/CloudScreen';
import type { CloudFlowDeps } from '@/home/cloud/createCloudFlows';

// Runs once while the module loads, so it is in place before a client of any test sends a request.
installNodeFetch();

// Jest hoists this call above the imports, so the screen already gets the library's own mock when
// it is loaded. requireActual is needed inside the factory to reach that mock file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * One recorded call of Alert.alert. The buttons are kept with their handlers, so that answer can
 * press them without a native dialog.
 */
interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Each test starts its own service, with its own session length or quota where it needs one, and
 * afterEach closes it.
 */
let service: CloudService;
/**
 * Clients handed to track, which afterEach removes.
 */
const clients: CloudClient[] = [];
let alerts: Shown[];

beforeEach(() => {
  alerts = [];
  // A recorder takes the dialog's place: nothing is shown, and no button's handler runs until a
  // test calls answer.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // A test that stops between renderRouter and the switch in open would leave the fake clock on
  // for the cleanup below.
  jest.useRealTimers();
  // splice(0) empties the shared list while handing over its contents, so no client is removed
  // again after the next test. The service closes after the clients that talk to it.
  for (const client of clients.splice(0)) client.remove();
  await service?.close();
});

/**
 * Returns the client it was given, and the generic keeps whatever narrower type the caller passed
 * in.
 */
const track = <C extends CloudClient>(client: C): C => (clients.push(client), client);

/**
 * The store and the project list are the client's real ones, and shareInfo is a spy that still
 * makes the real request, so a test can check both that a token went out and what came back.
 * Sharing and logging are stubs. Using satisfies checks the shape without widening it, which keeps
 * the mock types that tests read, such as deps.shareText.mock.
 */
function depsFor(client: CloudClient) {
  return {
    cloud: client.store,
    shareInfo: jest.fn((token: string) => fetchShareInfo(service.api, token)),
    listProjects: client.packages.storage.listProjects,
    ask,
    shareText: jest.fn(async (_message: string) => 'shared' as const),
    appLink: (token: string) => `https://app.test/cloud?share=${token}`,
    log: { warn: jest.fn() },
  } satisfies CloudFlowDeps;
}

function Home() {
  return <Text testID="home">home</Text>;
}

/** The screen over a home screen, as the app opens it; `path` may carry the `share` parameter. */
function open(client: CloudClient, path = '/cloud') {
  const deps = depsFor(client);
  // The app starts on the home route and the cloud screen is pushed over it, so the shared-link
  // test has a home screen to land on after its download.
  const rendered = renderRouter(
    { index: Home, cloud: () => <CloudScreen deps={deps} /> },
    { initialUrl: '/' },
  );
  act(() => router.push(path as '/cloud'));
  // The screen waits on real HTTP and file work; the router's fake clock would hold it up.
  jest.useRealTimers();
  return { deps, router: rendered };
}

// Real HTTP, scrypt and zip work on a shared machine: waits are generous, and end as soon as they hold.
const WAIT = { timeout: 15_000 };
/**
 * The same text may stand in a row and in a sheet at once. The find-all form accepts that and
 * gives the first match, where the single form would throw.
 */
const see = async (text: string | RegExp) => (await screen.findAllByText(text, {}, WAIT))[0]!;
/**
 * Until nothing shows `text`. A poll outside act, since waitFor's act scope would hold back the
 * renders that the cloud store's changes start.
 */
async function gone(text: string | RegExp): Promise<void> {
  // Running out of time ends the loop quietly; the expect after it is what fails, and it prints
  // the elements still on show.
  const end = Date.now() + WAIT.timeout;
  while (screen.queryAllByText(text).length > 0 && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(screen.queryAllByText(text)).toEqual([]);
}
/**
 * Does not wait, so the text must already be on the screen. Of several equal texts the first in
 * the tree is pressed.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getAllByText(text)[0]!);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A button without a disabled state counts as enabled, while a missing button throws instead of
 * passing for either.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

/** The last alert with this title, once it has shown. */
async function alertTitled(title: string): Promise<Shown> {
  // Alerts of earlier steps stay in the list, so an older one with the same title ends this wait
  // at once; a test that expects a second one empties alerts first. The list is copied before it
  // is reversed, because reverse works in place and would upset the recorded order.
  await waitFor(() => expect(alerts.map((a) => a.title)).toContain(title), WAIT);
  return [...alerts].reverse().find((a) => a.title === title)!;
}

function answer(shown: Shown, button: string): void {
  // A label that is not there throws with the alert's title, instead of letting the test wait for
  // an effect that cannot come.
  const chosen = shown.buttons?.find((b) => b.text === button);
  if (!chosen) throw new Error(`no button ${button} in ${shown.title}`);
  act(() => chosen.onPress?.());
}

/**
 * The cast holds while the error line renders one plain string; several children would arrive as
 * an array and fail the comparisons.
 */
async function errorLine(): Promise<string> {
  return (await screen.findByTestId('cloud-error', {}, WAIT)).props.children as string;
}

/** A stored project of the client's device, with media. */
async function storedProject(client: CloudClient, name: string) {
  // Saved in the same storage that depsFor gives the screen as listProjects, so the upload picker
  // will offer it.
  const { project } = packageFixture(client.packages, name, 60_000);
  await client.packages.storage.saveProjectNow(project);
  return project;
}

/**
 * Takes the user's path from the button through the picker to the success alert. The name should
 * not be on the screen beforehand, since press takes the first match and could hit a cloud row
 * instead of the picker's entry.
 */
async function uploadThroughScreen(name: string) {
  press('Nahrat projekt do cloudu');
  await see('Ktory projekt nahrat?');
  press(name);
  return alertTitled('Nahrane');
}

describe('an account on the screen', () => {
  it('registers, refuses a short code from the keyboard, resends it and activates with the printed one', async () => {
    service = await startCloudService();
    const client = track(cloudClient(service));
    open(client);

    await see('Prihlasit sa');
    press('Novy ucet');
    // The blanks around the name and the e-mail are gone in the code lookup and the account line
    // below, yet the field still has them after signing out.
    type('cloud-name', ' Jana ');
    type('cloud-email', ' jana@example.sk ');
    type('cloud-password', '1234567');
    // Seven characters are one short of what the button waits for.
    expect(isDisabled('Vytvorit ucet')).toBe(true);
    type('cloud-password', 'tajneheslo');
    expect(isDisabled('Vytvorit ucet')).toBe(false);
    press('Vytvorit ucet');

    // The service's own message is the hint of the code view.
    await see('Over e-mail');
    expect(screen.getByText('Overovaci kod je vypisany v konzole sluzby.')).toBeTruthy();
    const code = service.codeFor('jana@example.sk');

    type('cloud-code', code.slice(0, 5));
    expect(isDisabled('Aktivovat ucet')).toBe(true);
    // The keyboard's submit is a second way in that the disabled button does not block, so five
    // digits must still end in an error message.
    fireEvent(screen.getByTestId('cloud-code'), 'submitEditing');
    expect(await errorLine()).toBe('Nespravny kod.');

    press('Poslat kod znova');
    await see('Kod sme poslali znova.');
    // Read again after the resend, which may have replaced the code read earlier.
    type('cloud-code', service.codeFor('jana@example.sk'));
    press('Aktivovat ucet');

    await see('Jana (jana@example.sk)');
    expect(screen.getByText('0 kB z 2.0 GB')).toBeTruthy();
    expect(screen.getByText('Moje projekty v cloude (0)')).toBeTruthy();
    expect(screen.getByText('Zdielane so mnou (0)')).toBeTruthy();
    // The error of the short code must not outlast the steps that worked.
    expect(screen.queryByTestId('cloud-error')).toBeNull();
    // Activation signs the user in by itself: the token is stored without a separate login.
    expect(client.secure.token).toMatch(/^[0-9a-f]{64}$/);

    // Signed out, the sign-in view keeps the e-mail but not the password.
    press('Odhlasit');
    await see('Mas odkaz na zdielany projekt?');
    expect(screen.getByTestId('cloud-email').props.value).toBe(' jana@example.sk ');
    expect(screen.getByTestId('cloud-password').props.value).toBe('');
  });

  it('a sign-in to an account that waits for its code shows the code view; back keeps what was typed', async () => {
    service = await startCloudService();
    const waiting = track(cloudClient(service));
    // Registering through another client leaves the account waiting for its code, while the client
    // under test knows nothing of it.
    await waiting.store.getState().register('ivo@example.sk', 'tajneheslo', 'Ivo');
    const client = track(cloudClient(service));
    open(client);

    await see('Prihlasit sa');
    type('cloud-email', 'ivo@example.sk');
    type('cloud-password', 'tajneheslo');
    fireEvent(screen.getByTestId('cloud-password'), 'submitEditing');

    await see('Na ivo@example.sk sme poslali 6-miestny kod. Zadaj ho sem - ucet sa aktivuje.');
    expect(await errorLine()).toBe('Ucet este nie je overeny - zadaj kod z e-mailu.');

    press('Spat na prihlasenie');
    await see('Prihlasit sa');
    expect(screen.getByTestId('cloud-email').props.value).toBe('ivo@example.sk');
    expect(screen.getByTestId('cloud-password').props.value).toBe('tajneheslo');
  });

  it('an ended session signs out on refresh, and "Odhlasit" signs out', async () => {
    service = await startCloudService({ sessionMs: 60_000 });
    const client = track(await signedInClient(service, 'jana@example.sk'));
    open(client);
    await see('Meno (jana@example.sk)');

    // The service's clock moves 120 s, past the 60 s session, without real waiting. The client
    // learns of it when its refresh is refused.
    service.advance(120_000);
    press('Obnovit');
    expect(await errorLine()).toBe('Platnost prihlasenia vyprsala, prihlas sa znova.');
    await see('Prihlasit sa');

    const again = track(await signedInClient(service, 'eva@example.sk'));
    // The first screen has to go before the second opens, or the queries could match texts of
    // both.
    screen.unmount();
    open(again);
    await see('Meno (eva@example.sk)');
    press('Odhlasit');
    await see('Prihlasit sa');
    // Signing out has to clear the stored token as well as change the view.
    expect(again.secure.token).toBeNull();
  });
});

describe('own projects', () => {
  it('uploads a stored project, and a second upload becomes a version that downloads and restores', async () => {
    service = await startCloudService();
    const client = track(await signedInClient(service, 'jana@example.sk'));
    const project = await storedProject(client, 'Leto');
    open(client);
    await see('Meno (jana@example.sk)');

    const uploaded = await uploadThroughScreen('Leto');
    expect(uploaded.message).toMatch(/^"Leto" je v cloude \(\d+ kB\)\.$/);
    await see('Moje projekty v cloude (1)');

    // The spread keeps the project's id, so the upload under the new name replaces the cloud copy
    // and turns the first upload into a version.
    await client.packages.storage.saveProjectNow({ ...project, name: 'Leto 2', updatedAt: Date.now() + 1 });
    // The first upload's alert has the same title; left in the list, it would end the next wait
    // before the second upload is done.
    alerts = [];
    await uploadThroughScreen('Leto 2');
    await see('Leto 2');

    press('Leto 2');
    press('Predosle verzie (1)');
    await see('Predosle verzie: Leto 2');
    // The sheet opens before its list has arrived, so the row is awaited before its button is
    // pressed.
    const version = await screen.findByTestId('cloud-version-1', {}, WAIT);
    fireEvent.press(screen.getByText('Stiahnut'));
    const done = await alertTitled('Stiahnute');
    expect(done.message).toBe('"Leto (import)" (verzia) je v zozname projektov.');
    // No button to answer here, unlike the download from a shared link, whose OK leads back to the
    // list.
    expect(done.buttons).toBeUndefined();
    expect(version).toBeTruthy();
    const local = await client.packages.storage.listProjects();
    // The version comes down as a project of its own, under its old name with "(import)" added.
    expect(local.map((p) => p.name)).toContain('Leto (import)');

    press('Leto 2');
    press('Predosle verzie (1)');
    await screen.findByTestId('cloud-version-1', {}, WAIT);
    press('Obnovit v cloude');
    const question = await alertTitled('Obnovit verziu?');
    expect(question.message).toBe('Terajsia verzia v cloude sa odlozi medzi predosle.');
    answer(question, 'Obnovit');
    // The restored version brings its own name back; the replaced one is kept as a version.
    await see('Leto');
    // A plain string matches whole texts only, so the "Leto" found above was not the old "Leto 2"
    // row. That row may take a moment longer to go.
    await gone('Leto 2');
  });

  it('a link is created, shared with its QR code and withdrawn; a share by e-mail shows on the row until withdrawn', async () => {
    service = await startCloudService();
    // Gives the address used for sharing further down an account on this service.
    track(await signedInClient(service, 'eva@example.sk'));
    const client = track(await signedInClient(service, 'jana@example.sk'));
    await storedProject(client, 'Leto');
    const { deps } = open(client);
    await see('Meno (jana@example.sk)');
    await uploadThroughScreen('Leto');

    press('Leto');
    press('Vytvorit odkaz na zdielanie (+ QR)');
    // The link is created over HTTP before it is shared, so the call comes with a delay.
    await waitFor(() => expect(deps.shareText).toHaveBeenCalledTimes(1), WAIT);
    const message = deps.shareText.mock.calls[0]![0];
    expect(message).toMatch(/^Leto - ReelVane: https:\/\/app\.test\/cloud\?share=[0-9a-f]{32}$/);
    expect(await screen.findByTestId('share-qr', {}, WAIT)).toBeTruthy();
    // The sheet has to show the very link that was shared, so the expected text is the message
    // with its name prefix cut off.
    expect(screen.getByTestId('cloud-link-text').props.children).toBe(
      message.slice('Leto - ReelVane: '.length),
    );
    press('Zavriet');
    // The marker ends a longer line of details, which an exact string would not match.
    await see(/ - odkaz$/);

    press('Leto');
    expect(screen.getByText('Poslat odkaz na zdielanie')).toBeTruthy();
    press('Zrusit odkaz');
    await gone(/ - odkaz$/);

    // Returns once the sheet has closed, so the next call starts again from the project's row.
    const shareByEmail = async (text: string) => {
      press('Leto');
      press('Zdielat clenovi rodiny (e-mail)');
      await see('Zdielat "Leto" - e-mail clena rodiny');
      type('cloud-share-email', text);
      press('Zdielat');
      await gone('Zdielat "Leto" - e-mail clena rodiny');
    };
    // A blank address closes the sheet and sends nothing.
    await shareByEmail('   ');
    // The store is read directly, so a blank address that had been added to the list would show
    // up.
    expect(client.store.getState().mine[0]!.sharedWith).toEqual([]);
    await shareByEmail(' eva@example.sk ');
    await see(/ - zdielane: eva@example\.sk$/);

    press('Leto');
    press('Zrusit zdielanie: eva@example.sk');
    await gone(/ - zdielane: /);
  });

  it('while a transfer runs the busy line shows its step and upload rests; it goes when the transfer ends', async () => {
    service = await startCloudService();
    let release!: () => void;
    // Packing waits on this promise until release is called, which holds the transfer still while
    // the busy line and the button are checked.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The device's own packing, held until the test lets it go.
    const packing: { run?: CloudDeps['exportProjectPackage'] } = {};
    const client = track(
      await signedInClient(service, 'jana@example.sk', {
        // The override must be passed in before the client exists, yet it needs that client's real
        // packer. It reaches it through the packing holder, which is filled right after; run!
        // relies on that happening before the first upload.
        exportProjectPackage: async (project, caption) => {
          await gate;
          return packing.run!(project, caption);
        },
      }),
    );
    packing.run = client.packages.packages.exportProjectPackage;
    await storedProject(client, 'Leto');
    open(client);
    await see('Meno (jana@example.sk)');
    press('Nahrat projekt do cloudu');
    await see('Leto');
    press('Leto');

    expect(await see('Balim projekt')).toBeTruthy();
    expect(isDisabled('Nahrat projekt do cloudu')).toBe(true);
    release();
    await alertTitled('Nahrane');
    // The success alert may show before the busy line goes, so its absence is awaited before the
    // button is read.
    await waitFor(() => expect(screen.queryByTestId('cloud-busy')).toBeNull(), WAIT);
    expect(isDisabled('Nahrat projekt do cloudu')).toBe(false);
  });

  it('a version list that fails closes its sheet and shows why', async () => {
    service = await startCloudService();
    const client = track(await signedInClient(service, 'jana@example.sk'));
    await storedProject(client, 'Leto');
    open(client);
    await see('Meno (jana@example.sk)');
    await uploadThroughScreen('Leto');
    // Another device of the same account deletes it meanwhile; this list still shows it.
    const other = track(cloudClient(service));
    // Awaited so that this client's own list holds the project before its id is read.
    await other.store.getState().login('jana@example.sk', 'tajneheslo');
    await other.store.getState().remove(other.store.getState().mine[0]!.id);

    press('Leto');
    press('Predosle verzie');
    expect(await errorLine()).toBe('Projekt v cloude neexistuje.');
    // An open sheet would go on waiting for a list that is not coming.
    await gone('Predosle verzie: Leto');
  });

  it('a delete asks first and empties the list; a refused upload shows the service message and is logged', async () => {
    // The small project fits in this quota and the larger one made below does not.
    service = await startCloudService({ quotaBytes: 400_000 });
    const client = track(await signedInClient(service, 'jana@example.sk'));
    await storedProject(client, 'Leto');
    const { deps } = open(client);
    await see('Meno (jana@example.sk)');
    await uploadThroughScreen('Leto');

    press('Leto');
    press('Zmazat z cloudu');
    const question = await alertTitled('Zmazat z cloudu?');
    expect(question.message).toBe('Leto');
    // Label and style are compared in pairs, so giving the destructive style to the cancel button
    // would fail.
    expect(question.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Zrusit', 'cancel'],
      ['Zmazat', 'destructive'],
    ]);
    answer(question, 'Zmazat');
    await see('Moje projekty v cloude (0)');

    // Another, larger project does not fit in what is left of the quota.
    const { project: big } = packageFixture(client.packages, 'Velky', 600_000);
    await client.packages.storage.saveProjectNow(big);
    press('Nahrat projekt do cloudu');
    await see('Velky');
    press('Velky');
    expect(await errorLine()).toBe('V cloude nie je dost miesta.');
    // The failure reaches the log as the error object itself, beside the text the user sees.
    expect(deps.log.warn).toHaveBeenCalledWith('cloud', 'upload zlyhal', expect.any(Error));
  });
});

describe('shared-project links', () => {
  it('a link opened without an account shows the project, downloads it and goes back to the list', async () => {
    service = await startCloudService();
    const owner = track(await signedInClient(service, 'jana@example.sk'));
    const { project } = packageFixture(owner.packages, 'Leto', 60_000);
    const cloudProject = await owner.store.getState().upload(project);
    const { link } = await owner.store.getState().share(cloudProject.id);

    const guest = track(cloudClient(service));
    const token = link.slice(link.indexOf('share=') + 'share='.length);
    // The token is issued in lower case and opened here in capitals, so the screen has to accept
    // either.
    const { router } = open(guest, `/cloud?share=${token.toUpperCase()}`);

    const question = await alertTitled('Zdielany projekt');
    expect(question.message).toMatch(/^"Leto" od .+ - \d+:\d\d, \d+ kB\. Stiahnut do telefonu\?$/);
    answer(question, 'Stiahnut');
    const done = await alertTitled('Stiahnute');
    expect(done.message).toBe('"Leto (import)" je v zozname projektov.');
    // An exact comparison: the download is the one project the guest has.
    expect((await guest.packages.storage.listProjects()).map((p) => p.name)).toEqual(['Leto (import)']);
    // Going back waits for this press; the finished download alone does not leave the cloud
    // screen.
    answer(done, 'OK');
    await screen.findByTestId('home', {}, WAIT);
    expect(router.getPathname()).toBe('/');
  });

  // The first value decodes to a path with slashes; the second is made of hex digits but is one
  // short of 32.
  it.each([
    ['a share parameter that is no token', '/cloud?share=..%2F..%2Fetc'],
    ['a share parameter of 31 digits', `/cloud?share=${'a'.repeat(31)}`],
  ])('%s is refused on the screen and never sent', async (_, path) => {
    service = await startCloudService();
    const { deps } = open(track(cloudClient(service)), path);
    expect(await errorLine()).toBe('Odkaz nevyzera ako odkaz ReelVane.');
    expect(deps.shareInfo).not.toHaveBeenCalled();
  });

  // Within a link the key "t" works too, and 16 digits are enough, while a bare code of 31 is
  // refused. Capitals come out in lower case and surrounding blanks are cut. A null token marks a
  // text that must be stopped before any request.
  it.each([
    ['a link with "&t="', 'https://x.sk/s?a=1&t=ABCDEF0123456789', 'abcdef0123456789'],
    ['a bare code in blanks', `  ${'0f'.repeat(16)}  `, '0f'.repeat(16)],
    ['a bare code of 31 digits', 'a'.repeat(31), null],
    ['a key not after "?" or "&"', `xshare=${'a'.repeat(32)}`, null],
    ['nothing', '', null],
  ])('the link field with %s', async (_, text, token) => {
    service = await startCloudService();
    const { deps } = open(track(cloudClient(service)));
    await see('Prihlasit sa');
    type('cloud-link', text);
    press('Otvorit odkaz (bez prihlasenia)');
    if (token === null) {
      expect(await errorLine()).toBe('Odkaz nevyzera ako odkaz ReelVane.');
      expect(deps.shareInfo).not.toHaveBeenCalled();
    } else {
      // No project has this token: the service's answer shows, so the token went out.
      expect(await errorLine()).toBe('Odkaz na zdielany projekt neplati.');
      expect(deps.shareInfo).toHaveBeenCalledWith(token);
    }
    // Accepted or refused, the text stays as typed, so the user can correct it.
    expect(screen.getByTestId('cloud-link').props.value).toBe(text);
  });
});
