// The person panel through the panel host, on the real editor store, with the cut-out, the pickers
// and the dialog standing in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from '@/__tests__/support/captureLog';
import { deferred } from '@/__tests__/support/deferred';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { imageSource, videoSource } from '@/__tests__/support/projectFixtures';
import { PanelHost } from '@/editor/panels/PanelHost';
import { PERSON_COVER_KEY, PERSON_KEY } from '@/foundation/keying/personKeys';
import type { VideoClip } from '@/foundation/model';
import { NATIVE_JOB_BUSY, runNativeJob } from '@/foundation/native/nativeJobGuard';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import * as personMatte from '@/tools/person/personMatte';
import * as backgroundSwap from '@/tools/photo/backgroundSwap';
import * as dialog from '@/ui/dialog/ask';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
/**
 * Reads the current overlay clips. A finished run adds its layer here, next to the ones the
 * fixture already has.
 */
const overlay = () => editor().project.tracks.find((t) => t.kind === 'overlay')!.clips as VideoClip[];
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * The result of a finished cut-out. Its id "matte" is how the tests recognise the new layer, whose
 * clip id they do not know beforehand.
 */
const MATTE = videoSource('matte', 4_000_000, {
  uri: 'file:///docs/media/person-matte.mp4',
  hasAudio: false,
});

/**
 * Assigned again in beforeEach; a test that needs another outcome overrides the default before it
 * presses a button.
 */
let cut: jest.SpyInstance;
let pick: jest.SpyInstance;
let ask: jest.SpyInstance;

/**
 * Sets the selection and the panel first and renders afterwards, so the first render already shows
 * the panel for this clip.
 */
function show(clipId: string) {
  act(() => {
    editor().select(clipId);
    editor().openPanel('person');
  });
  render(<PanelHost />);
}

/** Starts a cut-out whose progress and end the test hands out. */
function pendingCut() {
  const answer = deferred<personMatte.PersonMatte>();
  // Does nothing until the cut-out is started, since the real callback arrives with that call.
  let report: (p: number) => void = () => undefined;
  cut.mockImplementation((_s, _c, _cover, onProgress?: (p: number) => void) => {
    report = onProgress ?? report;
    // The promise stays open until the test resolves or rejects it, which holds the panel in its
    // running state.
    return answer.promise;
  });
  // Looks up report when called, so it reaches the callback captured after this object was
  // returned; act lets the panel show the new percentage.
  return { answer, progress: (p: number) => act(() => report(p)) };
}

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  // By default a run succeeds with 30 % coverage, well above the 1 % under which no person counts
  // as found.
  cut = jest.spyOn(personMatte, 'personMatte').mockResolvedValue({ coverage: 0.3, source: MATTE });
  jest.spyOn(personMatte, 'cancelPersonMatte').mockResolvedValue();
  // Null stands for a picker closed without a choice.
  pick = jest.spyOn(backgroundSwap, 'pickBackground').mockResolvedValue(null);
  jest.spyOn(backgroundSwap, 'fillThumbnails').mockImplementation(() => undefined);
  // Keeps the dialog from opening and records its title and text for the assertions.
  ask = jest.spyOn(dialog, 'ask').mockImplementation(() => undefined);
  editor().loadProject(everyKindProject());
});

afterEach(() => jest.restoreAllMocks());

describe('PersonPanel', () => {
  it('for a still shows only its title and the hint', () => {
    show('still');
    expect(screen.getByText('Osoba')).toBeTruthy();
    expect(screen.getByText(/Osobu viem najst len vo videu/)).toBeTruthy();
    expect(screen.queryByText('Nad video')).toBeNull();
  });

  it('lists the covers in their three groups and the background choices only on the main track', () => {
    show('main');
    expect(screen.getByText('Osoba v zabere')).toBeTruthy();
    for (const label of ['Prekryt osobu (pozadie ostane)', 'Animovane siluety', 'Prekryt tvarami'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('cover-e-heart')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Duha' })).toBeSelected();
    expect(screen.getByText('Nove pozadie: fotka')).toBeTruthy();
    // Moves the selection with the panel still open, so the background choices have to follow the
    // clip and not the moment of opening.
    act(() => editor().select('layer'));
    expect(screen.getByText('Nad video')).toBeTruthy();
    expect(screen.queryByText('Nove pozadie: video')).toBeNull();
  });

  it('"Nad video" shows the progress, then lays the plain cut-out over the clip and opens the layer panel', async () => {
    const log = captureLog();
    const run = pendingCut();
    show('main');
    act(() => editor().play());
    // The asynchronous act lets the promise steps ahead of the cut-out finish, so the call can be
    // checked straight after.
    await act(async () => pressText('Nad video'));
    expect(editor().isPlaying).toBe(false);
    // The null in third place means no cover, so the person is cut out as filmed.
    expect(cut).toHaveBeenCalledWith(
      editor().project.sources.vid,
      expect.objectContaining({ id: 'main' }),
      null,
      expect.any(Function),
    );
    run.progress(0.424);
    expect(screen.getByText('Hladam osobu snimku po snimke 42 %')).toBeTruthy();
    // Checks the value given to assistive technology as well: 0.424 is rounded to 42 in both
    // places.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' }).props.accessibilityValue.now).toBe(
      42,
    );
    // While a run is going the choices give way to the progress, so a second one cannot be started
    // from here.
    expect(screen.queryByText('Nad video')).toBeNull();
    // Resolved inside act because adding the layer, selecting it and switching the panel happen
    // after the promise settles.
    await act(async () => run.answer.resolve({ coverage: 0.3, source: MATTE }));
    const layer = overlay().find((c) => c.sourceId === 'matte')!;
    expect(layer.chromaKey).toEqual(PERSON_KEY);
    expect(editor()).toMatchObject({ selectedClipId: layer.id, panel: 'layer' });
    expect(screen.getByText('Vrstva videa')).toBeTruthy();
    expect(log.records.find((r) => r.msg === 'vrstva osoby')?.data).toEqual({
      layerId: layer.id,
      background: null,
      cover: null,
    });
    expect(ask).not.toHaveBeenCalled();
  });

  it('a cover keys the layer wider; a coverage below 1 % keeps the layer and says no one was found', async () => {
    // 0.005 is 0.5 %, just under the limit, so the run succeeds technically but finds nobody.
    cut.mockResolvedValue({ coverage: 0.005, source: MATTE });
    show('main');
    await act(async () => fireEvent.press(screen.getByTestId('cover-e-heart')));
    expect(cut.mock.calls[0][2]).toMatchObject({ key: 'e-heart', style: 'emoji' });
    // A covered person uses a different key from the plain cut-out; the layer is there even though
    // the dialog reports that no one was found.
    expect(overlay().find((c) => c.sourceId === 'matte')?.chromaKey).toEqual(PERSON_COVER_KEY);
    expect(ask).toHaveBeenCalledWith(
      'Osoba sa nenasla',
      expect.stringContaining('Model v zabere nenasiel cloveka'),
    );
  });

  it('a new photo background cancelled in the picker starts nothing; one picked replaces the clip', async () => {
    show('main');
    await act(async () => pressText('Nove pozadie: fotka'));
    expect(pick).toHaveBeenCalledWith('photo');
    // The picker comes before the cut-out, so closing it costs no processing and shows no
    // progress.
    expect(cut).not.toHaveBeenCalled();
    expect(screen.queryByText(/Hladam osobu/)).toBeNull();
    pick.mockResolvedValue(imageSource('bg'));
    await act(async () => pressText('Nove pozadie: fotka'));
    const main = editor().project.tracks.find((t) => t.kind === 'video')!.clips;
    // The picked photo takes the place of the clip on the main track, while the person cut from
    // the old clip lies above it on the overlay track.
    expect(main[0]).toMatchObject({ sourceId: 'bg' });
    expect(overlay().some((c) => c.sourceId === 'matte')).toBe(true);
  });

  // Cancelling can end a run with either of two messages, and both must be treated as a cancel
  // rather than a failure. The first column serves the test title alone.
  it.each([
    ['the native cancel', 'Cutout CANCELLED'],
    ['a cancel before the native call', personMatte.CUTOUT_CANCELLED],
  ])('"Zrusit" cancels; %s shows nothing, logs nothing and adds no layer', async (_, message) => {
    const log = captureLog();
    const run = pendingCut();
    show('main');
    await act(async () => pressText('Nad video'));
    await act(async () => pressText('Zrusit'));
    expect(personMatte.cancelPersonMatte).toHaveBeenCalled();
    // The press on "Zrusit" just asks for the cancel; the run ends when the pending cut-out
    // rejects, so the test settles it separately.
    await act(async () => run.answer.reject(new Error(message)));
    expect(screen.getByText('Nad video')).toBeTruthy();
    expect(log.records.filter((r) => r.level === 'error')).toEqual([]);
    expect(screen.queryByText(message)).toBeNull();
    expect(overlay().some((c) => c.sourceId === 'matte')).toBe(false);
  });

  it('a failed cut-out is logged and shown in the danger line; no layer comes', async () => {
    const log = captureLog();
    // This message does not count as a cancel, so it takes the failure path with a log entry and
    // an alert.
    cut.mockRejectedValue(new Error('Video sa v tomto prehliadaci neda dekodovat.'));
    show('main');
    await act(async () => pressText('Nad video'));
    expect(screen.getByRole('alert').props.children).toBe('Video sa v tomto prehliadaci neda dekodovat.');
    // Matching against a one-element array also requires that exactly one error was logged.
    expect(log.records.filter((r) => r.level === 'error')).toMatchObject([
      { tag: 'person', msg: 'vyrez osoby zlyhal' },
    ]);
    expect(overlay().some((c) => c.sourceId === 'matte')).toBe(false);
  });

  it('while an export holds the native module a run is refused before any picker opens', async () => {
    const exporting = deferred<void>();
    // Occupies the shared native job slot until the deferred promise resolves.
    const job = runNativeJob('export', () => exporting.promise);
    show('main');
    await act(async () => pressText('Nove pozadie: video'));
    expect(screen.getByText(NATIVE_JOB_BUSY)).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
    expect(cut).not.toHaveBeenCalled();
    // Releases the slot and waits for the job to end; it is shared state, and a job left open
    // would refuse runs in the tests that follow.
    exporting.resolve();
    await job;
  });

  it('a run outlives the panel: reopened it shows the progress, and the layer comes all the same', async () => {
    const run = pendingCut();
    show('main');
    await act(async () => pressText('Nad video'));
    act(() => editor().openPanel('none'));
    expect(screen.queryByText(/Hladam osobu/)).toBeNull();
    act(() => editor().openPanel('person'));
    // The progress arrives after the panel was closed and opened again, so the state of the run
    // has to live outside the mounted panel.
    run.progress(0.5);
    expect(screen.getByText('Hladam osobu snimku po snimke 50 %')).toBeTruthy();
    act(() => editor().openPanel('none'));
    await act(async () => run.answer.resolve({ coverage: 0.3, source: MATTE }));
    // Reopening attached to the run in progress and did not start a second cut-out.
    expect(cut).toHaveBeenCalledTimes(1);
    expect(overlay().filter((c) => c.sourceId === 'matte')).toHaveLength(1);
    // Finishing opens the layer panel even though no panel was open at that moment.
    expect(editor().panel).toBe('layer');
  });
});
