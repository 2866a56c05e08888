// The toolbar's workflows on the real editor store, their questions answered through a stand-in of the
// app's one dialog: one undo step each, and nothing changed when a step fails or the clip is a still.
import { freezeFrame } from '@/editor/toolbar/freezeWorkflow';
import { newBackground } from '@/editor/toolbar/backgroundWorkflow';
import { scenes } from '@/editor/toolbar/scenesWorkflow';
import type { MediaSource } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import { useEditor } from '@/foundation/store';
import type { SceneSample } from '@/tools/analysis/sceneCuts';
import { ask } from '@/ui/dialog/ask';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { imageSource, mainTrackProject, spans, vclip } from '@/__tests__/support/projectFixtures';

// Jest lifts this call above the imports, so the workflows load with the mocked ask. No dialog
// opens; the tests read its recorded calls instead.
jest.mock('@/ui/dialog/ask', () => ({ ask: jest.fn() }));

const S = 1_000_000;
/**
 * Read afresh at each use, because a state object kept from before an edit would still hold the
 * old project.
 */
const editor = () => useEditor.getState();
const asked = jest.mocked(ask);
const main = () => trackOf(editor().project, 'video').clips;
const still: MediaSource = imageSource('still');

/** Presses the button of the last question. */
function answer(text: string): void {
  // The third argument of ask is its list of buttons. A label that is not there makes the lookup
  // throw, so a renamed button fails the test. What onPress starts is not awaited, hence the flush
  // after most answers.
  const buttons = asked.mock.calls.at(-1)![2]!;
  buttons.find((b) => b.text === text)!.onPress?.();
}
/**
 * Only title and text are compared; the buttons are left out.
 */
const lastMessage = () => asked.mock.calls.at(-1)!.slice(0, 2);

/** Samples every 0.4 s over 6 s with hard changes at 2 s and 4 s. */
const SAMPLES: SceneSample[] = Array.from({ length: 15 }, (_, k) => ({
  tUs: k * 400_000,
  diff: k === 5 || k === 10 ? 0.9 : 0.01,
  cx: 0.3,
  cy: 0.5,
}));

let logged: CapturedLog;

/**
 * Leaves the editor playing with the playhead at 1 s, so a test can see whether a workflow pauses
 * it.
 */
function load(...clips: Parameters<typeof mainTrackProject>) {
  editor().loadProject(mainTrackProject(...clips));
  editor().scrubTo(1 * S);
  editor().play();
}

beforeEach(() => {
  // Calls would otherwise pile up over the tests and spoil the counts and the lookups by index.
  asked.mockClear();
  logged = captureLog();
});

describe('Zmrazit', () => {
  it('pauses, captures the source time under the playhead and inserts the still as one undo step', async () => {
    load(vclip('v', 'src', 0, 6 * S, { inUs: 1 * S, speed: 2 }));
    editor().scrubTo(1.5 * S);
    const capture = jest.fn(async () => still);
    await freezeFrame('v', capture);
    // The playhead sits on the frame grid, just before 1.5 s.
    const at = editor().playheadUs;
    // The clip starts at 0, so the source time is its in point plus twice the playhead. The
    // snapped playhead is used, since 1.5 s itself may be a few microseconds off.
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ id: 'src' }), 1 * S + 2 * at);
    expect(editor().isPlaying).toBe(false);
    // A precision of -2 allows a difference below 50 µs, enough for the snapping to frames. The 6
    // s clip is cut at 1.5 s and the 3 s still goes between the parts, which leaves 4.5 s after
    // it.
    expect(main().map((c) => c.durationUs)).toEqual(
      [1.5 * S, 3 * S, 4.5 * S].map((d) => expect.closeTo(d, -2)),
    );
    expect(editor().past).toHaveLength(1);
  });

  // A rejected capture leaves one error record, while null counts as a quiet end. Neither touches
  // the track nor opens a dialog.
  it.each([
    [
      'a failed capture is only logged',
      async () => Promise.reject(new Error('x')),
      ['zmrazena snimka zlyhala'],
    ],
    ['a capture that gives nothing changes nothing', async () => null, []],
  ])('%s', async (_, capture, errors) => {
    load(vclip('v', 'src', 0, 6 * S));
    await freezeFrame('v', capture);
    expect(main()).toHaveLength(1);
    expect(logged.messages('error')).toEqual(errors);
    expect(asked).not.toHaveBeenCalled();
  });

  it('does nothing on a still', async () => {
    load(vclip('p', 'img-a', 0, 3 * S));
    const capture = jest.fn(async () => still);
    await freezeFrame('p', capture);
    // The workflow has to stop before the capture, not merely drop its result.
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('Sceny', () => {
  it('asks first; Rozdelit podla scen splits at the shot changes and tells how many shots', async () => {
    load(vclip('v', 'src', 0, 6 * S));
    const analyse = jest.fn(async () => SAMPLES);
    await scenes('v', analyse);
    // Nothing is analysed until a button is pressed, so the question is already there once scenes
    // resolves.
    expect(lastMessage()).toEqual(['Sceny a reframe', 'Analyza prejde video snimku po snimke (par sekund).']);
    expect(asked.mock.calls[0]![2]!.map((b) => b.text)).toEqual([
      'Zrusit',
      'Rozdelit podla scen',
      'Sledovat dej (reframe)',
    ]);
    answer('Rozdelit podla scen');
    await flush();
    // The analysis gets the file, the step between samples and the source range the clip uses,
    // here 0 to 6 s.
    expect(analyse).toHaveBeenCalledWith('file:///media/src.mp4', 400_000, 0, 6 * S);
    expect(spans(main())).toEqual([
      [0, 2 * S],
      [2 * S, 2 * S],
      [4 * S, 2 * S],
    ]);
    // Two cuts are made, yet one undo takes both back. The message counts shots, which is cuts
    // plus one.
    expect(editor().past).toHaveLength(1);
    expect(lastMessage()).toEqual(['Sceny', 'Klip rozdeleny na 3 zabery.']);
    expect(logged.records).toContainEqual({
      level: 'info',
      tag: 'scenes',
      msg: 'rozdelene podla scen',
      data: { clip: 'v', cuts: 2 },
    });
  });

  it('keeps an edit made while the analysis ran', async () => {
    load(vclip('v', 'src', 0, 6 * S));
    // The promise hands out its resolver, so the test decides when the analysis ends. Since finish
    // is called right after the edit with no flush between, the button press must start the
    // analysis synchronously.
    let finish!: (s: SceneSample[]) => void;
    await scenes('v', () => new Promise((r) => (finish = r)));
    answer('Rozdelit podla scen');
    // This edit lands while the analysis is pending. Splitting the project as it was at the press
    // would lose the new name; the result has to go onto the current one.
    editor().apply((p) => ({ ...p, name: 'Premenovany' }));
    finish(SAMPLES);
    await flush();
    expect(editor().project.name).toBe('Premenovany');
    expect(main()).toHaveLength(3);
  });

  it('reframe replaces the transform by keyframes and points to the motion panel', async () => {
    load(vclip('v', 'src', 0, 6 * S, { transform: { x: 0.2, y: 0, scale: 2, rotationDeg: 10 } }));
    await scenes('v', async () => SAMPLES);
    answer('Sledovat dej (reframe)');
    await flush();
    const clip = main()[0]!;
    expect(clip).toMatchObject({ transform: { x: 0, y: 0, scale: 1, rotationDeg: 0 } });
    // The count in the message is compared with the keyframes really on the clip, not with a fixed
    // number.
    const n = (clip as { keyframes: unknown[] }).keyframes.length;
    expect(n).toBeGreaterThan(0);
    expect(lastMessage()).toEqual([
      'Reframe',
      `Video vyplni platno a kamera sleduje dej (${n} klucovych snimok). Upravit sa daju v paneli Pohyb.`,
    ]);
  });

  // Both cases end with the same title and no undo step. The text of the rejected error is
  // appended to the message, so the user sees the cause.
  it.each([
    [
      'no shot change',
      async () => SAMPLES.map((s) => ({ ...s, diff: 0 })),
      'Ziadna zmena zaberu sa nenasla.',
    ],
    [
      'a failed analysis',
      async () => Promise.reject(new Error('Video sa neda precitat.')),
      'Analyza videa zlyhala: Video sa neda precitat.',
    ],
  ])('%s leaves the project and says so', async (_, analyse, message) => {
    load(vclip('v', 'src', 0, 6 * S));
    await scenes('v', analyse);
    answer('Rozdelit podla scen');
    await flush();
    expect(main()).toHaveLength(1);
    expect(editor().past).toHaveLength(0);
    expect(lastMessage()).toEqual(['Sceny', message]);
  });

  it('asks nothing on a still', async () => {
    load(vclip('p', 'img-a', 0, 3 * S));
    await scenes('p', async () => SAMPLES);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('Nove pozadie', () => {
  // Only nokey brings a second dialog. The first call is the question itself, so slice(1) leaves
  // just what followed the answer.
  it.each([
    ['nokey', [['Farba pozadia sa nenasla', expect.stringContaining('Okraj snimky nie je jednofarebny.')]]],
    ['ok', []],
    ['none', []],
  ] as const)('the answer %s', async (result, more) => {
    load(vclip('v', 'src', 0, 6 * S));
    const swap = jest.fn(async () => result);
    await newBackground('v', swap);
    expect(asked.mock.calls[0]![0]).toBe('Vymenit pozadie');
    answer('Video');
    await flush();
    // The button's label is mapped to a kind: Video passes on 'video', together with the clip.
    expect(swap).toHaveBeenCalledWith(expect.objectContaining({ id: 'v' }), 'video');
    expect(asked.mock.calls.slice(1).map((c) => c.slice(0, 2))).toEqual(more);
  });

  it('a picker that fails ends without a message', async () => {
    load(vclip('v', 'src', 0, 6 * S));
    await newBackground('v', async () => Promise.reject(new Error('x')));
    answer('Fotka');
    await flush();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

/**
 * Waits for work that a button press started without returning its promise. Each setImmediate lets
 * the promise callbacks queued so far run, and five rounds cover the chains here; a workflow with
 * more real waits would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}
