/*
 * Checks canvas gestures in two layers: the rules as plain functions over a project and a
 * playhead, then the handlers that apply them to the real editor store. A hit test yields a target
 * holding the clip's pose at the first touch, and later moves and pinches are computed from that
 * pose, not from the last update. The result is a patch, either of plain fields or of a keyframe
 * at the playhead. The handlers write patches live and turn the gesture into one undo step when it
 * ends.
 */
import { makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { Project, StickerClip, TextClip } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { createCanvasGestureHandlers } from '@/render/gestures/canvasGestureHandlers';
import {
  hitTest,
  inside,
  move,
  resize,
  writeKeyframe,
  type GestureTarget,
} from '@/render/gestures/gestureRules';

import { editor, open, withEditorHarness } from '../../support/editorHarness';
import { clipById, projectWith, vclip, videoSource } from '../../support/projectFixtures';

// A 360 × 640 stage over a 1080 px canvas: k = 1/3.
const stage = { width: 360, height: 640, canvasWidthPx: 1080 };
// Every text measures 300 × 90 canvas px: 100 × 30 points.
const measure = () => ({ widthPx: 300, heightPx: 90 });

/**
 * Centred by default, so on the 360 × 640 stage its middle lies at point (180, 320).
 */
const text = (id: string, extra: Partial<TextClip> = {}): TextClip => ({
  ...makeTextClip(0, 3_000_000),
  id,
  text: 'Ahoj',
  x: 0.5,
  y: 0.5,
  ...extra,
});
const sticker = (id: string, extra: Partial<StickerClip> = {}): StickerClip => ({
  ...makeStickerClip('star', 0, 3_000_000),
  id,
  x: 0.5,
  y: 0.5,
  scale: 0.28,
  ...extra,
});

/**
 * The source `nosize` reports 0 × 0, for layers whose box cannot be worked out from their own
 * dimensions.
 */
function scene(parts: {
  texts?: TextClip[];
  stickers?: StickerClip[];
  layers?: Project['tracks'][number]['clips'];
}) {
  return projectWith({
    sources: [videoSource('vid', 10_000_000), videoSource('nosize', 10_000_000, { width: 0, height: 0 })],
    clips: { text: parts.texts ?? [], sticker: parts.stickers ?? [], overlay: parts.layers ?? [] },
  });
}

/**
 * The rules need just these two fields of the editor state, so no store is involved until the
 * handler tests.
 */
const at = (project: Project, playheadUs = 0) => ({ project, playheadUs });

describe('hitTest', () => {
  // With `y: 0.9` the text sits at 0.9 × 640 = 576, clear of the sticker at 320. The stubbed
  // measure gives spaces the same 300 × 90 box as any text, so their refusal must come from the
  // text itself. The layer without a size is hit 50 points below its centre, farther than the 18
  // points that the smallest box would reach.
  it.each([
    ['a sticker over a text wins', scene({ texts: [text('t')], stickers: [sticker('s')] }), 180, 320, 's'],
    ['the later of two stickers wins', scene({ stickers: [sticker('a'), sticker('b')] }), 180, 320, 'b'],
    [
      'the text under a point off the sticker',
      scene({ texts: [text('t', { y: 0.9 })], stickers: [sticker('s')] }),
      180,
      576,
      't',
    ],
    [
      'a 10-point sticker is grabbed 18 points off its centre',
      scene({ stickers: [sticker('s', { scale: 0.01 })] }),
      198,
      302,
      's',
    ],
    ['but not 19 points off', scene({ stickers: [sticker('s', { scale: 0.01 })] }), 199, 320, null],
    ['a text of spaces cannot be grabbed', scene({ texts: [text('t', { text: '   ' })] }), 180, 320, null],
    [
      'a layer of no known size has the box it is drawn in',
      scene({
        layers: [
          vclip('l', 'nosize', 0, 3_000_000, { transform: { x: 0, y: 0, scale: 0.5, rotationDeg: 0 } }),
        ],
      }),
      180,
      320 + 50,
      'l',
    ],
    ['empty space', scene({ texts: [text('t')] }), 20, 20, null],
  ])('%s', (_name, project, x, y, id) => {
    expect(hitTest(at(project), stage, measure, x, y)?.id ?? null).toBe(id);
  });

  // `scale0` has two meanings: the scale channel for a keyframed text, the font size in pixels for
  // a plain one. `resize` must treat it according to `kf`.
  it('starts a keyframed text from its pose and a plain one from its font size', () => {
    const kf = text('k', { keyframes: [{ atUs: 0, scale: 2, x: 0.5, y: 0.5 }] });
    const project = scene({ texts: [kf] });
    expect(hitTest(at(project), stage, measure, 180, 320)).toMatchObject({ kf: true, scale0: 2 });
    const plain = scene({ texts: [text('p', { fontSizePx: 72 })] });
    expect(hitTest(at(plain), stage, measure, 180, 320)).toMatchObject({ kf: false, scale0: 72 });
  });

  // A 2 × 2 box is widened to 36 points, so it reaches 18 to each side and the edge itself still
  // counts; a width of 100 is kept and reaches 50.
  it('boxes edges inclusively, at least 36 points', () => {
    expect(inside(18, 0, 0, 0, 2, 2)).toBe(true);
    expect(inside(18.01, 0, 0, 0, 2, 2)).toBe(false);
    expect(inside(50, 10, 0, 0, 100, 20)).toBe(true);
  });
});

describe('move and resize', () => {
  // The starting rotation of 10 is what makes a turn by 5 come out as 15 in the pinch cases.
  const textTarget: GestureTarget = {
    id: 't',
    kind: 'text',
    x0: 0.5,
    y0: 0.5,
    scale0: 72,
    rot0: 10,
    kf: false,
  };
  const project = scene({
    texts: [text('t', { fontSizePx: 72 })],
    layers: [vclip('l', 'vid', 0, 3_000_000)],
  });

  // 10 000 points are almost 28 stage widths, so the result is cut to the limit; a text's centre
  // may leave the stage by a fifth of its size.
  it.each([
    ['a text far right stops at 1.2', textTarget, 10_000, 0, { x: 1.2, y: 0.5 }],
    ['a text far up stops at -0.2', textTarget, 0, -10_000, { x: 0.5, y: -0.2 }],
  ])('%s', (_n, target, dx, dy, patch) => {
    expect(move(at(project), stage, target, dx, dy)?.patch).toEqual(patch);
  });

  // A layer's x and y are offsets from the stage centre, and the patch carries the whole
  // transform, so scale and rotation must be repeated or they would be lost.
  it('moves a layer by its transform, bounded to 0.6', () => {
    const target: GestureTarget = { id: 'l', kind: 'layer', x0: 0, y0: 0, scale0: 1, rot0: 0, kf: false };
    expect(move(at(project), stage, target, 10_000, 36)?.patch).toEqual({
      transform: { x: 0.6, y: 36 / 640, scale: 1, rotationDeg: 0 },
    });
  });

  // The start is 72 px: a factor of 10 would give 720 and is cut to 400, 0.01 would give 0.72 and
  // is raised to 12, and 1.007 gives 72.504, which is rounded up to 73.
  it.each([
    [2, 144],
    [1.5, 108],
    [10, 400],
    [0.01, 12],
    [1.007, 73],
  ])('pinching a plain text by %p gives %p px', (factor, fontSizePx) => {
    expect(resize(at(project), textTarget, factor, 5)?.patch).toEqual({ fontSizePx, rotationDeg: 15 });
  });

  it.each([
    ['sticker', 100, 1.5],
    ['sticker', 0.001, 0.05],
    ['layer', 100, 1],
    ['layer', 0.001, 0.1],
  ] as const)('bounds a %s scale (factor %p) to %p', (kind, factor, scale) => {
    const id = kind === 'layer' ? 'l' : 's';
    const p = scene({ stickers: [sticker('s')], layers: [vclip('l', 'vid', 0, 3_000_000)] });
    const target: GestureTarget = { id, kind, x0: 0, y0: 0, scale0: 0.5, rot0: 0, kf: false };
    const patch = resize(at(p), target, factor, 0)?.patch as Record<string, unknown>;
    // A layer keeps its scale inside `transform`, a sticker directly on the clip.
    expect(kind === 'layer' ? (patch.transform as { scale: number }).scale : patch.scale).toBe(scale);
  });

  // Keyframe times count from the clip's start: a playhead at 1 500 000 minus a start of 1 000 000
  // gives 500 000. The factor 9 is limited to 4, and the new keyframe takes its position from the
  // target, not from the earlier keyframe.
  it('pinches a keyframed text into the scale channel at the playhead, leaving its font size', () => {
    const kfText = text('t', { startUs: 1_000_000, keyframes: [{ atUs: 0, x: 0.5, y: 0.5, scale: 1 }] });
    const p = scene({ texts: [kfText] });
    const target: GestureTarget = { id: 't', kind: 'text', x0: 0.4, y0: 0.6, scale0: 1, rot0: 0, kf: true };
    const change = resize(at(p, 1_500_000), target, 9, 0);
    expect(change?.patch).toEqual({
      keyframes: [
        { atUs: 0, x: 0.5, y: 0.5, scale: 1 },
        { atUs: 500_000, x: 0.4, y: 0.6, scale: 4, rotationDeg: 0 },
      ],
    });
  });

  // The playhead is 20 000 us past the keyframe, close enough to shift that one instead of adding
  // a second beside it. The travel adds 90 / 360 and 160 / 640, a quarter each, to the starting
  // 0.25.
  it('moves a nearby keyframe to the playhead, changing only x and y', () => {
    const kf = { atUs: 1_000_000, x: 0.25, y: 0.25, scale: 0.3, rotationDeg: 40, opacity: 0.5 };
    const p = scene({ stickers: [sticker('s', { keyframes: [kf] })] });
    const target: GestureTarget = {
      id: 's',
      kind: 'sticker',
      x0: 0.25,
      y0: 0.25,
      scale0: 0.3,
      rot0: 40,
      kf: true,
    };
    expect(move(at(p, 1_020_000), stage, target, 90, 160)?.patch).toEqual({
      keyframes: [{ ...kf, atUs: 1_020_000, x: 0.5, y: 0.5 }],
    });
  });

  it('does nothing for a clip that is gone', () => {
    const gone: GestureTarget = { id: 'x', kind: 'layer', x0: 0, y0: 0, scale0: 1, rot0: 0, kf: false };
    expect(move(at(project), stage, gone, 1, 1)).toBeNull();
    expect(resize(at(project), gone, 2, 0)).toBeNull();
    expect(writeKeyframe(at(project), { ...gone, kf: true }, { x: 0 })).toBeNull();
    expect(move(at(project), stage, null, 1, 1)).toBeNull();
  });
});

describe('canvas gesture handlers on the editor store', () => {
  withEditorHarness();
  // The handlers ask for the stage through a function, and the haptic is a mock so that touches
  // can be counted.
  const setup = (project: Project, playheadUs = 0) => {
    open(project, playheadUs);
    const haptic = jest.fn();
    const h = createCanvasGestureHandlers({ store: useEditor, stage: () => stage, measure, haptic });
    return { h, haptic };
  };
  const pastLength = () => editor().past.length;

  it('touching a text selects it, opens its panel and pauses; touching it again only pauses', () => {
    const { h, haptic } = setup(scene({ texts: [text('t')] }));
    editor().play();
    h.panBegin(180, 320);
    expect(editor()).toMatchObject({ selectedClipId: 't', panel: 'text', isPlaying: false });
    // Closes the panel by hand, so the second touch would show if it opened it again for a clip
    // already selected.
    editor().openPanel('none');
    editor().play();
    h.panBegin(180, 320);
    expect(editor()).toMatchObject({ selectedClipId: 't', panel: 'none', isPlaying: false });
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it('a drag moves the text live and leaves one undo step', () => {
    const { h } = setup(scene({ texts: [text('t')] }));
    h.panBegin(180, 320);
    h.move(18, 0);
    // The arguments are the whole travel since the touch: 36 / 360 adds 0.1 to the starting 0.5.
    // Adding up both calls would give 54 / 360 and end at 0.65.
    h.move(36, 64);
    expect(clipById(editor().project, 't')).toMatchObject({ x: 0.6, y: 0.6 });
    h.end();
    expect(pastLength()).toBe(1);
    editor().undo();
    expect(clipById(editor().project, 't')).toMatchObject({ x: 0.5, y: 0.5 });
  });

  it('pinch and rotation together leave one undo step', () => {
    const { h } = setup(scene({ stickers: [sticker('s', { scale: 0.2 })] }));
    h.pinchBegin(180, 320);
    h.pinchUpdate(2);
    // The angle arrives in radians and is stored in degrees; the pinch factor of 2 sent before it
    // must survive this update.
    h.rotationUpdate(Math.PI / 2);
    expect(clipById(editor().project, 's')).toMatchObject({ scale: 0.4, rotationDeg: 90 });
    // Pinch and rotation may both report their end, so a second call must not add another undo
    // step.
    h.end();
    h.end();
    expect(pastLength()).toBe(1);
  });

  it('a pinch whose first finger hit nothing grabs what lies under its focal point', () => {
    const { h } = setup(scene({ stickers: [sticker('s')] }));
    // Leaves no target behind, so the pinch has to run its own hit test.
    h.panBegin(10, 10);
    h.pinchBegin(180, 320);
    expect(h.target()?.id).toBe('s');
  });

  it('a pan on empty space changes nothing and keeps the selection', () => {
    const { h, haptic } = setup(scene({ texts: [text('t')] }));
    editor().select('t');
    h.panBegin(10, 10);
    h.move(100, 100);
    h.end();
    expect(pastLength()).toBe(0);
    expect(editor().selectedClipId).toBe('t');
    expect(haptic).not.toHaveBeenCalled();
  });

  it('a tap runs begin once, with one haptic, and lets go of the target', () => {
    const { h, haptic } = setup(scene({ stickers: [sticker('s')] }));
    h.panBegin(180, 320);
    // The pan has already begun on this touch, so the tap must not select or buzz again; it then
    // releases the target, which lets the next tap count as a new touch.
    h.tap(180, 320);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(editor().selectedClipId).toBe('s');
    expect(h.target()).toBeNull();
    h.tap(180, 320);
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it('a clip deleted while held is left alone, and the end still commits nothing', () => {
    const { h } = setup(scene({ texts: [text('t')] }));
    h.panBegin(180, 320);
    editor().deleteSelected();
    // Taken after the deletion, which may add an undo step of its own; from here on the gesture
    // must add none.
    const before = pastLength();
    h.move(50, 50);
    h.resize(2, 10);
    h.end();
    expect(pastLength()).toBe(before);
  });
});
