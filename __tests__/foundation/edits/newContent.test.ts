// Projects made from picked media, sticker and GIF layers, picture stickers and the text watermark.
import { createProjectFromSources } from '../../../foundation/edits/projectFromSources';
import { addAnimatedSticker, addGifClip, addImageSticker } from '../../../foundation/edits/stickerAdders';
import { watermarkTextClip } from '../../../foundation/model/watermark';
import { librarySources } from '../../../foundation/model/queries';
import type { Aspect, Project, VideoClip } from '../../../foundation/model';
import {
  audioSource,
  clipById,
  clipsOf,
  expectSharedExcept,
  freezeClock,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoClips,
  videoSource,
} from '../../support/projectFixtures';

freezeClock();

describe('createProjectFromSources', () => {
  const wide = videoSource('wide', 5_000_000, { width: 1920, height: 1080 });
  const photo = imageSource('photo');
  const song = audioSource('song', 60_000_000);

  test('autoPlace lays video and still on the main track and the first sound under them', () => {
    // The still gets 3 s, so the main track ends at 8 s, and the 60 s song is cut there. The
    // second sound goes into the library without being placed.
    const p = createProjectFromSources('Vylet', [wide, photo, song, audioSource('second', 9_000_000)], true);
    expect(p).toMatchObject({ name: 'Vylet', aspect: '16:9', canvas: { width: 1920, height: 1080 } });
    expect(spans(videoClips(p))).toEqual([
      [0, 5_000_000],
      [5_000_000, 3_000_000],
    ]);
    expect(videoClips(p).map((c) => c.sourceId)).toEqual(['wide', 'photo']);
    // The sound is trimmed to the 8 s of picture, and the 1 s fade-out keeps that cut from being
    // abrupt.
    expect(clipsOf(p, 'audio')).toEqual([
      expect.objectContaining({
        sourceId: 'song',
        startUs: 0,
        durationUs: 8_000_000,
        outUs: 8_000_000,
        fadeOutUs: 1_000_000,
      }),
    ]);
    // Placing a source keeps it in the media library.
    expect(librarySources(p).map((s) => s.id)).toEqual(['wide', 'photo', 'second', 'song']);
  });

  test('without autoPlace the library fills and the timeline stays empty', () => {
    // The photo comes first in the list, yet the aspect is that of the 1920 by 1080 video behind
    // it.
    const p = createProjectFromSources('Novy projekt', [photo, wide], false);
    expect(p.aspect).toBe('16:9');
    expect(p.tracks.every((t) => t.clips.length === 0)).toBe(true);
    expect(Object.values(p.sources).every((s) => s.inLibrary === true)).toBe(true);
  });

  test('without a video the aspect stays 9:16; a sound alone is not placed', () => {
    const p = createProjectFromSources('Zvuk', [song], true);
    expect(p.aspect).toBe('9:16');
    // A sound is laid under picture, and here there is none to give it a length, so it is kept off
    // the timeline even with autoPlace on.
    expect(clipsOf(p, 'audio')).toEqual([]);
    expect(createProjectFromSources('Prazdny', [], true).sources).toEqual({});
  });
});

describe('sticker and GIF layers', () => {
  // A 5 s project: layers added inside it are cut at its end.
  const base = (): Project => projectWith({ clips: { video: [vclip('main', 'cam', 0, 5_000_000)] } });
  const gif = videoSource('gif', 4_000_000, { hasAudio: false });

  test('addAnimatedSticker: a muted keyed layer in the upper right, key fields laid over the default', () => {
    const p = base();
    // From 3 s to the end at 5 s there is room for 2 s of the 4 s GIF. The given key replaces the
    // colour alone: the missing fields come from the default, and enabled: false is overruled.
    const { project, clipId } = addAnimatedSticker(p, gif, 3_000_000, { color: '#FF00FF', enabled: false });
    expect(clipById(project, clipId)).toMatchObject({
      sourceId: 'gif',
      startUs: 3_000_000,
      durationUs: 2_000_000,
      outUs: 2_000_000,
      muted: true,
      transform: { x: 0.25, y: -0.25, scale: 0.35, rotationDeg: 0 },
      chromaKey: { enabled: true, color: '#FF00FF', tolerance: 0.18, softness: 0.12, spill: 0.5 },
    });
    expect(project.sources.gif).toBe(gif);
    expectSharedExcept(p, project, { tracks: ['overlay'], sources: ['gif'] });
    // Starts from p again and not from the first result, so the default key is seen on a project
    // without any sticker.
    const plain = addAnimatedSticker(p, gif, 0);
    expect((clipById(plain.project, plain.clipId) as VideoClip).chromaKey).toEqual({
      enabled: true,
      color: '#00FF00',
      tolerance: 0.18,
      softness: 0.12,
      spill: 0.5,
    });
  });

  test('addGifClip: a muted layer in the middle, half the canvas wide', () => {
    // From 500_000 us the whole 4 s fit before the project's end at 5 s, so nothing is cut.
    const { project, clipId } = addGifClip(base(), gif, 500_000);
    const layer = clipById(project, clipId) as VideoClip;
    expect(layer).toMatchObject({
      muted: true,
      durationUs: 4_000_000,
      transform: { x: 0, y: 0, scale: 0.5, rotationDeg: 0 },
    });
    // A GIF layer is shown as it is; even a key that is switched off would count as an extra field
    // here.
    expect(layer).not.toHaveProperty('chromaKey');
  });
});

describe('addImageSticker', () => {
  // imageAspect is height divided by width. The expected scales, fractions of the canvas width,
  // fit a box of 0.4 of the canvas both ways. On 16:9 the height decides: 0.4 × 9 / 16 = 0.225.
  // The tall picture on 9:16 gets 0.4 × 16 / 9 / 2 = 0.35556 instead of 0.4. An aspect that is
  // zero or not finite is stored as 1, so it cannot spoil the scale.
  test.each([
    ['a square picture on 9:16', '9:16', 1, 0.4, 1],
    ['a picture twice as high as wide on 9:16', '9:16', 2, 0.35556, 2],
    ['a square picture on 16:9', '16:9', 1, 0.225, 1],
    ['a broken aspect counts as square', '9:16', Number.NaN, 0.4, 1],
    ['a zero aspect counts as square', '16:9', 0, 0.225, 1],
    ['an infinite aspect counts as square', '1:1', Infinity, 0.4, 1],
  ] as const)('%s', (_, aspect, imageAspect, scale, keptAspect) => {
    const p = projectWith({ aspect: aspect as Aspect });
    const { project, clipId } = addImageSticker(p, 'file:///cut.png', imageAspect, 1_000_000);
    const clip = clipById(project, clipId);
    expect(clip).toMatchObject({
      kind: 'sticker',
      stickerId: 'custom',
      imageUri: 'file:///cut.png',
      imageAspect: keptAspect,
      startUs: 1_000_000,
      durationUs: 3_000_000,
      x: 0.5,
      y: 0.5,
      animationIn: 'none',
    });
    // The kind check narrows the clip type so that scale can be read; on another kind the value
    // would be false and the assertion would fail.
    expect(clip.kind === 'sticker' && clip.scale).toBeCloseTo(scale, 5);
    expectSharedExcept(p, project, { tracks: ['sticker'] });
  });
});

describe('watermarkTextClip', () => {
  // Sets the watermark on a 7 s project. The cast lets the table pass undefined for a project
  // without one.
  const marked = (watermark: Project['watermark']) =>
    ({ ...projectWith({ clips: { video: [vclip('v', 's', 0, 7_000_000)] } }), watermark }) as Project;

  // The font follows the output width: 35 × 720 / 1080 is about 23. At 100 px the same proportion
  // would give about 3, so 12 px acts as the lower limit.
  test.each([
    [1080, 35, 3],
    [720, 23, 2],
    [100, 12, 1],
  ])('at %d px wide: font %d px, outline %d px', (widthPx, fontSizePx, strokeWidthPx) => {
    // The blanks around the text are trimmed. The opacity does not appear in the clip, so whoever
    // draws it has to take that from the project's watermark.
    const clip = watermarkTextClip(marked({ enabled: true, text: '  ReelVane ', opacity: 0.6 }), widthPx);
    expect(clip).toEqual({
      id: 'watermark',
      kind: 'text',
      startUs: 0,
      durationUs: 7_000_000,
      text: 'ReelVane',
      fontFamily: 'sans-serif',
      fontSizePx,
      color: '#FFFFFF',
      backgroundColor: null,
      align: 'right',
      x: 1,
      y: 1,
      rotationDeg: 0,
      strokeColor: '#000000',
      strokeWidthPx,
      animationIn: 'none',
    });
  });

  test('an empty project still gets a clip 1 us long', () => {
    // Without clips the project lasts 0 us, and the duration is raised to 1 so that the clip is
    // never empty. The optional chaining makes a null result fail as undefined.
    const p = { ...projectWith(), watermark: { enabled: true, text: 'RV', opacity: 1 } };
    expect(watermarkTextClip(p, 1080)?.durationUs).toBe(1);
  });

  // The last text is not empty but has nothing left after trimming, so it counts as no watermark.
  test.each([
    ['no watermark', undefined],
    ['a watermark that is off', { enabled: false, text: 'ReelVane', opacity: 0.6 }],
    ['a text of blanks', { enabled: true, text: ' \n\t ', opacity: 0.6 }],
  ])('%s gives null', (_, watermark) => {
    expect(watermarkTextClip(marked(watermark), 1080)).toBeNull();
  });
});
