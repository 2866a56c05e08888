/*
 * Tests the drawing editor's logic without rendering. openDrawing builds the state from a clip or
 * from nothing, the reducer applies chips, touches and settings to it, and finishDrawing turns it
 * back into a clip. The status line, the chip row and the stage size are derived from plain values
 * along the way. Touches arrive in stage pixels but strokes are stored as fractions of the canvas,
 * in flat lists of x and y.
 */
import type { DrawingClip, DrawingFrame, DrawingStroke } from '@/foundation/model';
import {
  DEFAULT_TOOLS,
  drawingChips,
  drawingEditorReducer as reduce,
  drawingStageSize,
  drawingStatus,
  eraserReach,
  finishDrawing,
  openDrawing,
  type DrawingAction,
  type DrawingChipId,
  type DrawingEditorState,
} from '@/tools/drawing/drawingEditorState';

const stroke = (...points: number[]): DrawingStroke => ({ color: '#FF4D5E', width: 6, points });
const frame = (...strokes: DrawingStroke[]): DrawingFrame => ({ strokes });

/**
 * Starts from a real new drawing and overrides only what a case needs, so the remaining fields
 * keep their opening values.
 */
function editing(frames: DrawingFrame[], over: Partial<DrawingEditorState> = {}): DrawingEditorState {
  return { ...openDrawing(null), frames, ...over };
}

const chip = (id: DrawingChipId): DrawingAction => ({ type: 'chip', id });
const run = (s: DrawingEditorState, ...actions: DrawingAction[]) => actions.reduce(reduce, s);
const CANVAS = { w: 1080, h: 1920 };
const STAGE = { w: 200, h: 400 };
/**
 * Takes fractions and sends pixels, so the expected points can be read straight from the
 * arguments. With begin left out the touch is a move that continues the last stroke; fractions
 * outside 0 to 1 stand for a finger beyond the stage.
 */
const touch = (fx: number, fy: number, begin = false): DrawingAction => ({
  type: 'point',
  x: fx * STAGE.w,
  y: fy * STAGE.h,
  begin,
  stage: STAGE,
  canvas: CANVAS,
});

const A = stroke(0.1, 0.1);
const B = stroke(0.5, 0.5, 0.6, 0.6);
const C = stroke(0.9, 0.9);

describe('opening', () => {
  it('a new drawing has one empty frame at 4 fps, transparent, looping, with a 0.25 s cycle', () => {
    const s = openDrawing(null);
    expect(s).toMatchObject({
      frames: [{ strokes: [] }],
      current: 0,
      fps: 4,
      background: null,
      loop: true,
      playing: false,
    });
    expect(drawingStatus(s)).toBe('Snimka 1 / 1 · 4 sn./s · 0.3 s');
  });

  it('a clip is copied deeply, so edits never reach the clip given', () => {
    const clip = { frames: [frame(B)], fps: 8, background: '#000000', loop: false } as DrawingClip;
    // A move without begin adds to the stroke that came with the clip. If the point lists were
    // shared, the clip's own list would grow from four numbers to six as well.
    const s = run(openDrawing(clip), touch(0.9, 0.9));
    expect(s).toMatchObject({ fps: 8, background: '#000000', loop: false });
    expect(clip.frames[0]!.strokes[0]!.points).toEqual([0.5, 0.5, 0.6, 0.6]);
    expect(s.frames[0]!.strokes[0]!.points).toHaveLength(6);
  });

  it('a clip without frames opens with one empty frame; the tools come along as they were', () => {
    const tools = { ...DEFAULT_TOOLS, eraser: true, width: 30 };
    // The cast allows a clip with no frames at all. The editor still needs one frame to draw on,
    // so an empty one is put in.
    expect(
      openDrawing({ frames: [], fps: 4, background: null, loop: true } as unknown as DrawingClip, tools),
    ).toMatchObject({
      frames: [{ strokes: [] }],
      tools,
    });
  });
});

describe('status line', () => {
  // The time shown is the frame count divided by the rate: 12 / 8 = 1.5 s. The note on the
  // previous frame showing through is missing in the first case although that option is on by
  // default, because the first frame has nothing before it.
  it.each<[string, Partial<DrawingEditorState>, number, string]>([
    ['twelve frames at 8 fps', { fps: 8 }, 12, 'Snimka 1 / 12 · 8 sn./s · 1.5 s'],
    [
      'a later frame with the onion on',
      { current: 1 },
      2,
      'Snimka 2 / 2 · 4 sn./s · 0.5 s · predosla snimka presvita',
    ],
    [
      'the eraser on, onion off',
      { current: 1, tools: { ...DEFAULT_TOOLS, onionPrev: false, eraser: true } },
      2,
      'Snimka 2 / 2 · 4 sn./s · 0.5 s · GUMA: tahaj po tahu, ktory chces zmazat',
    ],
  ])('%s', (_n, over, count, text) => {
    expect(
      drawingStatus(
        editing(
          Array.from({ length: count }, () => frame()),
          over,
        ),
      ),
    ).toBe(text);
  });
});

describe('chips', () => {
  // Columns are the title, the chip, the state before, the frames after and the current index
  // after. Adding or copying moves on to the new frame, while sending strokes onward stays where
  // it was, even when a new frame had to be made for them. Deleting the last of several frames
  // steps back, so the index never points past the end.
  it.each<[string, DrawingChipId, DrawingEditorState, DrawingFrame[], number]>([
    ['"<" steps back', 'prev', editing([frame(A), frame(B)], { current: 1 }), [frame(A), frame(B)], 0],
    [
      '">" stops at the last frame',
      'next',
      editing([frame(A), frame(B)], { current: 1 }),
      [frame(A), frame(B)],
      1,
    ],
    [
      '"+ Snimka" inserts an empty frame after the current',
      'addFrame',
      editing([frame(A), frame(B)]),
      [frame(A), frame(), frame(B)],
      1,
    ],
    [
      '"Kopia" inserts a copy after the current',
      'copyFrame',
      editing([frame(A), frame(B)]),
      [frame(A), frame(A), frame(B)],
      1,
    ],
    [
      '"Zmazat snimku" removes the current',
      'deleteFrame',
      editing([frame(A), frame(B)], { current: 1 }),
      [frame(A)],
      0,
    ],
    [
      '"Zmazat snimku" of the only frame leaves it empty',
      'deleteFrame',
      editing([frame(A, B)]),
      [frame()],
      0,
    ],
    ['"Vratit tah" removes the last stroke', 'undoStroke', editing([frame(A, B)]), [frame(A)], 0],
    [
      '"Vycistit" empties the current frame',
      'clearFrame',
      editing([frame(A), frame(A, B)], { current: 1 }),
      [frame(A), frame()],
      1,
    ],
    [
      '"Tah do dalsej" appends the last stroke to the next',
      'strokeToNext',
      editing([frame(A, B), frame(C)]),
      [frame(A, B), frame(C, B)],
      0,
    ],
    [
      '"Tah do dalsej" on the last frame makes a new one',
      'strokeToNext',
      editing([frame(C), frame(A, B)], { current: 1 }),
      [frame(C), frame(A, B), frame(B)],
      1,
    ],
    [
      '"Snimka do dalsej" appends all strokes',
      'frameToNext',
      editing([frame(A, B), frame(C)]),
      [frame(A, B), frame(C, A, B)],
      0,
    ],
  ])('%s', (_n, id, state, frames, current) => {
    const s = reduce(state, chip(id));
    expect(s.frames).toEqual(frames);
    expect(s.current).toBe(current);
  });

  it('copies are their own: drawing on a copied frame leaves the original', () => {
    // Copying makes the copy current, so the move that follows extends the copy's stroke. A shared
    // point list would change the first frame too.
    const s = run(editing([frame(B)]), chip('copyFrame'), touch(0.9, 0.1));
    expect(s.frames[0]).toEqual(frame(B));
    expect(s.frames[1]!.strokes[0]!.points).toEqual([0.5, 0.5, 0.6, 0.6, 0.9, 0.1]);
  });

  it('offers the row in order, disabled where nothing can happen, and the switches read their state', () => {
    const fresh = drawingChips(openDrawing(null));
    expect(fresh.map((c) => c.label)).toEqual([
      '<',
      '>',
      '+ Snimka',
      'Kopia',
      'Zmazat snimku',
      'Prehrat',
      'Vratit tah',
      'Vycistit',
      'Presvitanie: ano',
      'Dalsia presvita: nie',
      'Tah do dalsej',
      'Snimka do dalsej',
      'Guma',
    ]);
    // With a single empty frame there is nowhere to step and no stroke to undo, clear or send on.
    // Deleting stays available, since on an only frame it just empties it.
    expect(fresh.filter((c) => c.disabled).map((c) => c.id)).toEqual([
      'prev',
      'next',
      'undoStroke',
      'clearFrame',
      'strokeToNext',
      'frameToNext',
    ]);
    // Playback is started first to show that switching the tools and the see-through options
    // doesn't stop it: the play chip still reads Stop afterwards.
    const on = run(
      editing([frame(A), frame(B)]),
      chip('play'),
      chip('eraser'),
      chip('onionPrev'),
      chip('onionNext'),
    );
    const labels = drawingChips(on)
      .filter((c) => c.chosen)
      .map((c) => c.label);
    // Only playback and the eraser are highlighted when on. The two see-through switches tell
    // their state by the label alone, which is why they are checked separately below.
    expect(labels).toEqual(['Stop', 'Guma: zapnuta']);
    expect(drawingChips(on).map((c) => c.label)).toContain('Presvitanie: nie');
    expect(drawingChips(on).map((c) => c.label)).toContain('Dalsia presvita: ano');
    expect(drawingChips(on).find((c) => c.id === 'next')?.disabled).toBe(false);
  });
});

describe('touches', () => {
  it('starts a stroke with the pen, drops moves under 0.0025 and keeps the first point of a tap', () => {
    // The second touch is 0.001 and 0.0015 away from the first and is dropped; the third is 0.1
    // away and is kept. The last touch begins a new stroke, and its single point is stored at once
    // so that a tap leaves a dot.
    const s = run(
      openDrawing(null, { ...DEFAULT_TOOLS, color: '#3ED598', width: 20 }),
      touch(0.5, 0.5, true),
      touch(0.501, 0.5015),
      touch(0.6, 0.5),
      touch(0.2, 0.2, true),
    );
    expect(s.frames[0]!.strokes).toEqual([
      { color: '#3ED598', width: 20, points: [0.5, 0.5, 0.6, 0.5] },
      { color: '#3ED598', width: 20, points: [0.2, 0.2] },
    ]);
  });

  it('keeps points inside the canvas and stops playback on a touch', () => {
    // Each coordinate is clamped on its own: -0.5 becomes 0 and 1.5 becomes 1. Stopping leaves the
    // current frame alone, so the stroke lands on the frame that was showing.
    const s = run(editing([frame(), frame()], { playing: true, current: 1 }), touch(-0.5, 1.5, true));
    expect([s.playing, s.current, s.frames[1]!.strokes[0]!.points]).toEqual([false, 1, [0, 1]]);
  });

  // A 12 px pen reaches 12 / 720, about 0.0167 of the width. A 2 px pen would reach only about
  // 0.0028 by the same ratio, so the minimum of 0.012 applies and thin pens can still hit
  // something.
  it.each([
    [12, 1080, 12 / 720],
    [2, 1080, 0.012],
  ])('the eraser reaches %p px pens on a %p wide canvas %p', (width, canvasW, reach) => {
    expect(eraserReach(width, canvasW)).toBeCloseTo(reach, 12);
  });

  it('the eraser removes whole strokes with a point in its square, never one crossed between points', () => {
    const near = stroke(0.5, 0.5, 0.9, 0.9);
    const across = stroke(0.3, 0.52, 0.7, 0.52);
    // 0.012 across; 0.012 × 1080 / 1920 = 0.00675 down.
    const tall = stroke(0.511, 0.1, 0.5, 0.5065);
    const state = editing([frame(near, across, tall)], {
      tools: { ...DEFAULT_TOOLS, eraser: true, width: 2 },
    });
    const after = reduce(state, touch(0.5, 0.5, true));
    // One point within reach is enough to remove the whole stroke. The tall one goes because its
    // second point is 0.0065 below the touch, just inside 0.00675, even though its first point is
    // far away.
    expect(after.frames[0]!.strokes).toEqual([across]);
    // Within the reach across, but not within the shorter reach down.
    const below = reduce(state, touch(0.5, 0.5075, true));
    // From 0.5075 the near stroke's point is 0.0075 away and stays, while the tall stroke's is
    // only 0.001 away and goes.
    expect(below.frames[0]!.strokes).toEqual([near, across]);
    const untouched = editing([frame(across)], { tools: state.tools });
    // Compares by identity: when nothing is erased, the same frames array comes back, not an equal
    // copy.
    expect(reduce(untouched, touch(0.5, 0.5)).frames).toBe(untouched.frames);
  });
});

describe('playback, rate and background', () => {
  // The loop setting is carried into the finished clip; playback inside the editor goes round
  // regardless, here from index 2 to 0.
  it('a tick wraps round also with loop off', () => {
    const s = editing([frame(), frame(), frame()], { current: 2, loop: false, playing: true });
    expect(reduce(s, { type: 'tick' }).current).toBe(0);
  });

  // Each action must change its own field only as far as its limit allows: a pen width of 200 is
  // held at 80. The state starts with an image background, so the row that sets null shows a real
  // change.
  it.each<[DrawingAction, Partial<DrawingEditorState>]>([
    [{ type: 'fps', fps: 12 }, { fps: 12 }],
    [{ type: 'background', background: '#1E3A5F' }, { background: '#1E3A5F' }],
    [{ type: 'background', background: null }, { background: null }],
    [{ type: 'loop' }, { loop: false }],
    [{ type: 'width', width: 200 }, { tools: { ...DEFAULT_TOOLS, width: 80 } }],
    [{ type: 'color', color: '#000000' }, { tools: { ...DEFAULT_TOOLS, color: '#000000' } }],
  ])('%j', (action, want) => {
    expect(
      reduce({ ...openDrawing(null), background: 'file:///imported/anim-bg-x.jpg' }, action),
    ).toMatchObject(want);
  });
});

describe('finishing', () => {
  const frames = Array.from({ length: 8 }, () => frame(A));

  // Eight frames at the editor's 4 fps make a cycle of 2 s. The clip's length is the larger of its
  // own and the cycle, so 10 s stays and 1 s grows to 2 s. The clip's old rate of 2 fps would have
  // given 4 s, so the new rate must be used.
  it.each([
    ['a clip longer than its cycle keeps its length', 10_000_000, 10_000_000],
    ['a clip shorter than its cycle grows to it', 1_000_000, 2_000_000],
  ])('%s', (_n, durationUs, want) => {
    const clip = {
      id: 'd1',
      kind: 'drawing',
      startUs: 3_000_000,
      durationUs,
      fps: 2,
      frames: [],
      background: null,
      loop: true,
      opacity: 0.5,
    } as DrawingClip;
    const done = finishDrawing(clip, editing(frames, { fps: 4, loop: false, background: '#000000' }));
    // Fields the editor doesn't handle, such as the id, start and opacity, are carried over from
    // the clip.
    expect(done).toEqual({ ...clip, durationUs: want, fps: 4, frames, loop: false, background: '#000000' });
  });

  // With no clip to keep a length from, the cycle decides: 8 frames at 8 fps are 1,000,000 µs.
  it('a new drawing is one cycle long with placeholder id and start', () => {
    expect(finishDrawing(null, editing(frames, { fps: 8 }))).toEqual({
      id: '',
      kind: 'drawing',
      startUs: 0,
      durationUs: 1_000_000,
      opacity: 1,
      fps: 8,
      background: null,
      frames,
      loop: true,
    });
  });
});

describe('stage size', () => {
  // The figures fit a width of 412 - 32 = 380 and a height of 720 - 24 - 26 - 330 = 340. The tall
  // canvas takes the full height and 340 × 1080 / 1920 = 191 of the width; the wide one takes the
  // full width and a rounded 214 of the height.
  it.each([
    ['a tall canvas on a phone fills the height', { w: 1080, h: 1920 }, { w: 191, h: 340 }],
    ['a wide canvas fills the width', { w: 1920, h: 1080 }, { w: 380, h: 214 }],
  ])('%s', (_n, canvas, want) => {
    expect(drawingStageSize({ width: 412, height: 720 }, { top: 24, bottom: 26 }, canvas)).toEqual(want);
  });

  it('never goes under 200 high', () => {
    // On a 400 high window the same sum leaves only 70, so the minimum of 200 takes over and the
    // stage stays large enough to draw on.
    expect(drawingStageSize({ width: 412, height: 400 }, { top: 0, bottom: 0 }, { w: 1080, h: 1920 }).h).toBe(
      200,
    );
  });
});
