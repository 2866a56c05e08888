/*
 * Draws small synthetic pictures, sends them through the photo renderer and the small pixel
 * readers, and compares the resulting pixels with known colours. photoFile paints a picture and
 * stores it as a real encoded file; the tool under test gets that file's URI. For a render,
 * decoded opens the file the tool wrote and at picks one pixel, so a check covers encoding and
 * file writing as well as drawing. The picture sizes and colour borders are chosen so that
 * expected values can be worked out by hand.
 */
import { ImageFormat, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { DOCUMENTS, ensureDir, readText, writeText } from '@/foundation/files/fileHelpers';
import { pixelsOf, type Drawn } from '@/__tests__/support/imagePixels';
import { captureLog } from '@/__tests__/support/captureLog';
import { DEFAULT_EDIT, type PhotoEdit } from '@/tools/photo/photoEdit';
import { keyFromSample, PHOTOS_DIR, readSmallPixels, renderPhoto } from '@/tools/photo/photoPixels';

/**
 * The merge is shallow: a field passed here, such as strokes, replaces the default one whole.
 */
const edit = (over: Partial<PhotoEdit>): PhotoEdit => ({ ...DEFAULT_EDIT, ...over });

/** Writes a w × h picture to a file; `paint` draws onto a canvas cleared to transparent. */
async function photoFile(
  name: string,
  w: number,
  h: number,
  paint: (canvas: SkCanvas) => void,
  format: ImageFormat = ImageFormat.PNG,
): Promise<string> {
  const surface = Skia.Surface.Make(w, h);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('#00000000'));
  paint(canvas);
  surface.flush();
  const uri = `${DOCUMENTS}in/${name}`;
  await ensureDir(`${DOCUMENTS}in/`);
  // PNG is lossless, so tests built on it can compare exact colours. The one JPEG input is checked
  // by size and alpha instead.
  await writeText(uri, surface.makeImageSnapshot().encodeToBase64(format, 100), 'base64');
  return uri;
}

const fill = (color: string) => (canvas: SkCanvas) => canvas.drawColor(Skia.Color(color));

async function decoded(uri: string): Promise<Drawn> {
  // Undecodable bytes give null here, not an exception, hence the explicit throw that names the
  // file.
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(await readText(uri, 'base64')));
  if (!image) throw new Error(`not an image: ${uri}`);
  return pixelsOf(image);
}

const at = (d: Drawn, x: number, y: number): number[] => {
  // Pixels lie row by row with four bytes each, in the order red, green, blue, alpha. In a picture
  // 100 wide, (20, 50) starts at (50 * 100 + 20) * 4 = 20080, and index 3 of the result is the
  // alpha.
  const i = (y * d.width + x) * 4;
  return Array.from(d.px.slice(i, i + 4));
};

beforeEach(() => {
  captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('renderPhoto', () => {
  let big: string;
  beforeAll(async () => {
    // Encoded once for the four size cases, since a picture this large is slow to make.
    big = await photoFile('big.jpg', 4000, 3000, fill('#3080c0'), ImageFormat.JPEG);
  });

  // The expected sizes fit a long side of at most 2400. The default edit scales 4000 × 3000 by 0.6
  // to 2400 × 1800. Zoom 2 leaves a 2000 × 1500 crop, already below the limit, so it keeps its
  // size. The square crop is 3000 × 3000 and shrinks to 2400. Aspect 0.5625 takes 1687.5 × 3000,
  // which times 0.8 is 1350 × 2400.
  it.each<[string, Partial<PhotoEdit>, number, number]>([
    ['default edit', {}, 2400, 1800],
    ['zoom 2, never enlarged', { zoom: 2 }, 2000, 1500],
    ['turned and square', { rotation: 90, aspect: 1 }, 2400, 2400],
    ['portrait crop', { aspect: 0.5625 }, 1350, 2400],
  ])('%s of a 4000 × 3000 photo', async (_name, over, w, h) => {
    const out = await renderPhoto(big, edit(over), false);
    expect(out).toEqual({ uri: expect.stringMatching(/\.jpg$/), width: w, height: h });
    expect(out.uri.startsWith(PHOTOS_DIR)).toBe(true);
    // The file is measured too, because the returned width and height could differ from what was
    // encoded.
    const file = await decoded(out.uri);
    expect([file.width, file.height]).toEqual([w, h]);
    expect(at(file, 1, 1)[3]).toBe(255);
  });

  it('throws the Slovak message for a file that is not a photo', async () => {
    const uri = `${DOCUMENTS}in/broken.png`;
    // The file exists and has a picture's extension, so the rejection comes from its content.
    await writeText(uri, 'not a picture');
    await expect(renderPhoto(uri, DEFAULT_EDIT, false)).rejects.toThrow('Fotka sa neda nacitat.');
  });

  it('erases under a stroke, a one-point stroke erases a round dot, and restore brings pixels back', async () => {
    const uri = await photoFile('red.png', 100, 100, fill('#ff0000'));
    // Strokes apply in order, and points are flat x, y pairs that match the pixels of this 100 ×
    // 100 picture. The first stroke erases the line y = 50 from x = 10 to 90, the second brings
    // back its part from x = 50, and the third has a single point.
    const out = await renderPhoto(
      uri,
      edit({
        strokes: [
          { mode: 'erase', radius: 5, points: [10, 50, 90, 50] },
          { mode: 'restore', radius: 5, points: [50, 50, 90, 50] },
          { mode: 'erase', radius: 8, points: [50, 20] },
        ],
      }),
      false,
    );
    // Erasing needs transparency, which JPEG can't hold, so the output is a PNG even with
    // keepAlpha false.
    expect(out.uri).toMatch(/\.png$/);
    const file = await decoded(out.uri);
    expect(at(file, 20, 50)[3]).toBe(0); // erased
    expect(at(file, 70, 50)).toEqual([255, 0, 0, 255]); // restored
    expect(at(file, 20, 20)).toEqual([255, 0, 0, 255]); // untouched
    expect(at(file, 50, 20)[3]).toBe(0); // the dot's centre
    // (55, 20) is 5 from the centre, within the radius of 8, while (50, 30) below is 10 away.
    expect(at(file, 55, 20)[3]).toBe(0); // inside its radius
    expect(at(file, 50, 30)[3]).toBe(255); // outside it
  });

  it('a lone restore stroke still makes a PNG; keepAlpha keeps the photo’s own transparency', async () => {
    // The left 20 columns are green and the right 20 stay transparent.
    const uri = await photoFile('half.png', 40, 40, (canvas) => {
      const paint = Skia.Paint();
      paint.setColor(Skia.Color('#00ff00'));
      canvas.drawRect(Skia.XYWHRect(0, 0, 20, 40), paint);
    });
    // Nothing was erased before this stroke, so the presence of a stroke is enough to choose PNG.
    const restored = await renderPhoto(
      uri,
      edit({ strokes: [{ mode: 'restore', radius: 2, points: [5, 5] }] }),
      false,
    );
    expect(restored.uri).toMatch(/\.png$/);
    const kept = await renderPhoto(uri, DEFAULT_EDIT, true);
    expect(kept.uri).toMatch(/\.png$/);
    const file = await decoded(kept.uri);
    expect(at(file, 30, 20)[3]).toBe(0);
    expect(at(file, 10, 20)).toEqual([0, 255, 0, 255]);
    // Without keepAlpha the transparent half lands on black.
    const flat = await decoded((await renderPhoto(uri, DEFAULT_EDIT, false)).uri);
    // The flat output is a JPEG, whose lossy coding can shift black by a little, so a small
    // tolerance replaces an exact match.
    expect(
      at(flat, 30, 20)
        .slice(0, 3)
        .every((c) => c < 8),
    ).toBe(true);
  });

  it('turns, mirrors and filters as the frame shows', async () => {
    // Left half red, right half blue.
    const uri = await photoFile('halves.png', 40, 20, (canvas) => {
      const paint = Skia.Paint();
      paint.setColor(Skia.Color('#ff0000'));
      canvas.drawRect(Skia.XYWHRect(0, 0, 20, 20), paint);
      paint.setColor(Skia.Color('#0000ff'));
      canvas.drawRect(Skia.XYWHRect(20, 0, 20, 20), paint);
    });
    // keepAlpha is true in these three renders to get a PNG, so the colours can be compared
    // exactly.
    const turned = await decoded((await renderPhoto(uri, edit({ rotation: 90 }), true)).uri);
    expect([turned.width, turned.height]).toEqual([20, 40]);
    expect(at(turned, 10, 5).slice(0, 3)).toEqual([255, 0, 0]); // the left side is on top after a clockwise turn
    const mirrored = await decoded((await renderPhoto(uri, edit({ flipX: true }), true)).uri);
    // Column 5 of the mirrored picture comes from column 34 of the source, which is in the blue
    // half.
    expect(at(mirrored, 5, 10).slice(0, 3)).toEqual([0, 0, 255]);
    const mono = await decoded((await renderPhoto(uri, edit({ filterId: 'mono' }), true)).uri);
    // The source pixel is pure red, so equal channels can't come from an unfiltered copy. Which
    // grey results is left open.
    const [r, g, b] = at(mono, 5, 10);
    expect(r).toBe(g);
    expect(g).toBe(b);
  });
});

describe('pixel reads', () => {
  it('reads a 1000 × 10 photo as 320 × 8 pixels', async () => {
    const uri = await photoFile('strip.png', 1000, 10, fill('#102030'));
    const sample = await readSmallPixels(uri);
    // The long side shrinks from 1000 to 320. The same scale would make the height 3.2, but the
    // result has 8 rows, so very flat photos lose their proportions here.
    expect(sample && [sample.w, sample.h, sample.px.length]).toEqual([320, 8, 320 * 8 * 4]);
    // The photo has one colour, so scaling can't change it: #102030 is 16, 32, 48.
    expect(sample && Array.from(sample.px.slice(0, 4))).toEqual([16, 32, 48, 255]);
  });

  it('gives null for a file that does not decode', async () => {
    const uri = `${DOCUMENTS}in/none.png`;
    await writeText(uri, 'x');
    // Both readers answer null for a bad file, where renderPhoto rejects, so their callers must
    // check the result.
    expect(await readSmallPixels(uri)).toBeNull();
    expect(await keyFromSample(uri, 0.5, 0.5)).toBeNull();
  });

  // Each row gives a point as fractions of the photo, a sample size, the square really read and
  // its colour. At (1, 1) a square of 8 would run past the edge, so it moves back to start at 92.
  // Size 100 is cut to 64, which still lies inside the red 70 × 70. Size 0.2 is raised to one
  // pixel, at 50.
  it.each([
    [1, 1, 8, { size: 8, x0: 92, y0: 92 }, '#00ff00'],
    [0, 0, 100, { size: 64, x0: 0, y0: 0 }, '#ff0000'],
    [0.5, 0.5, 0.2, { size: 1, x0: 50, y0: 50 }, '#ff0000'],
  ])('keyFromSample at (%f, %f) with size %f', async (fx, fy, size, square, color) => {
    // Red 70 × 70 top left over green.
    const uri = await photoFile('quarters.png', 100, 100, (canvas) => {
      canvas.drawColor(Skia.Color('#00ff00'));
      const paint = Skia.Paint();
      paint.setColor(Skia.Color('#ff0000'));
      canvas.drawRect(Skia.XYWHRect(0, 0, 70, 70), paint);
    });
    // The logged record is where the test sees which square was read. The match on the whole list
    // also demands that exactly one record is written.
    const logged = captureLog();
    const key = await keyFromSample(uri, fx, fy, size);
    expect(key?.color.toLowerCase()).toBe(color);
    expect(logged.records).toEqual([
      expect.objectContaining({ tag: 'photo', msg: 'kluc zo vzorky', data: expect.objectContaining(square) }),
    ]);
  });
});
