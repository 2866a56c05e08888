/*
 * Checks the way from a decoded frame to a small RGBA picture: the size to sample at, the
 * coefficients from YUV to RGB, and the scaling that applies them. Frames are built by hand from a
 * luma function over neutral chroma, so a result is grey and its red channel alone tells which
 * source pixels went in. The cases then vary one thing at a time: the coded border, the scale, the
 * stored turn and the pixel format.
 */
import { scaledRgba, yuvMatrix, type FramePlanes } from '@/render/decoders/framePixels';
import { sampleSize } from '@/render/decoders/sampleSize';

/** An I420 frame whose luma is `luma(x, y)` over neutral chroma, inside a coded frame with a border. */
function i420(
  width: number,
  height: number,
  luma: (x: number, y: number) => number,
  border = 0,
): FramePlanes {
  // The border lies on all four sides. A 4 × 2 picture with a border of 2 is coded as 8 × 6: 48
  // bytes of luma, then two chroma planes of 4 × 3 at offsets 48 and 60.
  const cw = width + border * 2;
  const ch = height + border * 2;
  const ySize = cw * ch;
  // Halves are rounded up, so an odd last column or row still has chroma; a width of 3 needs 2
  // samples.
  const cStride = (cw + 1) >> 1;
  const cSize = cStride * ((ch + 1) >> 1);
  // The border holds a value no visible pixel has, so reading it shows.
  const data = new Uint8Array(ySize + cSize * 2).fill(128);
  // Fills just the luma plane; the chroma stays at 128, which means no colour.
  data.fill(7, 0, ySize);
  for (let y = 0; y < height; y++) {
    // With that border, pixel (0, 0) goes to index 2 × 8 + 2 = 18.
    for (let x = 0; x < width; x++) data[(y + border) * cw + x + border] = luma(x, y);
  }
  return {
    format: 'I420',
    data,
    layout: [
      { offset: 0, stride: cw },
      { offset: ySize, stride: cStride },
      { offset: ySize + cSize, stride: cStride },
    ],
    visible: { x: border, y: border, width, height },
    rotation: 0,
    matrix: null,
    fullRange: true,
  };
}

/** The red channel of each output pixel (grey in, so it is the luma). */
const reds = (rgba: Uint8Array) => Array.from(rgba.filter((_, i) => i % 4 === 0));

describe('sampleSize', () => {
  it.each([
    [
      'a portrait frame on a phone stage',
      { width: 1080, height: 1920 },
      { width: 276, height: 491 },
      1,
      { width: 276, height: 491 },
    ],
    [
      'the same at twice the density',
      { width: 1080, height: 1920 },
      { width: 276, height: 491 },
      2,
      { width: 552, height: 981 },
    ],
    [
      'a landscape frame is bound by the width',
      { width: 1920, height: 1080 },
      { width: 276, height: 491 },
      1,
      { width: 276, height: 155 },
    ],
    [
      'a small frame is never enlarged',
      { width: 180, height: 320 },
      { width: 276, height: 491 },
      2,
      { width: 180, height: 320 },
    ],
    [
      'an unknown density counts as 1',
      { width: 1080, height: 1920 },
      { width: 108, height: 192 },
      0,
      { width: 108, height: 192 },
    ],
  ])('%s', (_name, picture, box, ratio, expected) => {
    // The tighter side sets one scale for both. 276 / 1080 makes 1920 into 490.7, so 491; at
    // density 2, 552 / 1080 gives 981.3, so 981 and not twice 491. The landscape frame gets 276 /
    // 1920, and 1080 becomes 155.
    expect(sampleSize(picture, box, ratio)).toEqual(expected);
  });

  it.each([
    ['no picture yet', null, { width: 100, height: 100 }],
    ['a picture without a size', { width: 0, height: 0 }, { width: 100, height: 100 }],
    ['a box without a size', { width: 1080, height: 1920 }, { width: 0, height: 100 }],
  ])('%s gives no size', (_name, picture, box) => {
    // Null and not a size of zero, so a caller cannot go on to divide by it.
    expect(sampleSize(picture, box, 1)).toBeNull();
  });
});

describe('yuvMatrix', () => {
  // Applies the coefficients as a consumer must: black level off the luma, 128 off the chroma, and
  // the two green terms subtracted, since they are given as positive numbers. Limited white is 235
  // − 16 = 219 levels, stretched by 255 / 219 to 255.
  const rgbOf = (matrix: string | null, fullRange: boolean, [y, u, v]: number[]) => {
    const m = yuvMatrix(matrix, fullRange);
    const l = m.y * (y! - m.y0);
    return [l + m.rv * (v! - 128), l - m.gu * (u! - 128) - m.gv * (v! - 128), l + m.bu * (u! - 128)];
  };

  it.each([
    ['BT.709 limited white', 'bt709', false, [235, 128, 128], [255, 255, 255]],
    ['BT.709 limited black', 'bt709', false, [16, 128, 128], [0, 0, 0]],
    ['BT.709 limited red', 'bt709', false, [63, 102, 240], [255, 0, 0]],
    ['BT.601 limited red', 'smpte170m', false, [81, 90, 240], [255, 0, 0]],
    ['BT.601 limited green', 'bt470bg', false, [145, 54, 34], [0, 255, 0]],
    ['BT.601 full-range blue', 'smpte170m', true, [29, 255, 107], [0, 0, 255]],
    ['a stream naming no matrix is taken as BT.709', null, false, [63, 102, 240], [255, 0, 0]],
  ])('%s', (_name, matrix, fullRange, yuv, rgb) => {
    // The YUV inputs are rounded to whole numbers, so a channel may miss its pure colour by a
    // little; a mix-up of the two matrices or ranges misses by far more.
    rgbOf(matrix, fullRange, yuv).forEach((c, i) => expect(Math.abs(c - rgb[i]!)).toBeLessThan(3));
  });
});

describe('scaledRgba', () => {
  it('at its own size gives each visible pixel as it is, none of the coded border', () => {
    // Every visible pixel has its own value and none is 7, so a shifted row, a swapped axis or a
    // read from the border changes the list.
    const frame = i420(4, 2, (x, y) => 10 + x * 20 + y * 100, 2);
    expect(reds(scaledRgba(frame, 4, 2))).toEqual([10, 30, 50, 70, 110, 130, 150, 170]);
  });

  it('halved, each pixel is the mean of the two it covers', () => {
    // Columns alternate between 100 and 200 and both rows are alike, so each output pixel averages
    // to 150; any border mixed in would pull it down.
    const frame = i420(4, 2, (x) => (x % 2 ? 200 : 100), 2);
    expect(reds(scaledRgba(frame, 2, 1))).toEqual([150, 150]);
  });

  // A 2 × 3 stored frame numbered in reading order, shown upright by each turn.
  it.each([
    [0, 2, 3, [1, 2, 3, 4, 5, 6]],
    [90, 3, 2, [5, 3, 1, 6, 4, 2]],
    [180, 2, 3, [6, 5, 4, 3, 2, 1]],
    [270, 3, 2, [2, 4, 6, 1, 3, 5]],
  ])('a frame stored turned by %i° comes out upright', (rotation, width, height, expected) => {
    // Stored rows are 1 2, 3 4 and 5 6. Turned clockwise by 90°, the left column read upwards
    // becomes the top row: 5 3 1, then 6 4 2. The width and height passed are those after the
    // turn. The factor 30 spreads the values out and is divided away again.
    const frame = { ...i420(2, 3, (x, y) => (1 + x + y * 2) * 30), rotation };
    expect(reds(scaledRgba(frame, width, height)).map((v) => v / 30)).toEqual(expected);
  });

  it('NV12 gives the same colours as I420 of the same frame', () => {
    const planar = i420(2, 2, () => 120);
    // The same array as in `planar`, so the two writes below change that frame too.
    const { data } = planar;
    data[4] = 60; // U
    data[5] = 200; // V
    // In a 2 × 2 frame there is one U and one V, so the bytes match the planar ones; what differs
    // is the layout, a single chroma plane with U and V side by side.
    const nv12: FramePlanes = {
      ...planar,
      format: 'NV12',
      data: Uint8Array.from([120, 120, 120, 120, 60, 200]),
      layout: [
        { offset: 0, stride: 2 },
        { offset: 4, stride: 2 },
      ],
    };
    expect(Array.from(scaledRgba(nv12, 2, 2))).toEqual(Array.from(scaledRgba(planar, 2, 2)));
    // Without this, both formats could ignore the chroma, give the same grey and still agree.
    expect(Array.from(scaledRgba(planar, 1, 1)).slice(0, 3)).not.toEqual([120, 120, 120]);
  });

  it('RGBA pixels are scaled as they are, opaque', () => {
    const frame: FramePlanes = {
      format: 'RGBA',
      data: Uint8Array.from([200, 0, 0, 9, 0, 100, 0, 9]),
      layout: [{ offset: 0, stride: 8 }],
      visible: { x: 0, y: 0, width: 2, height: 1 },
      rotation: 0,
      matrix: null,
      fullRange: false,
    };
    // The means of 200 and 0 and of 0 and 100 are 100 and 50. The alpha of 9 is dropped for 255,
    // and no YUV matrix touches the colours.
    expect(Array.from(scaledRgba(frame, 1, 1))).toEqual([100, 50, 0, 255]);
  });
});
