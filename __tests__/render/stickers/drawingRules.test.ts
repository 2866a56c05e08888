/*
 * Pins down the arithmetic that turns model fractions and times into pixels and frame numbers,
 * with no drawing involved. Sizes are fractions of an output width, rounded to whole pixels with a
 * floor of 8, while drawing times in microseconds select a frame. The tables favour the edges,
 * such as missing, zero, negative and oversized values, because those show where each rule clamps
 * or falls back.
 */
import {
  DRAWING_BACKGROUNDS,
  drawingCycleUs,
  drawingFrameIndex,
  isImageBackground,
  strokeWidthPx,
} from '@/render/stickers/drawingRules';
import { stickerHeightPx, stickerSizePx } from '@/render/stickers/stickerSize';
import { watermarkImageSize, watermarkScale } from '@/render/stickers/watermarkRules';

const frames = (n: number) => Array.from({ length: n }, () => ({ strokes: [] }));

describe('sticker size', () => {
  // Rounding goes to the nearest pixel: 0.28 × 720 = 201.6 becomes 202, and 0.28 × 1080 = 302.4
  // becomes 302. The last row would be 1 px and is raised to 8.
  test.each([
    [0.28, 1080, 302],
    [0.28, 720, 202],
    [0.001, 1080, 8],
  ])('scale %p at W %i is %i px', (scale, W, px) => {
    expect(stickerSizePx(scale, W)).toBe(px);
  });

  // An absent, zero or negative aspect counts as 1, a square. Aspect is height over width, so 1.5
  // gives 450, and 0.01 would give 3 but is raised to 8.
  test.each([
    [undefined, 300],
    [0, 300],
    [-1, 300],
    [1.5, 450],
    [0.01, 8],
  ])('an image sticker of aspect %p is %i px high at width 300', (imageAspect, h) => {
    expect(stickerHeightPx({ imageAspect }, 300)).toBe(h);
  });
});

describe('drawing timing', () => {
  test('a looping 4-frame drawing at 4 fps cycles every 250000 us; a held one stays on its last frame', () => {
    const clip = { frames: frames(4), fps: 4, loop: true };
    expect(drawingCycleUs(clip)).toBe(1_000_000);
    // Both sides of a frame border are sampled, then the end of the cycle, one step past it and a
    // time before the start, which counts as 0.
    const at = [0, 249_999, 250_000, 500_000, 750_000, 1_000_000, 1_250_000, -5];
    expect(at.map((t) => drawingFrameIndex(clip, t))).toEqual([0, 0, 1, 2, 3, 0, 1, 0]);
    expect(at.map((t) => drawingFrameIndex({ ...clip, loop: false }, t))).toEqual([0, 0, 1, 2, 3, 3, 3, 0]);
  });

  test('a drawing without frames lasts one frame and shows none', () => {
    const clip = { frames: [], fps: 2, loop: true };
    expect(drawingCycleUs(clip)).toBe(500_000);
    // With no frame to point at the index is -1, so a caller has to check it before reading from
    // the frames.
    expect(drawingFrameIndex(clip, 0)).toBe(-1);
  });

  test.each([
    [null, false],
    ['', false],
    ['#1E3A5F', false],
    ['file:///docs/imported/bg.jpg', true],
  ])('background %p is an image: %p', (bg, image) => {
    expect(isImageBackground(bg)).toBe(image);
  });

  test('the background table starts with the transparent one', () => {
    expect(DRAWING_BACKGROUNDS.map((b) => b.id)).toEqual([null, '#000000', '#FFFFFF', '#1E3A5F', '#2F5D3A']);
  });

  // The width scales with the area: 10 × 540 / 1080 = 5. A thin line is held at 1 px, and a canvas
  // width of 0 divides as 1, giving 10 × 50 = 500.
  test.each([
    [10, 1080, 540, 5],
    [10, 1080, 2160, 20],
    [1, 1080, 100, 1],
    [10, 0, 50, 500],
  ])('a %i px stroke of a %i px canvas is %p px in a %i px area', (width, canvasW, drawW, px) => {
    expect(strokeWidthPx({ width }, canvasW, drawW)).toBe(px);
  });
});

describe('watermark size', () => {
  // Missing and NaN scales fall back to 0.15, and others are clamped to 0.03 to 0.6.
  test.each([
    [undefined, 0.15],
    [1, 0.6],
    [0.01, 0.03],
    [0.2, 0.2],
    [Number.NaN, 0.15],
  ])('imageScale %p is used as %p', (imageScale, scale) => {
    expect(watermarkScale({ imageScale })).toBe(scale);
  });

  // The default 0.15 of 1080 is 162 px, and 400 × 200 halves that to 81. A 1000 × 10 picture would
  // be under 2 px high, so the floor of 8 wins over the aspect there.
  test('the picture keeps its aspect, at least 8 px each way', () => {
    const image = (w: number, h: number) => ({ width: () => w, height: () => h });
    expect(watermarkImageSize(image(400, 200), {}, 1080)).toEqual({ w: 162, h: 81 });
    expect(watermarkImageSize(image(1000, 10), {}, 1080)).toEqual({ w: 162, h: 8 });
    expect(watermarkImageSize(image(0, 0), { imageScale: 0.03 }, 100)).toEqual({ w: 8, h: 8 });
  });
});
