/*
 * Checks which of three ways a finished frame is produced: 'direct' hands the decoded picture on
 * untouched, 'canvas2d' draws it, and 'gpu' is taken once something needs shader work. Each case
 * starts from a project that qualifies for 'direct' and changes one thing, or a few. pathAt runs
 * it through the real spec and frame plan, so framePathOf is judged on plans the exporter really
 * makes, with only the decoded shapes supplied by hand.
 */
import type { Project, VideoClip } from '@/foundation/model';
import { makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import { buildExportSpec } from '@/render/export';
import { framePathOf, type FramePath, type PictureShape } from '@/platform/web/native/export/framePath';
import { framePlanAt, type SourceKey } from '@/platform/web/native/export/framePlan';

import { projectWith, vclip, videoSource } from '../../../support/projectFixtures';
import { inputs, png } from '../../../render/export/scenarios';

const SIZE = { width: 720, height: 1280 };
/**
 * The one shape that can go straight through: encodable, stored upright and exactly as large as
 * the output.
 */
const WHOLE: PictureShape = { encodable: true, rotation: 0, width: 720, height: 1280 };
const SECOND = 1_000_000;

type Extra = 'text' | 'sticker' | 'drawing' | 'snow' | 'shake' | 'layer' | 'keyed layer';

function project(clip: Partial<VideoClip> = {}, extra: readonly Extra[] = []) {
  return projectWith({
    sources: [videoSource('a', 4 * SECOND), videoSource('b', 4 * SECOND)],
    clips: { video: [vclip('c', 'a', 0, 4 * SECOND, clip)], ...extraClips(extra) },
  });
}

/**
 * Builds the tracks besides the main video; an extra that is not named leaves its track empty.
 * Effects get a fixed seed so that each run plans the same thing, and texts and stickers have no
 * entrance to be caught in.
 */
function extraClips(names: readonly Extra[]): NonNullable<Parameters<typeof projectWith>[0]>['clips'] {
  const layer = (patch: Partial<VideoClip> = {}) =>
    vclip('l', 'b', 0, 4 * SECOND, { transform: { x: 0.2, y: 0.1, scale: 0.4, rotationDeg: 8 }, ...patch });
  return {
    text: names.includes('text') ? [{ ...makeTextClip(0, 4 * SECOND), id: 't1', animationIn: 'none' }] : [],
    sticker: [
      ...(names.includes('sticker')
        ? [{ ...makeStickerClip('star', 0, 4 * SECOND), id: 's1', animationIn: 'none' as const }]
        : []),
      ...(names.includes('drawing') ? [{ ...makeDrawingClip(0, 4 * SECOND, 4, '#00FF00'), id: 'd1' }] : []),
    ],
    effect: [
      ...(names.includes('snow') ? [{ ...makeEffectClip('snow', 0, 4 * SECOND), id: 'e1', seed: 3 }] : []),
      ...(names.includes('shake') ? [{ ...makeEffectClip('shake', 0, 4 * SECOND), id: 'e2', seed: 3 }] : []),
    ],
    overlay: [
      ...(names.includes('layer') ? [layer()] : []),
      ...(names.includes('keyed layer')
        ? [
            layer({
              chromaKey: { enabled: true, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 },
            }),
          ]
        : []),
    ],
  };
}

/**
 * Takes a project to its path: spec, then the plan at one moment, then the choice. The default of
 * 2 s is the middle of the 4 s clips, where a slow zoom is under way. The keys t1, s1 and cinema
 * must match the ids used by the extras and by the look case.
 */
function pathAt(p: Project, shapes: Partial<Record<SourceKey, PictureShape>>, tUs = 2 * SECOND): FramePath {
  const exportSpec = buildExportSpec(
    p,
    inputs({
      quality: '720p',
      overlayPngByClipId: { t1: png('text-t1'), s1: png('sticker-s1') },
      lutPngById: { cinema: 'file:///docs/luts/cinema.png' },
    }),
  );
  const plan = framePlanAt(exportSpec, tUs);
  // Object.entries widens the keys to plain strings, so the cast restores the source keys that the
  // plan looks up.
  return framePathOf(plan, new Map(Object.entries(shapes) as [SourceKey, PictureShape][]), SIZE);
}

describe('the path of a frame', () => {
  // Columns: changes to the main clip, extras, changes to its decoded shape, expected path. The
  // look case carries a text as well, to show that 'gpu' outranks 'canvas2d' when both are called
  // for. The blurred fill uses a 640 × 360 frame, which leaves bars above and below for the blur
  // to fill.
  test.each<[string, Partial<VideoClip>, Extra[], Partial<PictureShape>, FramePath]>([
    ['a plain clip as large as the file', {}, [], {}, 'direct'],
    ['a frame of another size', {}, [], { width: 640, height: 360 }, 'canvas2d'],
    ['a frame stored turned', {}, [], { rotation: 90, width: 1280, height: 720 }, 'canvas2d'],
    ['a still, or a frame the encoder cannot take', {}, [], { encodable: false }, 'canvas2d'],
    ['half opacity', { opacity: 0.5 }, [], {}, 'canvas2d'],
    ['scaled and moved', { transform: { x: 0.1, y: 0, scale: 0.7, rotationDeg: 0 } }, [], {}, 'canvas2d'],
    ['turned', { transform: { x: 0, y: 0, scale: 1, rotationDeg: 12 } }, [], {}, 'canvas2d'],
    ['mirrored', { mirror: true }, [], {}, 'canvas2d'],
    ['a slow zoom', { kenBurns: 'zoomIn' }, [], {}, 'canvas2d'],
    ['a text over it', {}, ['text'], {}, 'canvas2d'],
    ['a sticker over it', {}, ['sticker'], {}, 'canvas2d'],
    ['a plain layer over it', {}, ['layer'], {}, 'canvas2d'],
    ['a filter', { filterId: 'sepia' }, [], {}, 'gpu'],
    ['a look', { lutId: 'cinema' }, ['text'], {}, 'gpu'],
    ['the blurred fill', { fill: 'blur' }, [], { width: 640, height: 360 }, 'gpu'],
    ['a keyed layer', {}, ['keyed layer'], {}, 'gpu'],
    ['falling snow', {}, ['snow'], {}, 'gpu'],
    ['a shake', {}, ['shake'], {}, 'gpu'],
    ['a drawing', {}, ['drawing'], {}, 'gpu'],
  ])('%s', (_, clip, extra, shape, expected) => {
    const layerShape = { ...WHOLE, width: 400, height: 300 };
    // Both shapes are given in every case; where the plan holds no layer, the entry for o0 is
    // simply not asked for.
    expect(pathAt(project(clip, extra), { v0: { ...WHOLE, ...shape }, o0: layerShape })).toBe(expected);
  });

  test('a fade entrance lays its veil, so the frame is drawn while the veil shows and handed on after', () => {
    const p = project({ transitionIn: { kind: 'fade', durationUs: SECOND } });
    // 200 ms lies inside the 1 s entrance and 3 s well after it. The choice is made per frame, so
    // one clip can change paths as it plays.
    expect([pathAt(p, { v0: WHOLE }, 200_000), pathAt(p, { v0: WHOLE }, 3 * SECOND)]).toEqual([
      'canvas2d',
      'direct',
    ]);
  });

  test('a main picture that did not decode leaves the background to draw', () => {
    // An empty map stands for a failed decode. There is no picture to hand on, yet a frame is
    // still due, so it cannot be 'direct'.
    expect(pathAt(project(), {})).toBe('canvas2d');
  });
});
