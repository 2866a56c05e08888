// The beats panel through the panel host, on the real editor store, with a click track's levels from
// a stand-in native module run through the real beat analysis and edits.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import { trackOf } from '@/foundation/model/queries';
import type { Clip } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { fakeVideoTransformer as native } from '@/__tests__/support/fakeVideoTransformer';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '@/__tests__/support/projectFixtures';
import { dragSlider } from '@/__tests__/support/sliderDrag';

// Jest lifts this call above the imports, so the factory cannot use the imported `native` and
// fetches the fake itself. Both names lead to one module instance, so answers scripted on `native`
// reach the analysis.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
const main = () => trackOf(editor().project, 'video').clips;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** A click every `everyMs` over `levels` levels of 50 ms, each `loudness` high over a quiet floor. */
const clicks = (levels: number, everyMs: number, loudness = 1) =>
  Array.from({ length: levels }, (_, i) => (i % (everyMs / 50) === 0 ? loudness : loudness * 0.05));

let logged: CapturedLog;

/** 10 s of music "m" over the main clips, its beats panel open, the playhead at 4 s. */
function open(video: Clip[] = [vclip('v', 'vid', 0, 10_000_000)]) {
  // The store is filled before the first render, so the panel mounts with its clip already
  // selected. `act` flushes the updates these calls cause.
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 10_000_000), imageSource('img'), audioSource('mus', 10_000_000)],
        clips: { video, audio: [aclip('m', 'mus', 0, 10_000_000)] },
      }),
    );
    editor().select('m');
    editor().openPanel('beats');
    editor().scrubTo(4_000_000);
  });
  render(<PanelHost />);
}

/**
 * Resolves once the given text appears, so the one helper serves both a result and an error
 * message. Beats exist only after this await; a cut button pressed earlier would still be
 * disabled.
 */
async function analyse(message: string) {
  press('Analyzovat udery');
  await screen.findByText(message);
}

// Saving is replaced by a call that resolves at once, so edits made here are not written out. The
// native fake is reset because its answers and recorded calls would otherwise carry over into the
// next test.
beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  native.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('BeatsPanel', () => {
  it('names the music and offers the cuts only once beats were found', () => {
    open();
    expect(screen.getByText(/^Hudba: mus\.m4a - najprv analyzuj udery/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '2. uder' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Rozdelit video na udery' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Fotky na rytmus' })).toBeDisabled();
  });

  it.each([
    ['loud', 1],
    ['quiet', 0.001],
  ])('finds the beats of a %s click track on its levels scaled to their peak', async (_, loudness) => {
    // The fake is asked for n = 200 levels, 50 ms apart over 10 s, so a click every 500 ms falls
    // on levels 0, 10 … 190. That makes 20 clicks but 19 beats: the click at 0 is not counted and
    // the first beat lies at 0.5 s. The spacing gives 60 / 0.5 = 120 BPM. In the quiet row,
    // scaling to the peak turns 0.001 and 0.00005 back into 1 and 0.05.
    native.answer('waveform', (_, n) => clicks(n, 500, loudness));
    open();
    await analyse('19 uderov, ~120 BPM');
    expect(native.callsOf('waveform')).toEqual([['file:///media/mus.m4a', 200]]);
    expect(logged.records.find((r) => r.msg === 'analyza')).toMatchObject({
      tag: 'beats',
      data: { beats: 19, bpm: 120, buckets: 200 },
    });
  });

  it('cuts the video on every second beat in one undo step and goes back to the music’s start', async () => {
    native.answer('waveform', (_, n) => clicks(n, 500));
    open();
    await analyse('19 uderov, ~120 BPM');
    // With "2. uder" preselected, beats 1, 3 … 19 are used, at 0.5, 1.5 … 9.5 s. Those 10 cuts
    // split the single clip into 11.
    press('Rozdelit video na udery');
    expect(screen.getByText('Rezov: 10')).toBeTruthy();
    expect(main().map((c) => c.startUs)).toEqual(
      [0, 0.5, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5, 7.5, 8.5, 9.5].map((s) => s * 1_000_000),
    );
    expect(editor().past).toHaveLength(1);
    // `open` left the playhead at 4 s, so the 0 here comes from the jump to the start of the
    // music.
    expect([editor().playheadUs, editor().isPlaying]).toEqual([0, false]);
    // The beats stay: a denser cut needs no new analysis.
    press('1. uder');
    press('Rozdelit video na udery');
    // Of the 19 beats, 10 already lie on clip edges from the first pass, so 9 cuts are new and 11
    // clips become 20.
    expect(screen.getByText('Rezov: 9')).toBeTruthy();
    expect(main()).toHaveLength(20);
    expect(native.callsOf('waveform')).toHaveLength(1);
  });

  it.each([
    ['a click every half second', (n: number) => clicks(n, 500), 'Fotiek upravenych: 2', [500_000, 500_000]],
    [
      'one click',
      (n: number) => clicks(n, 5000).map((v, i) => (i === 0 ? 0.05 : v)),
      'Fotiek upravenych: 0',
      [3_000_000, 3_000_000],
    ],
  ])('with %s the photos fit to the beats', async (_, levels, message, lengths) => {
    native.answer('waveform', (_, n) => levels(n));
    open([vclip('p1', 'img', 0, 3_000_000), vclip('p2', 'img', 3_000_000, 3_000_000)]);
    // Using every beat puts neighbours 0.5 s apart, and both 3 s photos shrink to that. In the
    // other row level 0 is lowered to the floor, leaving one click at level 100 (5 s); a single
    // beat gives no spacing, so the photos keep their 3 s.
    press('1. uder');
    press('Analyzovat udery');
    await screen.findByText(/uderov/);
    press('Fotky na rytmus');
    expect(screen.getByText(message)).toBeTruthy();
    expect(main().map((c) => c.durationUs)).toEqual(lengths);
  });

  it('a failed analysis shows its message as the error and logs it; the sensitivity makes no step', async () => {
    native.fail('waveform', new Error('Subor sa neda precitat.'));
    open();
    dragSlider('Citlivost', 200);
    expect(screen.getByTestId('readout-Citlivost').props.children).toBe('1.00');
    // The sensitivity only steers the analysis and is kept out of the project, so dragging it must
    // leave the undo history empty.
    expect(editor().past).toHaveLength(0);
    await analyse('Subor sa neda precitat.');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(logged.messages('error')).toEqual(['analyza zlyhala']);
    expect(screen.getByRole('button', { name: 'Rozdelit video na udery' })).toBeDisabled();
  });
});
