/*
 * Draws stickers, strokes and watermarks with Skia and checks the resulting pixels, not just the
 * reported sizes. The usual path is a clip or frame rendered to a PNG file, read back and decoded
 * by pngAt, then sampled by alpha or colour; strokes and parsed SVGs go straight to a surface
 * through drawnOn. Loaded stickers and images are kept between tests, and the replaced map is
 * shared too, so the failing loads run first and each one clears its entry. Failures come in two
 * kinds: null when there is no usable picture, and a rejection when a file cannot be read.
 */
import { existsSync, readFileSync } from 'node:fs';

import { Skia } from '@shopify/react-native-skia';

import { DOCUMENTS, OVERLAYS_DIR, toFilePath, writeText } from '@/foundation/files/fileHelpers';
import { makeStickerClip } from '@/foundation/model/factories';
import type { DrawingFrame, StickerClip } from '@/foundation/model';
import { overlayFileName } from '@/render/overlayFileName';
import { STICKERS, stickerById } from '@/render/stickers/catalogue';
import { drawingBounds, drawingToPng, renderWatermarkImagePng } from '@/render/stickers/watermarkGraphics';
import { loadStickerImage, loadStickerSvg, renderStickerToPng } from '@/render/stickers/stickerGraphics';
import { drawStroke, strokePath } from '@/render/stickers/strokes';
import { drawStickerSvg } from '@/render/stickers/svgPicture';
import { replaced } from '../../support/nodeAssetBytes';
import { pixelsOf, type Drawn } from '../../support/imagePixels';

// Asset bytes come from the Node helper, whose replaced map lets a test swap the content of a
// single packaged file.
jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

/**
 * The surface is cleared to transparent first, so any alpha found afterwards comes from the draw
 * callback. The flush completes the drawing before the snapshot is taken.
 */
function drawnOn(
  width: number,
  height: number,
  draw: (canvas: ReturnType<NonNullable<ReturnType<typeof Skia.Surface.Make>>['getCanvas']>) => void,
): Drawn {
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(Skia.Color('transparent'));
  draw(surface.getCanvas());
  surface.flush();
  return pixelsOf(surface.makeImageSnapshot());
}

/**
 * Decodes the written file itself, so a wrong size or an invalid PNG shows up even if the renderer
 * reported success. Throwing with the path makes such a failure easy to place.
 */
function pngAt(uri: string): Drawn {
  const bytes = readFileSync(toFilePath(uri));
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(bytes)));
  if (!image) throw new Error(`${uri} is no picture`);
  return pixelsOf(image);
}

/**
 * Pixels are four bytes each in row order with alpha last. At (180, 190) in a picture 360 wide the
 * index is (190 × 360 + 180) × 4 + 3 = 274323.
 */
const alphaAt = (d: Drawn, x: number, y: number) => d.px[(y * d.width + x) * 4 + 3]!;
/**
 * Share of pixels with any alpha, from 0 to 1; faint edge pixels count as much as solid ones.
 */
const inked = (d: Drawn) => {
  let n = 0;
  for (let i = 3; i < d.px.length; i += 4) if (d.px[i]! > 0) n++;
  return n / (d.width * d.height);
};

/** A solid-colour PNG written as a file, as a cut-out or a chosen picture would lie. */
async function solidPng(name: string, w: number, h: number, color = '#FF0000'): Promise<string> {
  const surface = Skia.Surface.Make(w, h)!;
  surface.getCanvas().clear(Skia.Color(color));
  const uri = `${DOCUMENTS}${name}.png`;
  // The 'base64' argument matters: the file must hold the decoded PNG bytes, not their text form,
  // or it would not decode as a picture.
  await writeText(uri, surface.makeImageSnapshot().encodeToBase64(), 'base64');
  return uri;
}

/**
 * The fixed id makes the output file name predictable. The patch is spread last, so a test can
 * still override the id.
 */
function sticker(patch: Partial<StickerClip> = {}): StickerClip {
  return { ...makeStickerClip('star', 0, 2_000_000), id: 'st1', ...patch };
}

describe('the sticker catalogue', () => {
  test('70 stickers with unique ids, in panel order, each with its packaged file', () => {
    expect(STICKERS).toHaveLength(70);
    expect(new Set(STICKERS.map((s) => s.id)).size).toBe(70);
    expect(STICKERS.slice(0, 3).map((s) => [s.id, s.name])).toEqual([
      ['party', 'Oslava'],
      ['partying', 'Party'],
      ['heart', 'Srdce'],
    ]);
    expect(STICKERS.at(-1)).toEqual({ id: 'phone', name: 'Telefon', path: 'assets/stickers/phone.svg' });
    expect(stickerById('tree')?.name).toBe('Vianocny stromcek');
    expect(stickerById('custom')).toBeUndefined();
    // A name that every plain object inherits must not pass for a sticker, which a bare property
    // lookup would allow.
    expect(stickerById('toString')).toBeUndefined();
  });

  // Before any sticker is loaded and kept for the process.
  test.each([
    ['an unknown id', 'nope', undefined],
    ['a missing file', 'gift', 'missing' as const],
    ['a broken SVG', 'gem', new TextEncoder().encode('<svg><blink/></svg>')],
  ])('%s gives no picture', async (_, id, stand) => {
    // The unknown id has no stand, because there is no packaged file to replace.
    if (stand) replaced.set(`assets/stickers/${id}.svg`, stand);
    try {
      // The await keeps the replacement in force until the load has settled; without it the
      // finally block would clear the map too early.
      await expect(loadStickerSvg(id)).resolves.toBeNull();
    } finally {
      // A leftover entry would spoil the later test that loads each sticker. That test also
      // expects pictures for gift and gem, so a failed load must not be remembered.
      replaced.clear();
    }
  });

  test('an unreadable file raises to the caller', async () => {
    replaced.set('assets/stickers/bell.svg', 'unreadable');
    try {
      // Unlike a missing file, which gives null, a read error is passed on, so the caller can tell
      // a broken read from an absent sticker.
      await expect(loadStickerSvg('bell')).rejects.toThrow('sa neda precitat');
    } finally {
      replaced.clear();
    }
  });

  // 302 px: a new sticker's 0.28 of a 1080 px frame.
  test.each(STICKERS.map((s) => s.id))('%s parses and draws a picture at catalogue size', async (id) => {
    const svg = await loadStickerSvg(id);
    expect(svg).not.toBeNull();
    const d = drawnOn(302, 302, (canvas) => drawStickerSvg(canvas, svg!, 302, 302));
    // A clear, recognisable shape: well filled, yet not a full square block.
    expect(inked(d)).toBeGreaterThan(0.08);
    // The two limits catch opposite faults: almost nothing drawn, or a block that fills the whole
    // square.
    expect(inked(d)).toBeLessThan(0.98);
  });

  test('a parsed sticker is kept for the process', async () => {
    // toBe compares identity, so an equal but freshly parsed document would fail here.
    expect(await loadStickerSvg('heart')).toBe(await loadStickerSvg('heart'));
  });
});

describe('renderStickerToPng', () => {
  test('a catalogue sticker is a square PNG at its largest scale, named by the naming rule', async () => {
    // The keyframe's 0.5 beats the clip's own 0.2, so the side is 0.5 × 720 = 360. Rendering at
    // the largest scale means the picture need not be enlarged later.
    const clip = sticker({ scale: 0.2, keyframes: [{ atUs: 0, scale: 0.5 }] });
    const png = await renderStickerToPng(clip, 720);
    expect(png).toEqual({
      path: OVERLAYS_DIR + overlayFileName('sticker', 'st1'),
      widthPx: 360,
      heightPx: 360,
    });
    const d = pngAt(png!.path);
    expect([d.width, d.height]).toEqual([360, 360]);
    expect(alphaAt(d, 180, 190)).toBe(255);
    expect(alphaAt(d, 2, 2)).toBe(0);
  });

  test('a clip id from outside stays inside the overlays folder', async () => {
    const png = await renderStickerToPng(sticker({ id: '../../evil' }), 1080);
    expect(png!.path.startsWith(OVERLAYS_DIR)).toBe(true);
    // Checking the prefix alone is not enough, since a path with '../' in it could start with the
    // folder and still lead out of it.
    expect(png!.path.slice(OVERLAYS_DIR.length)).not.toContain('/');
    expect(existsSync(toFilePath(png!.path))).toBe(true);
  });

  test('a cut-out sticker is its image stretched to its width and aspect', async () => {
    // The source is 40 × 80, but the output size comes from the clip: 0.25 × 1080 = 270 wide and
    // 270 × 2 = 540 high.
    const uri = await solidPng('cutout', 40, 80, '#00FF00');
    const png = await renderStickerToPng(
      sticker({ stickerId: 'custom', imageUri: uri, imageAspect: 2, scale: 0.25 }),
      1080,
    );
    expect(png).toMatchObject({ widthPx: 270, heightPx: 540 });
    const d = pngAt(png!.path);
    expect([d.width, d.height]).toEqual([270, 540]);
    // Byte offset of the centre pixel, row 270 and column 135 of a picture 270 wide.
    const mid = (270 * 270 + 135) * 4;
    expect(Array.from(d.px.slice(mid, mid + 4))).toEqual([0, 255, 0, 255]);
    expect(await loadStickerImage(uri)).toBe(await loadStickerImage(uri));
  });

  test.each([
    ['an unknown catalogue id', () => sticker({ stickerId: 'nope' })],
    [
      'a cut-out whose file is no picture',
      () => sticker({ stickerId: 'custom', imageUri: `${DOCUMENTS}text.png` }),
    ],
  ])('%s gives null', async (_, clip) => {
    await writeText(`${DOCUMENTS}text.png`, 'just text');
    await expect(renderStickerToPng(clip(), 1080)).resolves.toBeNull();
  });

  // A missing file rejects, while the undecodable one above gives null; the two must stay distinct
  // for the export.
  test('a cut-out whose file is gone raises to the export', async () => {
    await expect(
      renderStickerToPng(sticker({ stickerId: 'custom', imageUri: `${DOCUMENTS}gone.png` }), 1080),
    ).rejects.toThrow();
  });
});

describe('strokes', () => {
  const stroke = (points: number[], width = 10) => ({ color: '#FF0000', width, points });

  // The dot has a radius of 5 around (50, 50), so row 53 is inside and row 58 is clear. In the
  // second case 0.9 has no partner and is dropped.
  test('a one-point stroke draws a dot of its width; three numbers draw the same dot', () => {
    for (const points of [
      [0.5, 0.5],
      [0.5, 0.5, 0.9],
    ]) {
      const d = drawnOn(100, 100, (canvas) => drawStroke(canvas, stroke(points), 100, 100, 100));
      expect(alphaAt(d, 50, 50)).toBe(255);
      expect(alphaAt(d, 50, 53)).toBeGreaterThan(0);
      expect(alphaAt(d, 50, 58)).toBe(0);
    }
  });

  // Numbers are read in x, y pairs and an incomplete pair is ignored, so five numbers give two
  // points and a single one gives none.
  test.each([
    [[], 0],
    [[0.2], 0],
    [[0.1, 0.2, 0.5, 0.6, 0.9], 2],
  ])('points %p make a path of %i points', (points, count) => {
    expect(strokePath({ points }, 200, 100).countPoints()).toBe(count);
  });

  // Coordinates are fractions of the area, x by width and y by height: 0.5 × 200 = 100 and 0.6 ×
  // 100 = 60.
  test('a path runs through its points in the drawing area', () => {
    const path = strokePath({ points: [0.1, 0.2, 0.5, 0.6] }, 200, 100);
    expect([path.getPoint(0), path.getPoint(1)].map((p) => [p.x, p.y])).toEqual([
      [20, 20],
      [100, 60],
    ]);
  });
});

describe('watermark pictures', () => {
  test('an image watermark is drawn at its scale of the output width, keeping its aspect', async () => {
    const uri = await solidPng('mark', 400, 200, '#0000FF');
    // The scale of 1 is capped at 0.6, giving 0.6 × 720 = 432 wide and 216 high. The opacity is
    // not baked into the picture, as the centre pixel read below is fully opaque.
    const png = await renderWatermarkImagePng(
      { enabled: true, text: 'ReelVane', opacity: 0.6, imageUri: uri, imageScale: 1 },
      720,
    );
    expect(png).toMatchObject({ widthPx: 432, heightPx: 216 });
    expect(png!.path).toMatch(new RegExp(`^${OVERLAYS_DIR}watermark-[A-Za-z0-9]{6}\\.png$`));
    const d = pngAt(png!.path);
    expect([d.width, d.height, alphaAt(d, 216, 108)]).toEqual([432, 216, 255]);
  });

  test('no picture, or one that does not decode, gives null', async () => {
    await writeText(`${DOCUMENTS}notapng.png`, 'plain');
    const mark = { enabled: true, text: 'ReelVane', opacity: 0.6 };
    await expect(renderWatermarkImagePng(mark, 1080)).resolves.toBeNull();
    await expect(
      renderWatermarkImagePng({ ...mark, imageUri: `${DOCUMENTS}notapng.png` }, 1080),
    ).resolves.toBeNull();
  });

  const frame = (...strokes: { color: string; width: number; points: number[] }[]): DrawingFrame => ({
    strokes,
  });

  // The box is the extent of the points widened by the stroke width on each side and cut at the
  // frame. In the first case x runs from 270 to 540, so with 10 px added it spans 260 to 550. In
  // the second, 1074.6 - 10 is floored to 1064 and the right side stops at 1080. With no complete
  // point the box shrinks to the 8 px minimum.
  test.each([
    [
      'strokes in the middle',
      frame({ color: '#FFF', width: 10, points: [0.25, 0.25, 0.5, 0.75] }),
      { left: 260, top: 470, width: 290, height: 980 },
    ],
    [
      'a stroke at the edge ends at the border',
      frame({ color: '#FFF', width: 10, points: [0.995, 0.1, 1, 0.2] }),
      { left: 1064, top: 182, width: 16, height: 212 },
    ],
    [
      'strokes of fewer than 2 numbers',
      frame({ color: '#FFF', width: 10, points: [0.5] }),
      { left: 1070, top: 1910, width: 8, height: 8 },
    ],
  ])('%s: the picture box', (_, f, box) => {
    expect(drawingBounds(f, 1080, 1920)).toEqual(box);
  });

  test('a drawing becomes a PNG cropped to its strokes in the documents folder', async () => {
    // The wider stroke sets the margin for both: the dot at y 600 is only 4 px wide, yet the box
    // reaches down to 620.
    const f = frame(
      { color: '#FF4D5E', width: 20, points: [0.5, 0.5, 0.6, 0.5] },
      { color: '#FFFFFF', width: 4, points: [0.5, 0.6] },
    );
    const uri = await drawingToPng(f, 1000, 1000);
    expect(uri).toMatch(new RegExp(`^${DOCUMENTS}imported/watermark-[A-Za-z0-9]{12}\\.png$`));
    const d = pngAt(uri!);
    // Box from 480 to 620 across, 480 to 620 down.
    expect([d.width, d.height]).toEqual([140, 140]);
    // Column 50, row 20 of the crop is (530, 500) in the frame, on the red line.
    const red = (20 * 140 + 50) * 4;
    expect(Array.from(d.px.slice(red, red + 4))).toEqual([255, 77, 94, 255]);
    // Column 20, row 120 is (500, 600) in the frame, the centre of the white dot.
    expect(alphaAt(d, 20, 120)).toBe(255);
    expect(alphaAt(d, 2, 2)).toBe(0);
  });

  // What decides between a blank picture and null is whether the frame has strokes, not whether
  // they leave ink.
  test('a frame of only too-short strokes is a transparent 8 × 8 picture; no strokes give null', async () => {
    const uri = await drawingToPng(frame({ color: '#FFF', width: 10, points: [0.5] }), 1080, 1920);
    const d = pngAt(uri!);
    expect([d.width, d.height, inked(d)]).toEqual([8, 8, 0]);
    await expect(drawingToPng(frame(), 1080, 1920)).resolves.toBeNull();
  });
});
