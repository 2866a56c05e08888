/*
 * Checks the planning half of the browser export, which is plain data and needs no decoder or
 * canvas. Most cases build a project from fixtures, turn it into an export spec with
 * buildExportSpec, then ask framePlanAt what one moment shows or soundPieces what is heard. The
 * rest feed hand-made values straight to frameTimes, overlayDraw, overlayLayerOf and sourceTimeOf.
 * Times are whole microseconds throughout; plan boxes and overlay draws are in output pixels.
 */
import { DUCK_GAIN } from '@/foundation/model/audioClip';
import type { ExportOverlay, ExportSpec } from '@/foundation/native/exportSpec';
import { buildExportSpec } from '@/render/export';
import { frameTimes, framePlanAt, overlayDraw, sourceTimeOf } from '@/platform/web/native/export/framePlan';
import { gainAt, gainCurve, soundPieces } from '@/platform/web/native/export/soundPlan';
import { overlayLayerOf } from '@/render/overlayFileName';
import { overlayAspect } from '@/render/stage/layerLayout';
import { makeDrawingClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';

import { aclip, audioSource, projectWith, vclip, videoSource } from '../../../support/projectFixtures';
import {
  crossfadeAtSpeed,
  imageWatermark,
  inputs,
  keyframedSticker,
  overlayVideos,
  png,
} from '../../../render/export/scenarios';

/**
 * At 720p these portrait projects come out 720 × 1280, the frame that the pixel numbers below are
 * worked from.
 */
const at720 = (project: Parameters<typeof buildExportSpec>[0]): ExportSpec =>
  buildExportSpec(project, inputs({ quality: '720p' }));

describe('frame times', () => {
  // The count is length times rate, rounded up: 1.01 s × 30 = 30.3 gives 31 frames, the last one
  // at 1 s. A targetFps of 0 keeps the project's own rate.
  test.each([
    ['the project rate', { durationUs: 1_000_000, fps: 30, targetFps: 0 }, 30, 33_333],
    ['a lower rate asked for', { durationUs: 1_000_000, fps: 30, targetFps: 24 }, 24, 41_667],
    ['a length between two frames rounds up', { durationUs: 1_010_000, fps: 30, targetFps: 0 }, 31, 33_333],
    [
      'a length of a whole number of frames adds none',
      { durationUs: 2_000_000, fps: 30, targetFps: 0 },
      60,
      33_333,
    ],
  ])('%s', (_, exportSpec, count, second) => {
    const times = frameTimes(exportSpec);
    expect(times).toHaveLength(count);
    expect(times[0]).toBe(0);
    expect(times[1]).toBe(second);
    // A time equal to the length would ask for a frame where no clip is left to show.
    expect(times.at(-1)!).toBeLessThan(exportSpec.durationUs);
  });
});

describe('what a frame shows', () => {
  // The second clip (speed 2, source from 1 s) enters with a 500000 us crossfade at 3.5 s.
  const exportSpec = at720(crossfadeAtSpeed());

  test('during a crossfade the outgoing clip stays the main picture and the incoming fades in over it', () => {
    const plan = framePlanAt(exportSpec, 3_750_000);
    // Until the overlap ends, the outgoing clip keeps running at its own pace, so 3.75 s on the
    // timeline is still 3.75 s in its source.
    expect(plan.main).toMatchObject({ source: 'v0', sourceUs: 3_750_000 });
    expect(plan.heads).toHaveLength(1);
    const [head] = plan.heads;
    // Half way through: half faded in, and its source runs at twice the speed from 1 s.
    expect(head?.opacity).toBeCloseTo(0.5, 5);
    expect(head?.sourceUs).toBe(1_000_000 + 250_000 * 2);
    expect(head?.box).toEqual({ left: 0, top: 0, width: 720, height: 1280 });
  });

  test('after the overlap the incoming clip is the main picture, its source time at its speed', () => {
    const plan = framePlanAt(exportSpec, 5_000_000);
    expect(plan.heads).toEqual([]);
    // The clip entered at 3.5 s, so 1.5 s have passed: 1 s + 1.5 s × 2 = 4 s in its source.
    expect(plan.main).toMatchObject({ source: 'v1', sourceUs: 1_000_000 + 1_500_000 * 2 });
    // With no look on the clip, a missing lutFile and a null one count as the same.
    expect(plan.main?.passes.lutFile ?? null).toBeNull();
  });

  test('a dissolve head carries its mask progress and noise; a keyed layer its box, pose and passes', () => {
    const layered = buildExportSpec(overlayVideos(), inputs({ quality: '720p', noisePngPath: '/n.png' }));
    const plan = framePlanAt(layered, 2_700_000);
    // The noise path is given with the export inputs and has to reach the head that dissolves,
    // beside the mask's progress.
    expect(plan.heads[0]).toMatchObject({
      passes: { mask: { kind: 'dissolve', progress: expect.closeTo(0.5, 5) } },
      noisePath: '/n.png',
    });
    const cam = plan.layers.find((l) => l.source === 'o0');
    // 0.4 of the width, centred 0.2 right and 0.1 up, its height from the source's shown shape (1080 × 1920).
    expect(cam?.box.width).toBeCloseTo(288, 5);
    expect(cam?.box.height).toBeCloseTo(512, 5);
    // The centre is 360 + 0.2 × 720 = 504, and half the width (144) back from it gives a left edge
    // of 360. Upwards means a smaller y: 640 − 0.1 × 1280 = 512, less half the height (256), puts
    // the top at 256.
    expect(cam?.box.left).toBeCloseTo(360 + 144 - 144, 5);
    expect(cam?.box.top).toBeCloseTo(640 - 128 - 256, 5);
    expect(cam?.passes.chromaKey?.enabled).toBe(true);
    expect(cam?.passes.shapeMask).not.toBeNull();
    // Its keyframes fade it in over its first 500 ms.
    expect(framePlanAt(layered, 750_000).layers.find((l) => l.source === 'o0')?.opacity).toBeCloseTo(0.5, 1);
  });

  test('a layer whose source has no size gets the shape the preview gives it', () => {
    // A width and height of 0 give no usable ratio, so the height has to come from a fallback
    // shape. Taking the expected value from overlayAspect ties the export to the preview's
    // fallback instead of to a number copied here.
    const sizeless = videoSource('nosize', 4_000_000, { width: 0, height: 0 });
    const project = projectWith({
      sources: [videoSource('main', 4_000_000), sizeless],
      clips: {
        video: [vclip('m', 'main', 0, 4_000_000)],
        overlay: [
          vclip('l', 'nosize', 0, 4_000_000, { transform: { x: 0, y: 0, scale: 0.5, rotationDeg: 0 } }),
        ],
      },
    });
    const box = framePlanAt(at720(project), 1_000_000).layers[0]?.box;
    expect(box?.width).toBeCloseTo(360, 5);
    expect(box?.height).toBeCloseTo(360 * overlayAspect(sizeless), 5);
  });

  test('a fade entrance lays the black veil over the picture until it ends', () => {
    const faded = at720(
      projectWith({
        sources: [videoSource('v', 10_000_000)],
        clips: {
          video: [vclip('v1', 'v', 0, 2_000_000, { transitionIn: { kind: 'fade', durationUs: 1_000_000 } })],
        },
      }),
    );
    // The veil falls evenly from 1 to 0 over the 1 s entrance: full at 0, 0.5 at half a second,
    // gone at 1.5 s.
    expect(framePlanAt(faded, 0).veil).toBe(1);
    expect(framePlanAt(faded, 500_000).veil).toBeCloseTo(0.5, 5);
    expect(framePlanAt(faded, 1_500_000).veil).toBe(0);
  });

  test('no picture at the video end', () => {
    // A clip's end is exclusive, so the moment equal to the length belongs to no clip.
    expect(framePlanAt(exportSpec, exportSpec.durationUs).main).toBeNull();
  });
});

describe('effects and drawings', () => {
  test('a camera shake moves the whole frame and draws no particles; other effects get their own time', () => {
    const exportSpec = at720(imageWatermark());
    const shaken = framePlanAt(exportSpec, 2_600_000);
    // A shake is reported in its own field and left out of the effects list; kept in both, it
    // would also be handed on as something to draw.
    expect(shaken.shake).not.toBeNull();
    expect(shaken.effects).toEqual([]);
    expect(framePlanAt(exportSpec, 2_000_000).shake).toBeNull();
  });

  // The last column is the number of strokes expected: null for no drawing at all, 1 for the first
  // frame, 0 for the second, which is blank. The 2.9 s case tells holding from looping, since a
  // loop could bring the first frame's stroke back.
  test.each([
    ['before it starts', 900_000, null],
    ['its first frame, over its background', 1_200_000, 1],
    ['its second frame after half a second at 2 fps', 1_600_000, 0],
    ['held on its last frame, not looping', 2_900_000, 0],
  ])('a drawing %s', (_, tUs, strokes) => {
    const [drawing] = framePlanAt(at720(keyframedSticker()), tUs).drawings;
    if (strokes === null) return expect(drawing).toBeUndefined();
    // Opacity and background are checked for the blank frame too: a frame without strokes is still
    // a drawing with its background.
    expect(drawing).toMatchObject({ opacity: 0.8, background: { color: '#1E3A5F' } });
    expect(drawing?.strokes).toHaveLength(strokes);
  });
});

describe('stacking', () => {
  // The preview draws effects, the watermark, texts, drawings, then stickers; the export by that order.
  test('the watermark and the texts lie under a drawing, the stickers over it', () => {
    // The ids t1 and s1 must match the keys of overlayPngByClipId below, which is how a clip finds
    // its picture. The drawing shares the sticker track but has no picture there, as its strokes
    // go into the plan. Entrances are switched off so that nothing is still moving at 1 s.
    const exportSpec = buildExportSpec(
      {
        ...projectWith({
          sources: [videoSource('v', 4_000_000)],
          clips: {
            video: [vclip('v1', 'v', 0, 4_000_000)],
            text: [{ ...makeTextClip(0, 4_000_000), id: 't1', animationIn: 'none' }],
            sticker: [
              { ...makeStickerClip('star', 0, 4_000_000), id: 's1', animationIn: 'none' },
              { ...makeDrawingClip(0, 4_000_000, 4, '#00FF00'), id: 'd1' },
            ],
          },
        }),
        watermark: { enabled: true, text: 'ReelVane', opacity: 0.6 },
      },
      inputs({
        quality: '720p',
        overlayPngByClipId: { t1: png('text-t1'), s1: png('sticker-s1') },
        watermarkPng: png('text-watermark', 100, 40),
      }),
    );
    const plan = framePlanAt(exportSpec, 1_000_000);
    // Only the file name is compared, so the folder that the png helper puts in front does not
    // matter.
    const names = (draws: readonly { pngPath: string }[]) =>
      draws.map((d) => d.pngPath.slice(d.pngPath.lastIndexOf('/') + 1));
    // The lists run from the bottom up: the watermark is drawn first and the text over it.
    expect(names(plan.overlaysUnderDrawings)).toEqual(['text-watermark.png', 'text-t1.png']);
    expect(plan.drawings).toHaveLength(1);
    expect(names(plan.overlays)).toEqual(['sticker-s1.png']);
  });

  // The last case opens like a text's file, yet it is the watermark: that name has to win over the
  // plain 'text' prefix, or a written watermark would be stacked among the texts. The '-2' case
  // shows that a suffix after the id changes nothing.
  test.each([
    ['file:///c/overlays/text-_ab3.png', 'text'],
    ['file:///c/overlays/text-_ab3-2.png', 'text'],
    ['file:///c/overlays/sticker-_ab3.png', 'sticker'],
    ['file:///c/overlays/watermark-Ab3dE9.png', 'watermark'],
    ['file:///c/overlays/text-watermark.png', 'watermark'],
  ] as const)('%s lies in the %s layer', (path, layer) => {
    expect(overlayLayerOf(path)).toBe(layer);
  });
});

describe('picture entries', () => {
  // The resting entry shows from 1 s to 3 s with every animation off, so each case below patches
  // in just the one it measures.
  const entry = (patch: Partial<ExportOverlay>): ExportOverlay => ({
    pngPath: 'file:///cache/overlays/t.png',
    startUs: 1_000_000,
    endUs: 3_000_000,
    x: 0.5,
    y: 0.25,
    widthPx: 200,
    heightPx: 100,
    rotationDeg: 0,
    fadeInUs: 0,
    fadeOutUs: 0,
    opacity: 1,
    scale: 1,
    popInUs: 0,
    motion: null,
    keyframes: null,
    ...patch,
  });

  // Worked on a 720 × 1280 frame: the centre is 0.5 × 720 = 360 and 0.25 × 1280 = 320. At 1.15 s,
  // 150 ms of a 300 ms fade-in have passed, giving 0.5; at 2.9 s, 100 ms of a 1 s fade-out remain,
  // giving 0.1. A pop-in starts at 0.3 of the size, so 200 × 100 becomes 60 × 30. The motion ended
  // at 1.5 s, so at 1.6 s its target simply holds: 200 × 2 = 400 wide.
  test.each<[string, Partial<ExportOverlay>, number, Partial<ReturnType<typeof overlayDraw>>]>([
    ['placed at its centre in output pixels', {}, 1_500_000, { cx: 360, cy: 320, width: 200, height: 100 }],
    ['half way through a fade-in', { fadeInUs: 300_000 }, 1_150_000, { opacity: 0.5 }],
    [
      'in the last tenth of a fade-out',
      { fadeOutUs: 1_000_000 },
      2_900_000,
      { opacity: expect.closeTo(0.1, 5) },
    ],
    ['at the start of a pop-in, small', { popInUs: 250_000 }, 1_000_000, { width: 60, height: 30 }],
    ['drawn smaller by its scale', { scale: 0.5 }, 1_500_000, { width: 100, height: 50 }],
    [
      'at the end of a motion, at its target',
      { motion: { x: 0.25, y: 0.5, scale: 2, rotationDeg: 90, durationUs: 500_000 } },
      1_600_000,
      { cx: 180, cy: 640, width: 400, rotationDeg: 90 },
    ],
    [
      'moved by its keyframes, times from its start',
      {
        keyframes: [
          { atUs: 0, x: 0 },
          { atUs: 1_000_000, x: 1, opacity: 0.5 },
        ],
      },
      2_000_000,
      { cx: 720, opacity: 0.5 },
    ],
  ])('%s', (_, patch, tUs, expected) => {
    // toMatchObject compares only the listed fields, so each case names just what its patch should
    // change.
    expect(overlayDraw(entry(patch), tUs, 720, 1280)).toMatchObject(expected);
  });
});

describe('the sound', () => {
  // A main clip with sound, a muted one, a tone under a voice that ducks it from 1 s to 2 s.
  const exportSpec = at720(
    projectWith({
      sources: [
        videoSource('v', 10_000_000),
        audioSource('tone', 10_000_000),
        audioSource('voice', 1_000_000),
      ],
      clips: {
        video: [
          vclip('v1', 'v', 0, 2_000_000, { volume: 0.5, fadeInUs: 400_000 }),
          vclip('v2', 'v', 2_000_000, 2_000_000, { muted: true }),
        ],
        audio: [
          aclip('tone1', 'tone', 0, 4_000_000, { speed: 2, fadeOutUs: 1_000_000 }),
          aclip('voice1', 'voice', 1_000_000, 1_000_000, { ducking: true }),
        ],
      },
    }),
  );
  const pieces = soundPieces(exportSpec);

  test('muted clips are not heard; main-track sound comes first', () => {
    // Two pieces start at 0, so start times alone cannot prove the order; the volume of 0.5 on the
    // next line identifies the first as the main clip. The muted second clip would have added a
    // start at 2 s.
    expect(pieces.map((p) => p.timelineStartUs)).toEqual([0, 0, 1_000_000]);
    expect(pieces[0]?.volume).toBe(0.5);
  });

  // The numbers are the piece's index, the time since that piece's own start, and the gain.
  // Volume, fades and ducking multiply: 200 ms into a 400 ms fade-in at volume 0.5 is 0.5 × 0.5 =
  // 0.25. The tone fades out over its last second, so 3.5 s of 4 s leaves half.
  test.each([
    ['the clip fades in from its start', 0, 200_000, 0.25],
    ['and then plays at its volume', 0, 600_000, 0.5],
    ['and is ducked under the voice too', 0, 1_200_000, 0.5 * DUCK_GAIN],
    ['the tone before the voice', 1, 500_000, 1],
    ['the tone under the voice', 1, 1_500_000, DUCK_GAIN],
    ['the tone after the voice, half way into its fade-out', 1, 3_500_000, 0.5],
  ])('%s', (_, index, localUs, gain) => {
    expect(gainAt(pieces[index]!, localUs)).toBeCloseTo(gain, 5);
  });

  test('the curve runs from the start to the end of the piece', () => {
    const curve = gainCurve(pieces[1]!, 10_000);
    // Steps of 10 ms over 4 s make 400 intervals and so 401 points, both ends included. Point 150
    // is therefore 1.5 s, in the middle of the voice.
    expect(curve).toHaveLength(401);
    expect(curve[0]).toBeCloseTo(1, 5);
    expect(curve[150]).toBeCloseTo(DUCK_GAIN, 5);
    expect(curve.at(-1)).toBe(0);
  });
});

describe('source time', () => {
  // One second on the timeline plays two seconds of source, from 1 s to 3 s.
  const w = {
    sourceUri: '',
    inUs: 1_000_000,
    outUs: 3_000_000,
    timelineStartUs: 0,
    durationUs: 1_000_000,
    speed: 2,
    volume: 1,
  };
  // Half a second in gives 1 s + 0.5 s × 2 = 2 s. The end would give exactly 3 s, which the window
  // excludes, so it is held 1 us earlier; a time before the start is held at the in point.
  test.each([
    [0, 1_000_000],
    [500_000, 2_000_000],
    // Past the window the last frame holds.
    [1_000_000, 2_999_999],
    [-10, 1_000_000],
  ])('%i us into the piece shows source %i us', (localUs, sourceUs) => {
    expect(sourceTimeOf(w, localUs)).toBe(sourceUs);
  });
});
