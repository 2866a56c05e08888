import { existsSync, readdirSync, readFileSync } from 'node:fs';

import { Skia, TextAlign } from '@shopify/react-native-skia';

import { CACHE, OVERLAYS_DIR, toFilePath } from '@/foundation/files/fileHelpers';
import { makeTextClip } from '@/foundation/model/factories';
import type { TextClip } from '@/foundation/model';
import { fontProvider, loadFonts } from '@/foundation/theme/fonts';
import { overlayFileName } from '@/render/overlayFileName';
import { drawTextBlock } from '@/render/text/drawTextBlock';
import type { LetterState } from '@/render/text/letters';
import { measureTextClip } from '@/render/text/measureTextClip';
import { renderTextClipToPng } from '@/render/text/renderTextClipToPng';
import { textClipPicture } from '@/render/text/textClipPicture';
import { NO_REVEAL, type TextReveal } from '@/render/text/textReveal';
import { pixelsOf, type Drawn } from '../../support/imagePixels';

jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

beforeAll(() => loadFonts());

const W = 540;
const INSET = 0.06 * W;

function text(patch: Partial<TextClip> = {}): TextClip {
  return {
    ...makeTextClip(0, 2_000_000),
    fontFamily: 'poppins-bold',
    fontSizePx: 48,
    strokeColor: null,
    strokeWidthPx: 0,
    align: 'left',
    ...patch,
  };
}

function drawn(clip: TextClip, reveal: TextReveal = NO_REVEAL, w = W): Drawn {
  const { widthPx, heightPx } = measureTextClip(clip, w);
  const surface = Skia.Surface.Make(widthPx, heightPx)!;
  surface.getCanvas().clear(Skia.Color('transparent'));
  drawTextBlock(surface.getCanvas(), clip, widthPx, w, reveal);
  surface.flush();
  return pixelsOf(surface.makeImageSnapshot());
}

const alphaAt = (d: Drawn, x: number, y: number) => d.px[(y * d.width + x) * 4 + 3]!;
const rgbaAt = (d: Drawn, x: number, y: number) =>
  Array.from(d.px.slice((y * d.width + x) * 4, (y * d.width + x) * 4 + 4));

/** Bounding box of the pixels with any alpha, or null for an empty picture. */
function ink(d: Drawn, rows: [number, number] = [0, d.height]) {
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = rows[0]; y < rows[1]; y++) {
    for (let x = 0; x < d.width; x++) {
      if (alphaAt(d, x, y) === 0) continue;
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x + 1),
            bottom: Math.max(box.bottom, y + 1),
          }
        : { left: x, top: y, right: x + 1, bottom: y + 1 };
    }
  }
  return box;
}

/** Opaque pixels of a colour (within 2 per channel) in a band of rows. */
function countIn(d: Drawn, rows: [number, number], want: number[]): number {
  let n = 0;
  for (let y = rows[0]; y < rows[1]; y++) {
    for (let x = 0; x < d.width; x++) {
      const p = rgbaAt(d, x, y);
      if (p[3] === 255 && p.slice(0, 3).every((v, c) => Math.abs(v - want[c]!) <= 2)) n++;
    }
  }
  return n;
}

function maxAlpha(d: Drawn): number {
  let m = 0;
  for (let i = 3; i < d.px.length; i += 4) m = Math.max(m, d.px[i]!);
  return m;
}

/** One line of the text in the clip's font, measured by the paragraph engine itself. */
function rawLine(clip: TextClip): { width: number; height: number } {
  const p = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Left }, fontProvider()!)
    .pushStyle({ fontFamilies: [clip.fontFamily], fontSize: clip.fontSizePx })
    .addText(clip.text)
    .build();
  p.layout(100_000);
  return { width: p.getLongestLine(), height: p.getHeight() };
}

function readPng(path: string): Drawn {
  const image = Skia.Image.MakeImageFromEncoded(
    Skia.Data.fromBytes(new Uint8Array(readFileSync(toFilePath(path)))),
  );
  if (!image) throw new Error(`${path} is not a picture`);
  return pixelsOf(image);
}

describe('measureTextClip', () => {
  test.each<TextClip['align']>(['left', 'center', 'right'])(
    'a one-line %s text is the line + 2 px + two insets wide, and its height + two insets high',
    (align) => {
      const clip = text({ text: 'Ahoj svet', align });
      const line = rawLine(clip);
      expect(measureTextClip(clip, W)).toEqual({
        widthPx: Math.ceil(line.width + 2 + 2 * INSET),
        heightPx: Math.ceil(line.height + 2 * INSET),
      });
    },
  );

  test('a long text wraps at 0.86 W, and the widest block at W = 1080 is 1061 px', () => {
    const clip = text({
      text: 'Toto je velmi dlhy napis, ktory sa urcite nezmesti na jeden riadok obrazovky',
      fontSizePx: 72,
    });
    const { widthPx, heightPx } = measureTextClip(clip, 1080);
    expect(widthPx).toBeLessThanOrEqual(1061);
    expect(widthPx).toBeGreaterThan(1000);
    expect(heightPx).toBeGreaterThan(rawLine(clip).height * 2 + 2 * 64.8);
    // Narrow letters fill a line to within a letter of 0.86 W.
    const widest = measureTextClip({ ...clip, text: 'i'.repeat(400), fontSizePx: 30 }, 1080).widthPx;
    expect(widest).toBeLessThanOrEqual(1061);
    expect(widest).toBeGreaterThanOrEqual(1050);
  });

  test('a seventh line is neither measured nor drawn', () => {
    const six = text({ text: '1\n2\n3\n4\n5\n6' });
    const seven = text({ text: '1\n2\n3\n4\n5\n6\n7777777777' });
    expect(measureTextClip(seven, W)).toEqual(measureTextClip(six, W));
    expect(drawn(seven).px).toEqual(drawn(six).px);
  });

  test('a font that has not loaded is measured and drawn in the system face', () => {
    const system = text({ text: 'Ahoj svet', fontFamily: 'sans-serif' });
    const missing = text({ text: 'Ahoj svet', fontFamily: 'comic-sans' });
    expect(measureTextClip(missing, W)).toEqual(measureTextClip(system, W));
    expect(drawn(missing).px).toEqual(drawn(system).px);
    expect(measureTextClip({ ...system, fontFamily: 'anton' }, W)).not.toEqual(measureTextClip(system, W));
  });
});

describe('drawTextBlock', () => {
  test('the outline lies under the letters', () => {
    const plain = drawn(text({ text: 'HOJ', fontSizePx: 96 }));
    const outlined = drawn(text({ text: 'HOJ', fontSizePx: 96, strokeColor: '#FF0000', strokeWidthPx: 10 }));
    let solid = 0;
    let white = 0;
    for (let i = 0; i < plain.px.length; i += 4) {
      if (plain.px[i + 3] !== 255) continue;
      solid++;
      if (outlined.px[i]! > 250 && outlined.px[i + 1]! > 250 && outlined.px[i + 2]! > 250) white++;
    }
    expect(solid).toBeGreaterThan(1000);
    expect(white / solid).toBeGreaterThan(0.99);
    // The outline itself reaches past the letters.
    const [a, b] = [ink(plain)!, ink(outlined)!];
    expect(b.left).toBeLessThan(a.left);
    expect(b.right).toBeGreaterThan(a.right);
  });

  test('a background box fills the block with rounded corners', () => {
    const d = drawn(text({ text: 'Ahoj', backgroundColor: '#FF0000' }));
    expect(alphaAt(d, 0, 0)).toBe(0);
    const mid = Math.floor(d.height / 2);
    for (const x of [1, d.width - 2]) expect(rgbaAt(d, x, mid)).toEqual([255, 0, 0, 255]);
    expect(alphaAt(d, Math.floor(d.width / 2), d.height - 1)).toBeGreaterThan(0);
  });

  test('a karaoke step colours its word #FFD54A and leaves the outline black', () => {
    const clip = text({ text: 'Ahoj\nsvet', strokeColor: '#000000', strokeWidthPx: 4 });
    const d = drawn(clip, { highlight: [5, 9] });
    const half = Math.floor(d.height / 2);
    const count = (rows: [number, number], want: number[]) => countIn(d, rows, want);
    const [yellow, white, black] = [
      [0xff, 0xd5, 0x4a],
      [255, 255, 255],
      [0, 0, 0],
    ];
    expect(count([half, d.height], yellow)).toBeGreaterThan(200);
    expect(count([half, d.height], white)).toBe(0);
    expect(count([half, d.height], black)).toBeGreaterThan(100);
    expect(count([0, half], white)).toBeGreaterThan(200);
    expect(count([0, half], yellow)).toBe(0);
    // A text already in the highlight colour is highlighted in white.
    const onYellow = drawn({ ...clip, color: '#FFD54A' }, { highlight: [5, 9] });
    expect(countIn(onYellow, [half, d.height], white)).toBeGreaterThan(200);
    expect(countIn(onYellow, [half, d.height], yellow)).toBe(0);
    expect(countIn(onYellow, [0, half], yellow)).toBeGreaterThan(200);
  });

  describe('letter by letter', () => {
    const states = (n: number, state: LetterState, patch: Record<number, LetterState> = {}) =>
      Array.from({ length: n }, (_, i) => patch[i] ?? state);
    const IN_PLACE = { alpha: 1, dy: 0, scale: 1 };

    test('letters all in place draw exactly the whole text, outline included', () => {
      const clip = text({ text: 'Ahoj svet', strokeColor: '#0000FF', strokeWidthPx: 5 });
      expect(drawn(clip, { letters: states(9, IN_PLACE) }).px).toEqual(drawn(clip).px);
    });

    test('letters at alpha 0.5 draw fill and outline both at half strength', () => {
      const clip = text({ text: 'HOJ', fontSizePx: 96 });
      const half = { letters: states(3, { alpha: 0.5, dy: 0, scale: 1 }) };
      expect(Math.abs(maxAlpha(drawn(clip, half)) - 128)).toBeLessThanOrEqual(2);
      const outlined = drawn({ ...clip, strokeColor: '#000000', strokeWidthPx: 8 }, half);
      // Half a fill over half an outline covers three quarters.
      expect(Math.abs(maxAlpha(outlined) - 191)).toBeLessThanOrEqual(3);
    });

    test('a letter that has not begun is left out, and the rest keep their places', () => {
      const clip = text({ text: 'HOJ', fontSizePx: 96 });
      const whole = ink(drawn(clip))!;
      const later = ink(
        drawn(clip, { letters: states(3, IN_PLACE, { 0: { alpha: 0.001, dy: 0, scale: 1 } }) }),
      )!;
      expect(later.left).toBeGreaterThan(whole.left + 30);
      expect(later.right).toBe(whole.right);
      expect(ink(drawn(clip, { letters: states(3, { alpha: 0, dy: 0.6, scale: 0.3 }) }))).toBeNull();
    });

    test('a rising letter is drawn dy font sizes lower; a popping one is scaled about its centre', () => {
      const clip = text({ text: 'H', fontSizePx: 100 });
      const still = ink(drawn(clip))!;
      const risen = ink(drawn(clip, { letters: [{ alpha: 1, dy: 0.3, scale: 1 }] }))!;
      expect(risen.top - still.top).toBe(30);
      expect(risen.left).toBe(still.left);
      const popped = ink(drawn(clip, { letters: [{ alpha: 1, dy: 0, scale: 0.5 }] }))!;
      const width = (b: typeof still) => b.right - b.left;
      expect(Math.abs(width(popped) - width(still) / 2)).toBeLessThanOrEqual(2);
      // The glyph box is the advance box, so the ink's centre may drift by a pixel or two.
      expect(Math.abs((popped.left + popped.right) / 2 - (still.left + still.right) / 2)).toBeLessThanOrEqual(
        3,
      );
    });
  });
});

test('textClipPicture records the drawing at the measured size', () => {
  const clip = text({
    text: 'Ahoj svet',
    strokeColor: '#000000',
    strokeWidthPx: 3,
    backgroundColor: '#20202080',
  });
  const { picture, metrics } = textClipPicture(clip, W, { visibleChars: 4 });
  expect(metrics).toEqual(measureTextClip(clip, W));
  const surface = Skia.Surface.Make(metrics.widthPx, metrics.heightPx)!;
  surface.getCanvas().clear(Skia.Color('transparent'));
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  expect(pixelsOf(surface.makeImageSnapshot()).px).toEqual(drawn(clip, { visibleChars: 4 }).px);
});

describe('renderTextClipToPng', () => {
  test('a typewriter step is a PNG of the full size whose hidden words are transparent', async () => {
    const clip = text({ id: 'clip1', text: 'Ahoj\nsvet', strokeColor: '#000000', strokeWidthPx: 4 });
    const full = await renderTextClipToPng(clip, W);
    const step = await renderTextClipToPng(clip, W, { visibleChars: 4 }, '-0');
    expect(full?.path).toBe(OVERLAYS_DIR + overlayFileName('text', 'clip1'));
    expect(step?.path).toBe(OVERLAYS_DIR + overlayFileName('text', 'clip1', '-0'));
    expect(step && { widthPx: step.widthPx, heightPx: step.heightPx }).toEqual(measureTextClip(clip, W));
    const [a, b] = [readPng(full!.path), readPng(step!.path)];
    expect([b.width, b.height]).toEqual([step!.widthPx, step!.heightPx]);
    const half = Math.floor(a.height / 2);
    expect(ink(a, [half, a.height])).not.toBeNull();
    expect(ink(b, [half, b.height])).toBeNull();
    expect(b.px.slice(0, half * b.width * 4)).toEqual(a.px.slice(0, half * a.width * 4));
  });

  test('a crafted id stays inside the overlays folder; the same name is replaced', async () => {
    const crafted = text({ id: '../../documents/watermark', text: 'A' });
    const first = await renderTextClipToPng(crafted, W);
    const second = await renderTextClipToPng({ ...crafted, text: 'Dlhsi napis' }, W);
    expect(second?.path).toBe(first?.path);
    expect(first?.path.startsWith(OVERLAYS_DIR)).toBe(true);
    expect(first?.path.slice(OVERLAYS_DIR.length)).not.toMatch(/[/\\]/);
    expect(readPng(second!.path).width).toBe(second!.widthPx);
    expect(existsSync(toFilePath(`${CACHE}../documents/watermark.png`))).toBe(false);
  });

  test('a block without area, or without any surface to draw on, gives null and writes nothing', async () => {
    const before = readdirSync(toFilePath(OVERLAYS_DIR)).length;
    await expect(renderTextClipToPng(text({ id: 'none' }), -100)).resolves.toBeNull();
    const gpu = jest.spyOn(Skia.Surface, 'MakeOffscreen').mockReturnValue(null);
    const cpu = jest.spyOn(Skia.Surface, 'Make').mockReturnValue(null);
    try {
      await expect(renderTextClipToPng(text({ id: 'nosurface' }), W)).resolves.toBeNull();
    } finally {
      gpu.mockRestore();
      cpu.mockRestore();
    }
    expect(readdirSync(toFilePath(OVERLAYS_DIR))).toHaveLength(before);
  });
});

test('before the fonts are in, a block is still measured and drawn without failing', () => {
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('@/render/text/measureTextClip')>(
      '@/render/text/measureTextClip',
    );
    const freshFonts =
      jest.requireActual<typeof import('@/foundation/theme/fonts')>('@/foundation/theme/fonts');
    expect(freshFonts.fontProvider()).toBeNull();
    expect(fresh.measureTextClip(text({ text: 'Ahoj' }), W).widthPx).toBeGreaterThanOrEqual(
      Math.ceil(2 + 2 * INSET),
    );
  });
});
