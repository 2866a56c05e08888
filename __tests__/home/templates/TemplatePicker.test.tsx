/*
 * Drives the template picker through its rendered screen, with service stubs standing in for
 * storage, media pickers and the sample download. Each test renders the picker, waits for the
 * template list to arrive, then presses cards, slots and alert buttons. Alerts are recorded in a
 * shared array instead of being shown, and a helper presses their buttons by title and label. The
 * results are read from the screen, from the stubs' calls and from the two callbacks that receive
 * a finished project. Recorded alerts and default services are renewed before each test, so call
 * counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { MediaSource, Project } from '@/foundation/model';
import { createProject } from '@/foundation/model/factories';
import { BUILTIN_TEMPLATES } from '@/home/templates/builtinTemplates';
import { SAMPLE_IDLE } from '@/home/templates/pickerTexts';
import { TemplatePicker, type TemplatePickerServices } from '@/home/templates/TemplatePicker';
import type { VideoTemplate } from '@/home/templates/videoTemplate';
import { imageSource, videoSource } from '../../support/projectFixtures';

// Jest moves this call above the imports, so the factory has to load the library's own mock
// through jest.requireActual and can't use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * A copy of a built-in with its own id and the custom flag, so one list holds both kinds and the
 * long-press test can tell them apart.
 */
const mine: VideoTemplate = { ...BUILTIN_TEMPLATES[2]!, id: 'custom-abc', name: 'Zima', custom: true };

/**
 * Builds a new set of stubs on each call, nested sample object included, so a test may replace
 * s.sample.download without touching another test. The project ids differ on purpose: 'built'
 * comes from a template and 'sample' from the imported package, which lets an assertion tell which
 * path produced a project. Overrides replace whole top-level members and aren't merged into
 * sample.
 */
function services(overrides: Partial<TemplatePickerServices> = {}): TemplatePickerServices {
  return {
    listTemplates: jest.fn(async () => [...BUILTIN_TEMPLATES, mine]),
    deleteTemplate: jest.fn(async () => undefined),
    projectFromTemplate: jest.fn(async (t: VideoTemplate) => ({ ...createProject(t.name), id: 'built' })),
    pickImage: jest.fn(async () => imageSource('photo')),
    pickVideo: jest.fn(async () => videoSource('one', 2_000_000)),
    pickVideos: jest.fn(async () => []),
    sample: {
      cache: 'file:///cache/',
      url: 'https://host/sample',
      ensureDir: async () => undefined,
      // The download resolves with an HTTP status and doesn't throw for a bad one; 200 lets the
      // import go ahead.
      download: async () => 200,
      remove: async () => undefined,
      importProjectPackage: async () => ({ ...createProject('Ukazka (import)'), id: 'sample' }),
      log: { info: jest.fn() },
    },
    ...overrides,
  };
}

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
/**
 * Made once per test and not inside the wrapper component, so a rerender passes the same services
 * object again.
 */
let defaults: TemplatePickerServices;
beforeEach(() => {
  alerts = [];
  defaults = services();
  // Keeps the buttons with their onPress handlers, since nothing is on screen to tap; press()
  // calls them from here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses an alert's button and lets the step it starts settle. */
const press = (title: string, button: string) =>
  act(async () => {
    // Optional chaining makes a missing alert or button a silent no-op, so a wrong title shows up
    // only in the assertions that follow. With two alerts of the same title the first one is
    // pressed.
    alerts
      .find((a) => a.title === title)
      ?.buttons?.find((b) => b.text === button)
      ?.onPress?.();
    // setImmediate fires after the pending promise callbacks have run, so stubs that resolve at
    // once are finished, and their state updates applied, before act returns.
    await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Wraps the picker with defaults so that a test names just the props it cares about. It is visible
 * unless told otherwise, and onImported stays undefined when not given.
 */
function Picker(props: {
  visible?: boolean;
  s?: TemplatePickerServices;
  onCreated?: jest.Mock;
  onImported?: jest.Mock;
}) {
  return (
    <TemplatePicker
      visible={props.visible ?? true}
      onClose={jest.fn()}
      onCreated={props.onCreated ?? jest.fn()}
      onImported={props.onImported}
      services={props.s ?? defaults}
    />
  );
}

describe('TemplatePicker', () => {
  it('lists the sample card, the built-ins and the own templates with their lines', async () => {
    render(<Picker />);
    // Checked straight after render, before the listing promise has had a chance to resolve; any
    // await placed above this line could let the loading view disappear.
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    await screen.findByText('Reel - rychle strihy');
    expect(screen.getByText('6 zaberov - 0:10 - 9:16')).toBeTruthy();
    expect(screen.getByText('3 zabery - 0:18 - 9:16')).toBeTruthy();
    expect(screen.getByText('  vlastna')).toBeTruthy();
    expect(screen.getByText(SAMPLE_IDLE)).toBeTruthy();
  });

  it('a long press asks before deleting an own template and does nothing on a built-in', async () => {
    const s = services();
    render(<Picker s={s} />);
    fireEvent(await screen.findByTestId('template-reel'), 'longPress');
    // The alert would be recorded synchronously by the spy, so an empty array right after the
    // event is enough to show that the built-in ignored it.
    expect(alerts).toEqual([]);
    fireEvent(screen.getByTestId('template-custom-abc'), 'longPress');
    expect(alerts[0]?.message).toBe('"Zima" sa odstrani zo zoznamu.');
    await press('Zmazat sablonu?', 'Zmazat');
    // The first call is the listing on opening and the second is the reload after deletion, so a
    // count of 2 shows that the list was read again.
    await waitFor(() => expect(s.listTemplates).toHaveBeenCalledTimes(2));
    expect(s.deleteTemplate).toHaveBeenCalledWith('custom-abc');
  });

  it('fills slots one by one and many at once, and builds the film from them', async () => {
    // Five videos for three slots, each 9 s and so longer than any slot here: the statuses below
    // show slot lengths, and two videos are left over.
    const five = [1, 2, 3, 4, 5].map((n) => videoSource(`v${n}`, 9_000_000));
    const s = services({ pickVideos: jest.fn(async () => five) });
    const onCreated = jest.fn();
    render(<Picker s={s} onCreated={onCreated} />);
    fireEvent.press(await screen.findByTestId('template-intro-countdown'));
    expect(screen.getAllByText('Prazdne - tukni a vyber')).toHaveLength(3);

    // With all three slots still empty the press must stop at the alert, before any project is
    // built.
    fireEvent.press(screen.getByTestId('create-film'));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Prazdna sablona', 'Vloz aspon jedno video alebo fotku.'],
    ]);
    expect(s.projectFromTemplate).not.toHaveBeenCalled();

    // A single slot asks through an alert titled with the slot's label. The photo takes the slot's
    // whole 4 s, hence "Fotka 0:04".
    fireEvent.press(screen.getByTestId('slot-3'));
    await press('Zaverecny zaber', 'Fotka');
    await screen.findByText('Fotka 0:04');
    // The many-pick starts at the first slot and replaces the photo just placed in the third. The
    // 9 s videos are cut to the slots' 5, 6 and 4 s.
    fireEvent.press(screen.getByText('Vybrat viac videi naraz (v poradi zaberov)'));
    await screen.findByText('Video 0:05');
    expect(screen.getByText('Video 0:06')).toBeTruthy();
    expect(screen.getByText('Video 0:04')).toBeTruthy();

    fireEvent.press(screen.getByTestId('create-film'));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // The callback receives the project together with the chosen media; v4 and v5 are absent
    // because there was no slot left for them.
    const [project, media] = onCreated.mock.calls[0] as [Project, MediaSource[]];
    expect(project.id).toBe('built');
    expect(media.map((m) => m.id)).toEqual(['v1', 'v2', 'v3']);
  });

  it('reopening after a template was chosen starts in the list view', async () => {
    const view = render(<Picker />);
    fireEvent.press(await screen.findByTestId('template-reel'));
    expect(screen.getByText('Sablony')).toBeTruthy();
    // Hiding keeps the component mounted, so the chosen template would survive unless the picker
    // resets its own state when shown again.
    view.rerender(<Picker visible={false} />);
    view.rerender(<Picker />);
    expect(screen.getByText('Zavriet')).toBeTruthy();
    // Waits for the second listing to arrive, which also keeps its state update from landing after
    // the test has ended.
    await screen.findByText('Reel - rychle strihy');
  });

  it('a sample answered with 404 says so and the card reads as before', async () => {
    const s = services();
    // A status other than 200 comes back as a plain value, so the picker has to turn it into the
    // alert itself.
    s.sample.download = async () => 404;
    render(<Picker s={s} />);
    fireEvent.press(await screen.findByTestId('sample-card'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Ukazka sa nepodarila', message: 'Stiahnutie zlyhalo (404).' });
    expect(await screen.findByText(SAMPLE_IDLE)).toBeTruthy();
  });

  it('a sample that finishes after the picker was closed is not opened over what the user edits', async () => {
    // Holds the resolver of the pending download. The test can then close the picker first and
    // finish the download afterwards, an order that a stub resolving at once couldn't produce.
    let finish!: (status: number) => void;
    const s = services();
    s.sample.download = () => new Promise((resolve) => (finish = resolve));
    const onCreated = jest.fn();
    const onImported = jest.fn();
    const view = render(<Picker s={s} onCreated={onCreated} onImported={onImported} />);
    fireEvent.press(await screen.findByTestId('sample-card'));
    await screen.findByText('Stahujem');
    view.rerender(<Picker visible={false} s={s} onCreated={onCreated} onImported={onImported} />);
    await act(async () => finish(200));
    // The import still completes after closing, but its project goes to onImported. Handing it to
    // onCreated is what would open it over the current work.
    await waitFor(() => expect(onImported).toHaveBeenCalled());
    expect(onCreated).not.toHaveBeenCalled();
    expect((onImported.mock.calls[0] as [Project])[0].id).toBe('sample');
  });
});
