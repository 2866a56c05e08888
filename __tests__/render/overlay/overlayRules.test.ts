/*
 * Checks the arithmetic behind the overlay as plain values, with no canvas: how a particle becomes
 * a draw operation, how clips fade, where texts, stickers and watermarks land, and how a
 * background picture is cropped. Most placement cases share one stage a third of the canvas's
 * size, so canvas pixels divide by 3 to give points. The cache key cases guard the split between
 * looks and placement: what changes the glyph picture must change the key, while what only moves
 * it must not.
 */
import { makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { StickerClip, TextClip } from '@/foundation/model';
import type { Particle } from '@/render/effects/particle';
import { coverSourceRect } from '@/render/overlay/coverCrop';
import { fadeAlpha } from '@/render/overlay/fadeAlpha';
import { stickerPlacement, textPlacement } from '@/render/overlay/overlayPlacement';
import { particleColor, particleDraw, scanlineRows, textParticleOrigin } from '@/render/overlay/particleDraw';
import { textCacheKey } from '@/render/overlay/textCacheKey';
import { HEART_PATH, STAR_PATH } from '@/render/overlay/unitPaths';
import { imageWatermarkBox, textWatermarkPlacement } from '@/render/overlay/watermarkPlacement';
import { NO_REVEAL, textRevealAt } from '@/render/text/textReveal';

// A 360 × 640 stage over a 1080 px canvas: k = 1/3.
const stage = { width: 360, height: 640, canvasWidthPx: 1080 };

/**
 * Position, size, angle and opacity all have different values, so an operation that mixes up two
 * fields cannot match by chance.
 */
const particle = (shape: string, extra: Record<string, unknown> = {}): Particle =>
  ({ shape, x: 10, y: 20, size: 5, rotationDeg: 30, alpha: 0.5, color: 0x00ff08, ...extra }) as Particle;

describe('particle draw operations', () => {
  // Leading zeros are kept, so 0x0000ff gives six digits and not "ff". Higher bits are dropped:
  // 0x1ff0000 leaves ff0000.
  it.each([
    [0x000000, '#000000'],
    [0x0000ff, '#0000ff'],
    [0xabcdef, '#abcdef'],
    // Only the low 24 bits are a colour.
    [0x1ff0000, '#ff0000'],
  ])('colour %i is %s', (color, text) => expect(particleColor(color)).toBe(text));

  // Placed shapes are described around their own origin: a box of 8 × 4 starts at (−4, −2), and a
  // rect of size 5 is 10 wide and 2 × 0.65 × 5 = 6.5 high. A glow of size 0.2 still gets radius 1,
  // a ring of size 10 a stroke of 0.18 × 10, and an absent width, sweep or text counts as zero or
  // empty. Star and heart paths have unit size, so their scale is the particle size.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['fill', {}, { kind: 'rect', left: 0, top: 0, width: 360, height: 640, color: '#00ff08', alpha: 0.5 }],
    [
      'vignette',
      {},
      {
        kind: 'gradientRect',
        width: 360,
        height: 640,
        gradient: {
          cx: 10,
          cy: 20,
          radius: 5,
          colors: ['#00000000', '#00000000', '#00ff08'],
          stops: [0, 0.45, 1],
        },
      },
    ],
    [
      'glow',
      { size: 0.2 },
      {
        kind: 'gradientCircle',
        gradient: {
          cx: 10,
          cy: 20,
          radius: 1,
          colors: ['#00ff08', '#00ff08', '#00ff0800'],
          stops: [0, 0.25, 1],
        },
      },
    ],
    [
      'box',
      { w: 8, h: 4 },
      {
        kind: 'placed',
        at: { x: 10, y: 20, rotationDeg: 30, scale: 1 },
        shape: { kind: 'rect', left: -4, top: -2, width: 8, height: 4 },
      },
    ],
    ['box', { w: undefined }, { shape: { kind: 'rect', left: -0, top: -0, width: 0, height: 0 } }],
    [
      'arc',
      { sweep: 90 },
      { at: { x: 10, y: 20, rotationDeg: 30, scale: 1 }, shape: { kind: 'pie', radius: 5, sweepDeg: 90 } },
    ],
    ['arc', {}, { shape: { kind: 'pie', radius: 5, sweepDeg: 0 } }],
    ['text', { text: 'HA' }, { shape: { kind: 'text', text: 'HA', fontSize: 5 } }],
    ['text', {}, { shape: { kind: 'text', text: '', fontSize: 5 } }],
    ['rect', {}, { shape: { kind: 'rect', left: -5, top: -3.25, width: 10, height: 6.5 } }],
    ['circle', {}, { kind: 'circle', cx: 10, cy: 20, radius: 5, alpha: 0.5 }],
    ['ring', { size: 10 }, { kind: 'ring', cx: 10, cy: 20, radius: 10, strokeWidth: expect.closeTo(1.8) }],
    [
      'star',
      {},
      { at: { x: 10, y: 20, rotationDeg: 30, scale: 5 }, shape: { kind: 'path', commands: STAR_PATH } },
    ],
    [
      'heart',
      {},
      { at: { x: 10, y: 20, rotationDeg: 30, scale: 5 }, shape: { kind: 'path', commands: HEART_PATH } },
    ],
  ])('%s %j', (shape, extra, expected) => {
    // A subset match: each row lists just the fields it is about. Jest tells −0 from 0 here, which
    // is why the empty box expects −0 for its left and top.
    expect(particleDraw(particle(shape, extra), 360, 640)).toMatchObject(expected as object);
  });

  // An unknown shape gives null and does not throw, so the caller has to handle a particle without
  // an operation.
  it('skips a shape it does not know', () => {
    expect(particleDraw(particle('spiral'), 360, 640)).toBeNull();
  });

  // The step is never below 2, which also covers NaN, and a row at the frame height itself is left
  // out: size 3 gives 0 and 3 on a height of 6, and reaches 6 only when the height is 7.
  it.each([
    [1, 7, [0, 2, 4, 6]],
    [3, 7, [0, 3, 6]],
    [3, 6, [0, 3]],
    [Number.NaN, 5, [0, 2, 4]],
  ])('scanlines of size %d on a frame %d high start at %j', (size, h, ys) => {
    expect(scanlineRows(size, h)).toEqual(ys);
  });

  it('builds the four-pointed star from straight up, outer and inner corners by turns', () => {
    // The close command has no coordinates, so it is taken out first; what remains is four tips
    // and four inner corners.
    const points = STAR_PATH.filter((c) => c.op !== 'close').map((c) => ('x' in c ? [c.x, c.y] : []));
    expect(points).toHaveLength(8);
    expect(points[0]![0]).toBeCloseTo(0);
    expect(points[0]![1]).toBeCloseTo(-1);
    // The second point is an eighth of a turn clockwise at radius 0.4, so both coordinates are
    // about 0.283 in size, with y negative because up is negative.
    expect(points[1]![0]).toBeCloseTo(0.4 * Math.SQRT1_2);
    expect(points[1]![1]).toBeCloseTo(-0.4 * Math.SQRT1_2);
    expect(points[2]![0]).toBeCloseTo(1);
    expect(STAR_PATH.at(-1)).toEqual({ op: 'close' });
  });

  it('centres a text particle on its origin', () => {
    // Glyphs reach 90 above the baseline and 20 below: the baseline at 35 puts them at −55..55.
    expect(textParticleOrigin(60, -90, 20)).toEqual({ x: -30, baseline: 35 });
  });
});

describe('fadeAlpha', () => {
  // The clip runs from 1 s to 3 s, so the times below are absolute timeline times and not offsets
  // into the clip.
  const clip = (animationIn: TextClip['animationIn'], animationOut?: TextClip['animationOut']) => ({
    startUs: 1_000_000,
    durationUs: 2_000_000,
    animationIn,
    animationOut,
  });
  // The fade takes 300000 µs, so 150000 after the start gives 0.5; popup takes 250000, so half
  // comes at 125000. The letter entrances fade like "fade", while typewriter and karaoke are
  // opaque from their first moment.
  it.each<[TextClip['animationIn'], number, number]>([
    ['fade', 1_000_000, 0],
    ['fade', 1_150_000, 0.5],
    ['fade', 1_300_000, 1],
    ['popup', 1_125_000, 0.5],
    ['popup', 1_250_000, 1],
    ['lettersPop', 1_150_000, 0.5],
    ['lettersFade', 1_150_000, 0.5],
    ['lettersUp', 1_150_000, 0.5],
    ['typewriter', 1_000_000, 1],
    ['karaoke', 1_000_000, 1],
    ['none', 1_000_000, 1],
  ])('%s at %d is %d', (animationIn, t, alpha) => {
    expect(fadeAlpha(clip(animationIn), t)).toBeCloseTo(alpha);
  });

  // The exit mirrors the entrance from the clip's end: at 2850000 there are 150000 µs left, and
  // 150000 / 300000 = 0.5.
  it.each([
    [2_850_000, 0.5],
    [3_000_000, 0],
    [2_700_000, 1],
  ])('a "fade" exit at %d is %d', (t, alpha) => {
    expect(fadeAlpha(clip('none', 'fade'), t)).toBeCloseTo(alpha);
  });

  it('takes the lower of entrance and exit on a short clip', () => {
    // At 400000 µs the clip is shorter than its two fades together, so they overlap. Taking the
    // lower of 0.83 and 0.5 gives 0.5, where multiplying them would give about 0.42.
    const short = {
      startUs: 0,
      durationUs: 400_000,
      animationIn: 'fade' as const,
      animationOut: 'fade' as const,
    };
    // In: 250/300; out: 150/300.
    expect(fadeAlpha(short, 250_000)).toBeCloseTo(0.5);
  });
});

describe('text pictures cache key', () => {
  // The letter-by-letter entrance makes the reveal depend on time, which the reveal case below
  // needs; 100000 µs falls while it is still playing.
  const a: TextClip = { ...makeTextClip(0, 3_000_000), id: 'a', text: 'Ahoj', animationIn: 'lettersPop' };
  // Each reveal is worked out at the time since that text's own start, and the key takes texts and
  // reveals as two lists in the same order.
  const key = (texts: TextClip[], t = 100_000, ready = true, W = 1080) =>
    textCacheKey(
      texts,
      texts.map((c) => textRevealAt(c, t - c.startUs)),
      W,
      ready,
    );

  // These settings end up in the glyph picture itself, so a key that missed one would keep showing
  // the old look.
  it.each<[string, Partial<TextClip>]>([
    ['text', { text: 'Cau' }],
    ['font size', { fontSizePx: 99 }],
    ['colour', { color: '#123456' }],
    ['align', { align: 'left' }],
    ['outline width', { strokeWidthPx: 7 }],
    ['outline colour', { strokeColor: '#FF0000' }],
    ['background', { backgroundColor: '#000000' }],
    ['font', { fontFamily: 'oswald' }],
  ])('changes with the %s', (_, change) => {
    expect(key([{ ...a, ...change }])).not.toBe(key([a]));
  });

  // These are applied when the finished picture is placed. Putting them in the key would lay the
  // text out again on every step of a drag or a keyframed move.
  it.each<[string, Partial<TextClip>]>([
    ['position', { x: 0.1, y: 0.9 }],
    ['rotation', { rotationDeg: 45 }],
    ['keyframes', { keyframes: [{ atUs: 0, scale: 2 }] }],
  ])('keeps the pictures when only the %s changes', (_, change) => {
    expect(key([{ ...a, ...change }])).toBe(key([a]));
  });

  // A picture made before the fonts are ready must not be kept once they are, so readiness counts,
  // as does the canvas width that the layout refers to.
  it('changes with the reveal, the font readiness and the reference width', () => {
    expect(key([a], 150_000)).not.toBe(key([a], 100_000));
    expect(key([a], 100_000, false)).not.toBe(key([a]));
    expect(key([a], 100_000, true, 720)).not.toBe(key([a]));
  });

  // A plain fade changes only the opacity of the whole picture, so its reveal is the shared
  // NO_REVEAL object throughout and the key has nothing to follow.
  it('stays while a whole-text reveal plays', () => {
    const plain = { ...a, animationIn: 'fade' as const };
    expect(key([plain], 100_000)).toBe(key([plain], 200_000));
    expect(textRevealAt(plain, 0)).toBe(NO_REVEAL);
  });
});

describe('watermark placement', () => {
  it('puts a picture in the bottom-right corner inside the margin', () => {
    // Canvas 1080 × 1920, margin 0.03 × 1080 = 32.4 px; 162 × 81 px picture.
    const box = imageWatermarkBox({ w: 162, h: 81 }, stage);
    // 162 / 3 = 54 and 81 / 3 = 27 points. With the margin at 10.8 points, the box ends at 349.2
    // and 629.2.
    expect(box.width).toBeCloseTo(54);
    expect(box.height).toBeCloseTo(27);
    expect(box.left + box.width).toBeCloseTo(360 - 32.4 / 3);
    expect(box.top + box.height).toBeCloseTo(640 - 32.4 / 3);
  });

  it('takes the centre from the rounded canvas height and the edge from the exact one', () => {
    // 1080 × 1000.5 px: the centre is set on 1001 px, the edge on 1000.5.
    const odd = { width: 360, height: 333.5, canvasWidthPx: 1080 };
    const box = imageWatermarkBox({ w: 100, h: 100 }, odd);
    // The margin follows the shorter side, here the height: 30.015 px. The top comes to about
    // 290.175 points, against 290.162 if the height were not rounded, a gap just wide enough for
    // toBeCloseTo to notice.
    const cy = 1 - (0.03 * 1000.5 + 50) / 1001;
    expect(box.top).toBeCloseTo((cy * 1000.5 - 50) / 3);
  });

  it('places the text mark by its centre, scaled to the stage', () => {
    // The offsets stay in picture pixels, half of 300 and 60, and are scaled together with the
    // picture. That is why the right edge lies 150 / 3 = 50 points beyond x.
    const place = textWatermarkPlacement({ widthPx: 300, heightPx: 60 }, stage);
    expect(place.scale).toBeCloseTo(1 / 3);
    expect(place.dx).toBe(-150);
    expect(place.dy).toBe(-30);
    expect(place.x + 150 / 3).toBeCloseTo(360 - 32.4 / 3);
    expect(place.y + 30 / 3).toBeCloseTo(640 - 32.4 / 3);
  });
});

describe('text placement', () => {
  const metrics = { widthPx: 300, heightPx: 90 };
  const text = (extra: Partial<TextClip> = {}): TextClip => ({
    ...makeTextClip(0, 3_000_000),
    id: 't',
    animationIn: 'none',
    x: 0.25,
    y: 0.75,
    rotationDeg: 10,
    ...extra,
  });

  it('places the picture by its centre at the clip position', () => {
    // 0.25 × 360 = 90 and 0.75 × 640 = 480. The offsets are half the picture in unscaled pixels,
    // so the rotation turns about its centre.
    expect(textPlacement(text(), metrics, 1_000_000, stage, null)).toEqual({
      x: 90,
      y: 480,
      rotationDeg: 10,
      scale: 1 / 3,
      dx: -150,
      dy: -45,
      opacity: 1,
    });
  });

  // The dimming applies only when some other clip is selected; no selection counts the same as
  // this text being selected.
  it.each([
    [null, 1],
    ['t', 1],
    ['other', 0.85],
  ])('with %s selected it is drawn at %d', (selected, opacity) => {
    expect(textPlacement(text(), metrics, 1_000_000, stage, selected).opacity).toBeCloseTo(opacity);
  });

  it('grows a popup text from 0.3 and fades it in over 250000 µs', () => {
    // The entrance scale multiplies the stage scale: 0.3 × 1/3 = 0.1 at the start, and the full
    // 1/3 once 250000 µs have passed.
    const popup = text({ animationIn: 'popup' });
    expect(textPlacement(popup, metrics, 0, stage, null)).toMatchObject({ opacity: 0 });
    expect(textPlacement(popup, metrics, 0, stage, null).scale).toBeCloseTo(0.3 / 3);
    expect(textPlacement(popup, metrics, 250_000, stage, null)).toMatchObject({ opacity: 1, scale: 1 / 3 });
  });

  it('follows its keyframes: pose scale and opacity', () => {
    // A lone keyframe holds for the whole clip, so its pose still applies at 1 s. It replaces the
    // clip's position, while its scale and opacity multiply the stage scale and the dimming.
    const keyed = text({ keyframes: [{ atUs: 0, x: 0.5, y: 0.5, scale: 2, opacity: 0.5 }] });
    expect(textPlacement(keyed, metrics, 1_000_000, stage, 'other')).toMatchObject({
      x: 180,
      y: 320,
      scale: 2 / 3,
      opacity: 0.5 * 0.85,
    });
  });
});

describe('sticker placement', () => {
  const sticker = (extra: Partial<StickerClip> = {}): StickerClip => ({
    ...makeStickerClip('star', 0, 3_000_000),
    id: 's',
    x: 0.5,
    y: 0.5,
    scale: 0.3,
    rotationDeg: 20,
    animationIn: 'none',
    ...extra,
  });

  it('sizes a catalogue sticker square and a picture one by its aspect', () => {
    // 0.3 × 1080 = 324 px: 108 points.
    expect(stickerPlacement(sticker(), 1_000_000, stage)).toMatchObject({
      x: 180,
      y: 320,
      rotationDeg: 20,
      w: 108,
      h: 108,
      dx: -54,
      dy: -54,
      scale: 1,
      opacity: 1,
    });
    // The aspect is height over width here, as 108 × 1.5 = 162 shows; the width keeps following
    // the sticker's scale.
    const picture = stickerPlacement(sticker({ imageUri: 'file:///a.png', imageAspect: 1.5 }), 0, stage);
    expect(picture.w).toBe(108);
    expect(picture.h).toBe(162);
  });

  // The halfway row leaves the scale open with undefined and fixes just the opacity, 125000 /
  // 250000 = 0.5.
  it.each([
    [0, 0.3, 0],
    [125_000, undefined, 0.5],
    [250_000, 1, 1],
  ])('a "pop" sticker at %d µs is at scale %d and opacity %d', (t, scale, opacity) => {
    const place = stickerPlacement(sticker({ animationIn: 'pop' }), t, stage);
    if (scale !== undefined) expect(place.scale).toBeCloseTo(scale);
    expect(place.opacity).toBeCloseTo(opacity);
  });
});

describe('cover crop of a drawing background', () => {
  // The result is in source pixels and has the box's aspect. A 400 × 100 picture in a square box
  // keeps 100 of its width, so (400 − 100) / 2 = 150 is cut from either side.
  it.each([
    ['a wide picture loses its sides', [400, 100, 100, 100], { x: 150, y: 0, width: 100, height: 100 }],
    ['a tall picture loses top and bottom', [100, 400, 100, 200], { x: 0, y: 100, width: 100, height: 200 }],
    ['a picture of the box aspect is whole', [200, 400, 100, 200], { x: 0, y: 0, width: 200, height: 400 }],
  ] as const)('%s', (_, [iw, ih, bw, bh], rect) => {
    expect(coverSourceRect(iw, ih, bw, bh)).toEqual(rect);
  });
});
