// The home screen on the real router, the real editor store and the real project storage.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import * as files from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { createProject } from '@/foundation/model/factories';
import type { MediaSource, Project } from '@/foundation/model';
import { createProjectStorage, ProjectListError } from '@/foundation/storage/createProjectStorage';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { createHomeFlows, type HomeDeps } from '@/home/projects/createHomeFlows';
import { hasRoute } from '@/home/projects/homeLinks';
import { ProjectsScreen } from '@/home/projects/ProjectsScreen';
import { imageSource, videoSource } from '../../support/projectFixtures';
import { routerSandbox } from '../../support/routerSandbox';

routerSandbox();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Filled by the mocked Alert.alert and emptied before each test, so alerts[0] is the first alert
 * of the running test.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
/**
 * A queue of pick results: each press on a picker button takes the next entry.
 */
let picks: MediaSource[][];
/**
 * The fake export waits for this promise. It is already resolved by default; a test that needs an
 * export in progress puts a pending one here before it presses the button.
 */
let exportGate: Promise<void>;

/**
 * Builds the flows on the real storage, editor store and router, and replaces the parts that would
 * need media work, packages, sharing or the cloud.
 */
function flows(overrides: Partial<HomeDeps['packages']> = {}) {
  return createHomeFlows({
    storage,
    editor: useEditor,
    push: (path) => router.push(path as '/editor'),
    ask: (title, message, buttons) => Alert.alert(title, message, buttons),
    log,
    generateThumbnails: async () => [],
    blackSource: async () => imageSource('black'),
    packages: {
      exportProjectPackage: async () => {
        // The variable is read when the export starts, not when the flows are built, so a test may
        // still swap the gate after this object exists.
        await exportGate;
        return { uri: 'file:///x.reelvane', downloadsPath: '', zipBytes: 1, bytes: 1, sources: 0 };
      },
      pickPackage: async () => null,
      importProjectPackage: async () => createProject(),
      ...overrides,
    },
    shareFile: async () => undefined,
    cloud: { userEmail: () => null, upload: jest.fn() },
    templates: { saveProjectAsTemplate: jest.fn(), templateThumbnails: async () => undefined },
  });
}

function Editor() {
  return <Text testID="editor">editor</Text>;
}

function Cloud() {
  return <Text testID="cloud">cloud</Text>;
}

function open(homeFlows = flows()) {
  const pickers = {
    // An empty queue gives an empty list, so a press without a prepared entry adds no media.
    pickMediaForLibrary: async () => picks.shift() ?? [],
    pickAudiosForLibrary: async () => picks.shift() ?? [],
  };
  const Home = () => <ProjectsScreen flows={homeFlows} pickers={pickers} drawingEditor={null} />;
  const rendered = renderRouter({ index: Home, editor: Editor, cloud: Cloud }, { initialUrl: '/' });
  // The screen waits on real file work; the router's fake clock would hold it up.
  jest.useRealTimers();
  return rendered;
}

/**
 * Puts a project on disk before the screen opens, through a storage instance of its own, with a
 * chosen updatedAt so that the order of the list is known in advance.
 */
async function saved(name: string, updatedAt: number): Promise<Project> {
  const project = { ...createProject(name), updatedAt };
  await createProjectStorage(files).saveProjectNow(project);
  return project;
}

/**
 * Waits until the text is there and takes the first match, because the same text may stand in more
 * than one place and findByText fails on several matches.
 */
const seeText = async (text: string) => (await screen.findAllByText(text))[0]!;
const seeTestId = (id: string) => screen.findByTestId(id);

/**
 * Looks the button up by its role and accessible name and reads the state announced to assistive
 * technology, so a button that merely looks dimmed would not count as disabled.
 */
const disabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

beforeEach(async () => {
  // A delayed save of the last test's open project must not land in this test's folder.
  await storage.settleSaves(useEditor.getState().project.id);
  await files.remove(files.PROJECTS_DIR);
  alerts = [];
  picks = [];
  exportGate = Promise.resolve();
  // Records the alert instead of showing it. No button gets pressed by itself; a test does that by
  // calling the recorded onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ProjectsScreen', () => {
  it('an empty list says so, and only buttons whose screens exist are offered', async () => {
    open();
    await seeText('Zatial tu nic nie je. Zacni novym projektom.');
    expect(screen.queryByTestId('projects-loading')).toBeNull();
    for (const label of ['Novy projekt', 'Zo suborov', 'Sablona', 'Import'])
      expect(screen.getByText(label)).toBeTruthy();
    // No drawing editor is handed in here.
    expect(screen.queryByText('Animacia')).toBeNull();
    const links = [
      ['Cloud', '/cloud'],
      ['Foto', '/photo'],
      ['3D', '/model3d'],
    ] as const;
    // Compares both sides as booleans, so a link must be present when its route exists and absent
    // when it does not.
    for (const [label, route] of links) expect(screen.queryByText(label) !== null).toBe(hasRoute(route));
    // A fixed expectation beside the computed ones: the loop alone would also pass if every link
    // and every route were absent.
    expect(screen.getByText('3D')).toBeTruthy();
  });

  it.each([
    ['the "Cloud" button', ['Cloud']],
    [
      'the cloud line of the files sheet, signed out',
      ['Zo suborov', 'Ulozit do cloudu - najprv sa prihlas (otvori Cloud)'],
    ],
  ])('%s opens the cloud screen', async (_, steps) => {
    const rendered = open();
    for (const label of steps) fireEvent.press(await seeText(label));
    await seeTestId('cloud');
    expect(rendered.getPathname()).toBe('/cloud');
  });

  it('a listing that fails shows its message where the list would stand', async () => {
    // Only refresh is replaced, and it rejects with the list error the screen has a message for;
    // EMFILE is the system's code for too many open files.
    const failing = { ...flows(), refresh: () => Promise.reject(new ProjectListError(new Error('EMFILE'))) };
    open(failing);
    await seeText('Projekty sa nepodarilo nacitat, zariadenie ma malo volnych prostriedkov. Skus to znova.');
    expect(screen.queryByTestId('projects-loading')).toBeNull();
  });

  it('lists newest first and, coming back from the editor, puts the project changed there on top', async () => {
    const old = await saved('Stary', 1_000);
    await saved('Novy', 2_000);
    open();
    await seeText('Novy');
    // The pattern matches just the two project names, so the mapped texts give the order of the
    // rows on screen.
    expect(screen.getAllByText(/^(Stary|Novy)$/).map((t) => t.props.children)).toEqual(['Novy', 'Stary']);

    fireEvent.press(screen.getByText('Stary'));
    await seeTestId('editor');
    expect(useEditor.getState().project.id).toBe(old.id);
    // Saved while the editor is in front: 3,000 is later than the 2,000 of "Novy", so the project
    // must move up once the list is read again after going back.
    await act(() => storage.saveProjectNow({ ...old, name: 'Stary upraveny', updatedAt: 3_000 }));
    act(() => router.back());
    await seeText('Stary upraveny');
    expect(screen.getAllByText(/^(Stary upraveny|Novy)$/).map((t) => t.props.children)).toEqual([
      'Stary upraveny',
      'Novy',
    ]);
  });

  it('two picks add up in the files sheet, and the project opens on its media library', async () => {
    // The first entry answers the "+ Videa a fotky" button, the second the "+ Zvuky" button.
    picks = [[videoSource('v1', 2_000_000), imageSource('p1')], [videoSource('v2', 1_000_000)]];
    open();
    fireEvent.press(await seeText('Zo suborov'));
    expect(screen.getByText('Zatial nic nevybrane')).toBeTruthy();
    expect(disabled('Vytvorit projekt (0)')).toBe(true);
    fireEvent.press(screen.getByText('+ Videa a fotky'));
    await seeText('Vybrane: 1 video, 1 fotka, 0 zvukov');
    fireEvent.press(screen.getByText('+ Zvuky'));
    // The audio button handed back a video here, and it is counted as one: the summary goes by the
    // kind of each source, not by the button that brought it.
    await seeText('Vybrane: 2 videa, 1 fotka, 0 zvukov');
    fireEvent.press(screen.getByText('Vytvorit projekt (3)'));
    await seeTestId('editor');
    const { project, panel } = useEditor.getState();
    // Three sources from two picks, v1, p1 and v2, and the media library as the open panel.
    expect([panel, Object.keys(project.sources).length]).toEqual(['sources', 3]);
    expect((await storage.loadProjectById(project.id))?.id).toBe(project.id);
  });

  it('renames through the menu, trimming the name, and deletes after asking', async () => {
    const project = await saved('Leto', 1_000);
    open();
    fireEvent(await seeText('Leto'), 'longPress');
    fireEvent.press(screen.getByText('Premenovat'));
    expect(screen.getByTestId('rename-field').props.value).toBe('Leto');
    expect(screen.getByTestId('rename-field').props.maxLength).toBe(80);
    fireEvent.changeText(screen.getByTestId('rename-field'), '  More  ');
    fireEvent.press(screen.getByText('Ulozit'));
    await seeText('More');
    expect((await storage.loadProjectById(project.id))?.name).toBe('More');

    fireEvent(screen.getByText('More'), 'longPress');
    fireEvent.press(screen.getByText('Zmazat'));
    expect(alerts[0]).toMatchObject({
      title: 'Zmazat projekt?',
      message: '"More" sa zmaze aj s casovou osou. Videa v galerii ostanu.',
    });
    // Up to here nothing is deleted, as the alert was just recorded. Calling onPress stands for
    // the user's confirmation, and act lets React apply the updates it starts.
    act(() => alerts[0]?.buttons?.find((b) => b.text === 'Zmazat')?.onPress?.());
    await seeText('Zatial tu nic nie je. Zacni novym projektom.');
    expect(await storage.loadProjectById(project.id)).toBeNull();
  });

  it('while a package is written the buttons rest and the rows still open projects', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the next line. The gate has to
    // be in place before the export is pressed, since the export waits for whichever promise it
    // finds then.
    exportGate = new Promise((resolve) => (release = resolve));
    await saved('Balik', 1_000);
    open();
    fireEvent(await seeText('Balik'), 'longPress');
    fireEvent.press(screen.getByText('Exportovat balik (.reelvane) - projekt + vsetky videa a zvuky'));
    await seeText('Pripravujem balik');
    for (const label of ['Novy projekt', 'Zo suborov', 'Sablona', 'Import'])
      expect(disabled(label)).toBe(true);
    fireEvent.press(screen.getByText('Balik'));
    await seeTestId('editor');
    // The export ends while the editor is in front, and its alert must still come, exactly once.
    await act(async () => release());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts.map((a) => a.title)).toEqual(['Balik je hotovy']);
  });
});
