/*
 * Checks how buildExportSpec turns a project and its prepared pictures into a flat record for the
 * exporter. Five larger scenarios are compared whole through expectGolden, and the remaining tests
 * isolate one rule each: source lookup, size and bit rate, splitting of overlapping clips, cutting
 * at the video end, and the timing of text and sticker pictures. Pictures are looked up by clip
 * id, with "#k" appended for step k of an animated text, so the keys built here must match the
 * clip ids. Times are in microseconds.
 */
import {
  buildExportSpec,
  POP_IN_US,
  scaleCanvas,
  stickerMaxScale,
  suggestBitrate,
  TEXT_FADE_US,
} from '@/render/export';
import type { ExportSpec } from '@/render/export';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';
import { expectGolden } from './golden';
import {
  crossfadeAtSpeed,
  imageWatermark,
  inputs,
  keyframedSticker,
  letterReveal,
  overlayVideos,
  png,
  sticker,
  text,
} from './scenarios';

describe('golden export records', () => {
  test('a crossfade into a clip at speed 2, with a LUT, keyframes and a ducking voice', () => {
    expectGolden(
      'crossfade-at-speed',
      buildExportSpec(
        crossfadeAtSpeed(),
        inputs({ quality: '720p', lutPngById: { cinema: '/app/luts/cinema.png' } }),
      ),
    );
  });

  test('a letter reveal at 30 fps: one step per frame, then the whole text fading out', () => {
    // Builds the keys t1#0 to t1#21, one picture per reveal step; the plain t1 added below is the
    // whole text shown afterwards.
    const steps = Object.fromEntries(
      Array.from({ length: 22 }, (_, k) => [`t1#${k}`, png(`text-t1-${k}`, 300, 120)]),
    );
    expectGolden(
      'letter-reveal',
      buildExportSpec(
        letterReveal(),
        inputs({ overlayPngByClipId: { ...steps, t1: png('text-t1', 300, 120) } }),
      ),
    );
  });

  test('a sticker with a motion and keyframes, drawn down from its largest scale, beside drawings', () => {
    expectGolden(
      'keyframed-sticker',
      buildExportSpec(
        keyframedSticker(),
        inputs({ overlayPngByClipId: { s1: png('sticker-s1', 540, 540) } }),
      ),
    );
  });

  test('an image watermark in the output corner, over a still with Ken Burns and effects cut at the end', () => {
    // The watermark picture has an input of its own, because it belongs to the project and not to
    // a clip id.
    expectGolden(
      'image-watermark',
      buildExportSpec(
        imageWatermark(),
        inputs({ quality: '720p', fps: 24, watermarkPng: png('watermark-Ab3dE9', 108, 54) }),
      ),
    );
  });

  test('overlay videos: a keyed, shape-masked layer, a still layer, and a dissolve head', () => {
    expectGolden(
      'overlay-videos',
      buildExportSpec(
        overlayVideos(),
        inputs({
          blackImagePath: '/data/media/black.png',
          noisePngPath: '/app/masks/dissolve.png',
          lutPngById: { forest: '/app/luts/forest.png' },
        }),
      ),
    );
  });
});

describe('missing sources', () => {
  // Each message names the kind of item and its id. The layer starts 1 us before the video ends at
  // 2,000,000, which is enough for its source to be needed. The toString row requires a lookup of
  // own keys, as a plain object inherits that name.
  test.each([
    [
      'a main-track clip',
      projectWith({ clips: { video: [vclip('c1', 'gone', 0, 1_000_000)] } }),
      'Klip c1 odkazuje na zdroj, ktory v projekte nie je.',
    ],
    [
      'an audio clip',
      projectWith({
        sources: [videoSource('v', 5_000_000)],
        clips: { video: [vclip('c1', 'v', 0, 2_000_000)], audio: [aclip('a1', 'gone', 0, 1_000_000)] },
      }),
      'Zvukovy klip a1 odkazuje na zdroj, ktory v projekte nie je.',
    ],
    [
      'a layer',
      projectWith({
        sources: [videoSource('v', 5_000_000)],
        clips: {
          video: [vclip('c1', 'v', 0, 2_000_000)],
          overlay: [vclip('l1', 'gone', 1_999_999, 1_000_000)],
        },
      }),
      'Vrstva l1 odkazuje na zdroj, ktory v projekte nie je.',
    ],
    [
      'a source id that only an object inherits',
      projectWith({ clips: { video: [vclip('c1', 'toString', 0, 1_000_000)] } }),
      'Klip c1 odkazuje na zdroj, ktory v projekte nie je.',
    ],
  ])('%s names its clip', (_, project, message) => {
    expect(() => buildExportSpec(project, inputs())).toThrow(message);
  });

  // Both items start exactly at the end, so they are dropped before the source lookup; their
  // unknown source must not raise an error.
  test('sound and layers that start at the video end are never looked up', () => {
    const project = projectWith({
      sources: [videoSource('v', 5_000_000)],
      clips: {
        video: [vclip('c1', 'v', 0, 2_000_000)],
        audio: [aclip('a1', 'gone', 2_000_000, 1_000_000)],
        overlay: [vclip('l1', 'gone', 2_000_000, 1_000_000)],
      },
    });
    const exportSpec = buildExportSpec(project, inputs());
    expect(exportSpec.audioItems).toEqual([]);
    expect(exportSpec.overlayVideos).toEqual([]);
  });

  // The track has to exist even when it holds no clips: this project has no sound, yet removing
  // its audio track throws.
  test('a missing track raises the model error', () => {
    const project = projectWith();
    expect(() =>
      buildExportSpec({ ...project, tracks: project.tracks.filter((t) => t.kind !== 'audio') }, inputs()),
    ).toThrow('Projekt nema stopu audio');
  });
});

describe('output size and bit rate', () => {
  // The quality limits the shorter side and does not enlarge: 1080 x 1920 stays as it is at 4k.
  // Sides come out even and at least 2, so 1001 x 1777 becomes 1002 x 1778, and 1500 x 2001 scales
  // by 0.48 to 720 x 960.48, written as 960.
  test.each([
    [1080, 1920, '720p', 720, 1280],
    [1080, 1080, '720p', 720, 720],
    [1920, 1080, '720p', 1280, 720],
    [1080, 1350, '720p', 720, 900],
    [1080, 1920, '1080p', 1080, 1920],
    [1080, 1920, '4k', 1080, 1920],
    [1001, 1777, '1080p', 1002, 1778],
    [1500, 2001, '720p', 720, 960],
    [1, 1, '720p', 2, 2],
  ] as const)('%i×%i at %s is %i×%i', (w, h, quality, ew, eh) => {
    expect(scaleCanvas(w, h, quality)).toEqual({ width: ew, height: eh });
  });

  // The rate is 0.07 bits per pixel and frame: 1080 * 1920 * 30 * 0.07 = 4,354,560.
  test.each([
    [1080, 1920, 30, 4354560],
    [720, 1280, 30, 1935360],
    [720, 1280, 24, 1548288],
  ])('%i×%i at %i fps: %i bps', (w, h, fps, bps) => {
    expect(suggestBitrate(w, h, fps)).toBe(bps);
  });

  // Of these requests only 24 is passed on as targetFps and lowers the bit rate, to 24/30 of the
  // usual value. The others give 0, and 60 does not raise the rate. The fps field stays 30
  // throughout.
  test.each([
    [undefined, 0, 4354560],
    [0, 0, 4354560],
    [60, 0, 4354560],
    [30, 0, 4354560],
    [24, 24, 3483648],
  ])('a requested rate of %p writes targetFps %i', (fps, targetFps, bitrateBps) => {
    const exportSpec = buildExportSpec(projectWith(), inputs({ fps }));
    expect([exportSpec.fps, exportSpec.targetFps, exportSpec.bitrateBps]).toEqual([
      30,
      targetFps,
      bitrateBps,
    ]);
  });
});

describe('main track pieces', () => {
  // Clip b starts 500,000 us before a ends, exactly as long as its transition. The extra fields go
  // to b and are spread last, so they could also replace the transition.
  const twoClips = (kind: string, extra = {}) =>
    projectWith({
      sources: [videoSource('v', 20_000_000)],
      clips: {
        video: [
          vclip('a', 'v', 0, 4_000_000),
          vclip('b', 'v', 3_500_000, 4_000_000, { transitionIn: { kind, durationUs: 500_000 }, ...extra }),
        ],
      },
    });

  // A crossfade is expressed as a fade-in without a mask; the other kinds use a mask and no fade.
  // The noise path is supplied in every case but reaches only the dissolve.
  test.each([
    ['crossfade', 500_000, null],
    ['wipeLeft', 0, { kind: 'wipeLeft', durationUs: 500_000, noisePngPath: null }],
    ['iris', 0, { kind: 'iris', durationUs: 500_000, noisePngPath: null }],
    ['dissolve', 0, { kind: 'dissolve', durationUs: 500_000, noisePngPath: '/noise.png' }],
  ])('a %s head covers the overlap with its fade %i and mask', (kind, fadeInUs, mask) => {
    const exportSpec = buildExportSpec(twoClips(kind), inputs({ noisePngPath: '/noise.png' }));
    expect(exportSpec.overlayVideos).toHaveLength(1);
    expect(exportSpec.overlayVideos[0]).toMatchObject({
      timelineStartUs: 3_500_000,
      durationUs: 500_000,
      fadeInUs,
      mask,
    });
    // The rest of b follows the head without a gap: it starts where a ends, skips the 500,000 us
    // of source already used by the head, and is shorter by the same amount.
    expect(exportSpec.videoItems[1]).toMatchObject({
      timelineStartUs: 4_000_000,
      durationUs: 3_500_000,
      inUs: 500_000,
    });
  });

  test('the first clip never has a head, but keeps its overlap kind', () => {
    const project = projectWith({
      sources: [videoSource('v', 20_000_000)],
      clips: {
        video: [vclip('a', 'v', 0, 4_000_000, { transitionIn: { kind: 'crossfade', durationUs: 500_000 } })],
      },
    });
    const exportSpec = buildExportSpec(project, inputs());
    expect(exportSpec.overlayVideos).toEqual([]);
    // With no clip before it there is nothing to overlap, so the start and the in point are not
    // moved by the transition.
    expect(exportSpec.videoItems[0]).toMatchObject({
      timelineStartUs: 0,
      inUs: 0,
      transition: { kind: 'crossfade', durationUs: 500_000 },
    });
  });

  test('keyframes that all lie inside the overlap leave the item none', () => {
    const exportSpec = buildExportSpec(
      twoClips('crossfade', {
        keyframes: [
          { atUs: 0, scale: 2 },
          { atUs: 400_000, scale: 1 },
        ],
      }),
      inputs(),
    );
    // The item begins 500,000 us into the clip, after both keyframes, and the result is null
    // rather than an empty list.
    expect(exportSpec.videoItems[1]!.keyframes).toBeNull();
  });

  // Strength is capped at 1 and defaults to 1 when absent; 0 means no LUT at all. An id without a
  // picture gives null, including toString, which only an object's prototype provides.
  test.each([
    [{ lutId: 'cinema', lutStrength: 0 }, null],
    [
      { lutId: 'cinema', lutStrength: 3 },
      { pngPath: '/cinema.png', size: 33, strength: 1 },
    ],
    [{ lutId: 'cinema' }, { pngPath: '/cinema.png', size: 33, strength: 1 }],
    [{ lutId: 'forest' }, null],
    [{ lutId: 'toString' }, null],
    [{}, null],
  ])('LUT of %p: %p', (extra, lut) => {
    const exportSpec = buildExportSpec(
      twoClips('none', extra),
      inputs({ lutPngById: { cinema: '/cinema.png' } }),
    );
    expect(exportSpec.videoItems[1]!.lut).toEqual(lut);
  });

  // The length comes from the main track, so it is 0 here and the sound starting at 0 already lies
  // at the end. Texts and stickers keep their own times instead of being cut.
  test('an empty main track: no length, no cut-off clips, but texts, stickers and the watermark still listed', () => {
    const project = {
      ...projectWith({
        sources: [audioSource('s', 2_000_000)],
        clips: {
          audio: [aclip('a1', 's', 0, 2_000_000)],
          text: [text('t1', { animationIn: 'none' })],
          sticker: [sticker('s1')],
        },
      }),
      watermark: { enabled: true, text: 'ReelVane', opacity: 0.5 },
    };
    const exportSpec = buildExportSpec(
      project,
      inputs({ overlayPngByClipId: { t1: png('t'), s1: png('s') }, watermarkPng: png('w', 100, 40) }),
    );
    expect(exportSpec.durationUs).toBe(0);
    expect([
      exportSpec.videoItems,
      exportSpec.audioItems,
      exportSpec.effects,
      exportSpec.drawings,
      exportSpec.overlayVideos,
    ]).toEqual([[], [], [], [], []]);
    // The order is text, sticker, watermark. The watermark spans the video length, hence 0 to 0,
    // while the other two keep their 2 s.
    expect(exportSpec.overlays.map((o) => [o.pngPath, o.startUs, o.endUs])).toEqual([
      [png('t').path, 0, 2_000_000],
      [png('s').path, 0, 2_000_000],
      [png('w').path, 0, 0],
    ]);
  });

  test('sound only keeps the pieces and the sound, and lists no picture', () => {
    const project = overlayVideosWithOverlays();
    const exportSpec = buildExportSpec(
      project,
      inputs({ audioOnly: true, overlayPngByClipId: { t1: png('t') } }),
    );
    // The same project without audioOnly serves as the reference for the pieces and the sound.
    const video = buildExportSpec(project, inputs({ overlayPngByClipId: { t1: png('t') } }));
    expect(exportSpec.videoItems).toEqual(video.videoItems);
    expect(exportSpec.audioItems).toEqual(video.audioItems);
    expect([exportSpec.overlays, exportSpec.effects, exportSpec.drawings, exportSpec.overlayVideos]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Shows that the project does have an overlay, so the empty list above results from the flag.
    expect(video.overlays).toHaveLength(1);
    expect(exportSpec.audioOnly).toBe(true);
  });
});

/**
 * The video lasts 3 s, and the sound from 1 s would run to 10 s, so it has to be cut. The
 * declaration is hoisted, which lets the test above call it.
 */
function overlayVideosWithOverlays() {
  return projectWith({
    sources: [videoSource('v', 10_000_000), audioSource('s', 9_000_000)],
    clips: {
      video: [vclip('v1', 'v', 0, 3_000_000)],
      audio: [aclip('a1', 's', 1_000_000, 9_000_000, { fadeOutUs: 500_000 })],
      text: [text('t1')],
      overlay: [vclip('l1', 'v', 0, 1_000_000)],
      effect: [],
    },
  });
}

describe('audio items', () => {
  test('a clip cut at the video end keeps its fades and plays only up to the end', () => {
    const exportSpec = buildExportSpec(overlayVideosWithOverlays(), inputs());
    // From 1 s to the video end at 3 s leaves 2 s, so outUs drops from 9 s to 2 s. The fade-out
    // keeps its 500,000 us.
    expect(exportSpec.audioItems).toEqual([
      expect.objectContaining({
        inUs: 0,
        outUs: 2_000_000,
        timelineStartUs: 1_000_000,
        durationUs: 2_000_000,
        fadeOutUs: 500_000,
      }),
    ]);
  });
});

describe('text entries', () => {
  // Reduces each overlay to start, end, fade-in, fade-out and pop-in, the column order of the
  // expected rows below.
  const spans = (exportSpec: ExportSpec) =>
    exportSpec.overlays.map((o) => [o.startUs, o.endUs, o.fadeInUs, o.fadeOutUs, o.popInUs]);
  // There is no main track clip here; texts keep their times without one.
  const build = (clip: ReturnType<typeof text>, pictures: Record<string, ReturnType<typeof png>>) =>
    buildExportSpec(projectWith({ clips: { text: [clip] } }), inputs({ overlayPngByClipId: pictures }));

  // The popup sets both the fade-in and the pop to POP_IN_US, while a plain fade leaves the pop at
  // 0.
  test.each([
    ['none', 'none', [[0, 2_000_000, 0, 0, 0]]],
    ['fade', 'fade', [[0, 2_000_000, TEXT_FADE_US, TEXT_FADE_US, 0]]],
    ['popup', 'none', [[0, 2_000_000, POP_IN_US, 0, POP_IN_US]]],
  ] as const)('%s in, %s out', (animationIn, animationOut, expected) => {
    expect(spans(build(text('t', { animationIn, animationOut }), { t: png('t') }))).toEqual(expected);
  });

  test('a 10-letter pop at 30 fps: 22 steps of one frame, then the whole text from 733326 us', () => {
    const pictures: Record<string, ReturnType<typeof png>> = { t: png('t') };
    for (let k = 0; k < 22; k++) pictures[`t#${k}`] = png(`t-${k}`);
    const exportSpec = build(text('t', { text: 'Ahoj svet!', animationIn: 'lettersPop' }), pictures);
    expect(exportSpec.overlays).toHaveLength(23);
    expect(spans(exportSpec).slice(0, 2)).toEqual([
      [0, 33_333, 0, 0, 0],
      [33_333, 66_666, 0, 0, 0],
    ]);
    // A frame at 30 fps is cut to 33,333 whole microseconds, and 22 of them make 733,326, not
    // 733,333.
    expect(spans(exportSpec)[22]).toEqual([733_326, 2_000_000, 0, 0, 0]);
  });

  // Steps are used only up to the first gap: with t#1 absent, t#2 is ignored and the whole text
  // starts at 33,333, the end of step 0.
  test('a missing step ends the steps, and the whole text takes over from there', () => {
    const exportSpec = build(text('t', { text: 'Ahoj', animationIn: 'lettersFade' }), {
      t: png('t'),
      't#0': png('t-0'),
      't#2': png('t-2'),
    });
    expect(spans(exportSpec)).toEqual([
      [0, 33_333, 0, 0, 0],
      [33_333, 2_000_000, 0, 0, 0],
    ]);
  });

  test('a letter reveal longer than its clip ends with the clip, without the whole text', () => {
    const pictures: Record<string, ReturnType<typeof png>> = { t: png('t') };
    for (let k = 0; k < 22; k++) pictures[`t#${k}`] = png(`t-${k}`);
    const exportSpec = build(
      text('t', { text: 'Ahoj svet!', animationIn: 'lettersUp', durationUs: 50_000 }),
      pictures,
    );
    // Step 1 would end at 66,666 and is cut to 50,000. Later steps start beyond the clip and are
    // dropped, and no time is left for the whole text.
    expect(spans(exportSpec)).toEqual([
      [0, 33_333, 0, 0, 0],
      [33_333, 50_000, 0, 0, 0],
    ]);
  });

  test('typewriter of 3 words in 200000 us: two steps, no fade-out', () => {
    const exportSpec = build(
      text('t', {
        text: 'raz dva tri',
        animationIn: 'typewriter',
        animationOut: 'fade',
        durationUs: 200_000,
      }),
      {
        't#0': png('t-0'),
        't#1': png('t-1'),
        't#2': png('t-2'),
      },
    );
    // Each word takes 150,000 us, so the second is cut at 200,000 and the third, due at 300,000,
    // is never shown. The fade-out belongs to the last word's entry, which is why none appears.
    expect(spans(exportSpec)).toEqual([
      [0, 150_000, 0, 0, 0],
      [150_000, 200_000, 0, 0, 0],
    ]);
  });

  test('a word step without its picture falls back to the single picture, then is skipped without one', () => {
    const typewriter = text('t', { text: 'raz dva tri', animationIn: 'typewriter', animationOut: 'fade' });
    // Words 1 and 2 both fall back to the picture under t but remain separate entries, and the
    // last one runs to the clip end and carries the fade-out.
    expect(
      build(typewriter, { 't#0': png('t-0'), t: png('t') }).overlays.map((o) => [
        o.pngPath,
        o.startUs,
        o.endUs,
        o.fadeOutUs,
      ]),
    ).toEqual([
      [png('t-0').path, 0, 150_000, 0],
      [png('t').path, 150_000, 300_000, 0],
      [png('t').path, 300_000, 2_000_000, TEXT_FADE_US],
    ]);
    // With only t#1 available, the word keeps its own slot from 150,000 to 300,000; skipped
    // neighbours neither move nor lengthen it.
    expect(spans(build(typewriter, { 't#1': png('t-1') }))).toEqual([[150_000, 300_000, 0, 0, 0]]);
  });

  // Unlike the typewriter's fixed 150,000 us per word, karaoke divides the clip's 2,000,000 us
  // among its words.
  test('karaoke of one word spans the whole clip; of two it halves it', () => {
    expect(spans(build(text('t', { text: 'Ahoj', animationIn: 'karaoke' }), { 't#0': png('t-0') }))).toEqual([
      [0, 2_000_000, 0, 0, 0],
    ]);
    expect(
      spans(
        build(text('t', { text: 'Ahoj svet', animationIn: 'karaoke' }), { 't#0': png('a'), 't#1': png('b') }),
      ),
    ).toEqual([
      [0, 1_000_000, 0, 0, 0],
      [1_000_000, 2_000_000, 0, 0, 0],
    ]);
  });

  test('a step entry moves the keyframes to its own start and keeps those before it', () => {
    const exportSpec = build(
      text('t', { text: 'raz dva', animationIn: 'typewriter', keyframes: [{ atUs: 100_000, x: 0.2 }] }),
      {
        't#0': png('a'),
        't#1': png('b'),
      },
    );
    // Keyframe times are relative to the entry. The second word starts at 150,000, so the keyframe
    // at 100,000 becomes -50,000 and stays in the list, so the position it sets is not lost.
    expect(exportSpec.overlays.map((o) => o.keyframes)).toEqual([
      [{ atUs: 100_000, x: 0.2 }],
      [{ atUs: -50_000, x: 0.2 }],
    ]);
  });

  test('a text without its picture is left out', () => {
    expect(build(text('t'), {}).overlays).toEqual([]);
  });
});

describe('sticker entries', () => {
  // The largest scale is taken over the sticker itself, its keyframes and the target of its
  // motion. A motion counts as soon as it lasts 1 us but not at 0, and a keyframe without a scale
  // adds nothing.
  test.each([
    [{ scale: 0.2, keyframes: [{ atUs: 500_000, scale: 0.5 }] }, 0.5],
    [{ scale: 0.2, motion: { to: { x: 0, y: 0, scale: 0.6, rotationDeg: 0 }, durationUs: 1 } }, 0.6],
    [{ scale: 0.2, motion: { to: { x: 0, y: 0, scale: 0.6, rotationDeg: 0 }, durationUs: 0 } }, 0.2],
    [{ scale: 0.3, keyframes: [{ atUs: 0, x: 0.1 }] }, 0.3],
  ])('largest scale of %p is %p', (patch, max) => {
    expect(stickerMaxScale(sticker('s', patch))).toBe(max);
  });

  test('scale 0.2 with a keyframe at 0.5: drawn at 0.4, the keyframe at 1', () => {
    const project = projectWith({
      clips: {
        sticker: [
          sticker('s', {
            scale: 0.2,
            keyframes: [
              { atUs: 0, scale: 0.5 },
              { atUs: 10, x: 0.3 },
            ],
          }),
        ],
      },
    });
    const [entry] = buildExportSpec(project, inputs({ overlayPngByClipId: { s: png('s') } })).overlays;
    // Scales are divided by the largest one, 0.5: 0.2 becomes 0.4 and the keyframe's 0.5 becomes
    // 1. The keyframe that sets only x must not gain a scale.
    expect(entry).toMatchObject({
      scale: 0.4,
      motion: null,
      keyframes: [
        { atUs: 0, scale: 1 },
        { atUs: 10, x: 0.3 },
      ],
    });
  });

  test('a motion of no length is none, and a sticker without animation has no pop', () => {
    const clip = sticker('s', {
      animationIn: 'none',
      motion: { to: { x: 0, y: 0, scale: 2, rotationDeg: 0 }, durationUs: 0 },
    });
    const [entry] = buildExportSpec(
      projectWith({ clips: { sticker: [clip] } }),
      inputs({ overlayPngByClipId: { s: png('s') } }),
    ).overlays;
    // The motion's target scale of 2 does not count at zero length, so the sticker's own scale is
    // the largest and comes out as 1.
    expect(entry).toMatchObject({ scale: 1, motion: null, fadeInUs: 0, popInUs: 0 });
  });

  test('a sticker of scale 0 is drawn at 0, not as NaN', () => {
    const [entry] = buildExportSpec(
      projectWith({ clips: { sticker: [sticker('s', { scale: 0 })] } }),
      inputs({ overlayPngByClipId: { s: png('s') } }),
    ).overlays;
    // Largest and own scale are both 0 here, and dividing them would give NaN, which toBe(0)
    // rejects.
    expect(entry!.scale).toBe(0);
  });
});
