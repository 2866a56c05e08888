import { DEFAULT_CHROMA_KEY, type ChromaKey } from './chromaKey';
import { keyForColor, rgbHex } from './keyPickers';

/** Smaller frames are too small to judge. */
const MIN_SIDE = 8;
/** Share of the border samples, in percent, that must be screen green or blue. */
const SCREEN_SHARE_PCT = 45;
/** Share of the border samples, in percent, that must match the border's median colour. */
const PLAIN_SHARE_PCT = 55;
/** How far a channel may lie from its median and still count as the border colour. */
const PLAIN_RANGE = 28;

/**
 * Calls `visit` with the byte offset of every border sample: a grid of step max(1, ⌊min side ÷ 120⌋)
 * from the top-left corner, row by row, keeping the points in the outer tenth (at least 2 pixels) of
 * each side. Returns the number of samples.
 */
function forEachBorderSample(width: number, height: number, visit: (offset: number) => void): number {
  const bx = Math.max(2, Math.floor(width / 10));
  const by = Math.max(2, Math.floor(height / 10));
  const s = Math.max(1, Math.floor(Math.min(width, height) / 120));
  let count = 0;
  for (let y = 0; y < height; y += s) {
    const rowBorder = y < by || y >= height - by;
    for (let x = 0; x < width; x += s) {
      if (rowBorder || x < bx || x >= width - bx) {
        visit((y * width + x) * 4);
        count++;
      }
    }
  }
  return count;
}

function tooSmall(pixels: ArrayLike<number>, width: number, height: number): boolean {
  // A buffer shorter than the stated frame cannot be judged either.
  return !(width >= MIN_SIDE && height >= MIN_SIDE) || pixels.length < width * height * 4;
}

/**
 * A chroma key for a green or blue screen around the frame (RGBA bytes, row by row), or null. The
 * colour is the mean of the border samples that are strongly green or blue.
 */
export function autoDetectKey(pixels: ArrayLike<number>, width: number, height: number): ChromaKey | null {
  if (tooSmall(pixels, width, height)) return null;
  let matching = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  const total = forEachBorderSample(width, height, (i) => {
    const pr = pixels[i]!;
    const pg = pixels[i + 1]!;
    const pb = pixels[i + 2]!;
    const mx = Math.max(pr, pg, pb);
    if (mx < 60 || mx - Math.min(pr, pg, pb) < 50) return;
    const green = pg >= mx && pg > 1.35 * pr && pg > 1.35 * pb;
    const blue = pb >= mx && pb > 1.35 * pr && pb > 1.2 * pg;
    if (!green && !blue) return;
    matching++;
    r += pr;
    g += pg;
    b += pb;
  });
  // Shares are compared in whole numbers: 0.55 × 100 is 55.00000000000001, which would refuse 55 %.
  if (total === 0 || matching * 100 < SCREEN_SHARE_PCT * total) return null;
  return { ...DEFAULT_CHROMA_KEY, color: rgbHex(r / matching, g / matching, b / matching) };
}

function median(histogram: Uint32Array, count: number): number {
  let running = 0;
  for (let v = 0; v < 256; v++) {
    running += histogram[v]!;
    if (running * 2 >= count) return v;
  }
  return 255;
}

/**
 * A key for a plain border (a wall, a backdrop) of nearly one colour, or null: `keyForColor` of the
 * mean of the border samples near the per-channel median, so a neutral border gives a luma key.
 */
export function autoDetectBackground(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
): ChromaKey | null {
  if (tooSmall(pixels, width, height)) return null;
  const hr = new Uint32Array(256);
  const hg = new Uint32Array(256);
  const hb = new Uint32Array(256);
  const offsets: number[] = [];
  const total = forEachBorderSample(width, height, (i) => {
    hr[pixels[i]!]!++;
    hg[pixels[i + 1]!]!++;
    hb[pixels[i + 2]!]!++;
    offsets.push(i);
  });
  if (total === 0) return null;
  const mr = median(hr, total);
  const mg = median(hg, total);
  const mb = median(hb, total);
  let matching = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  for (const i of offsets) {
    const pr = pixels[i]!;
    const pg = pixels[i + 1]!;
    const pb = pixels[i + 2]!;
    if (
      Math.abs(pr - mr) > PLAIN_RANGE ||
      Math.abs(pg - mg) > PLAIN_RANGE ||
      Math.abs(pb - mb) > PLAIN_RANGE
    ) {
      continue;
    }
    matching++;
    r += pr;
    g += pg;
    b += pb;
  }
  if (matching * 100 < PLAIN_SHARE_PCT * total) return null;
  return keyForColor(r / matching, g / matching, b / matching);
}
