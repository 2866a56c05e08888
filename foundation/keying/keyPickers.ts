import { DEFAULT_CHROMA_KEY, NEUTRAL_KEY_RANGE, type ChromaKey } from './chromaKey';
import { keyDistance } from './keyMath';

/** A channel 0..255 (fractions allowed) as two upper-case hexadecimal digits, rounded and clamped. */
function channelHex(v: number): string {
  // NaN would otherwise be written into the stored colour.
  const n = Number.isNaN(v) ? 0 : Math.min(255, Math.max(0, Math.round(v)));
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Channels 0..255 as "#RRGGBB". */
export function rgbHex(r: number, g: number, b: number): string {
  return `#${channelHex(r)}${channelHex(g)}${channelHex(b)}`;
}

/** The key for one colour (channels 0..255): a luma key for a neutral colour, else a chroma key. */
export function keyForColor(r: number, g: number, b: number): ChromaKey {
  const color = rgbHex(r, g, b);
  if (Math.max(r, g, b) - Math.min(r, g, b) < NEUTRAL_KEY_RANGE) {
    return { enabled: true, color, tolerance: 0.1, softness: 0.08, spill: 0, luma: 1 };
  }
  return { ...DEFAULT_CHROMA_KEY, color, luma: 0 };
}

/** Three decimals, halves up; the small lift keeps 0.1085 from reading as 0.10849999… */
function round3(v: number): number {
  return Math.round(v * 1000 + 1e-9) / 1000;
}

/**
 * The key for an eyedropper square (RGBA bytes, alpha ignored): the mean colour, with a tolerance
 * wide enough for 90 % of the square's pixels, at most 0.35.
 */
export function keyFromSamples(pixels: ArrayLike<number>): ChromaKey {
  const n = Math.floor(pixels.length / 4);
  if (n === 0) return { ...DEFAULT_CHROMA_KEY };
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i < n * 4; i += 4) {
    r += pixels[i]!;
    g += pixels[i + 1]!;
    b += pixels[i + 2]!;
  }
  const key = keyForColor(r / n, g / n, b / n);
  const distances = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    distances[i] = keyDistance(key, pixels[i * 4]! / 255, pixels[i * 4 + 1]! / 255, pixels[i * 4 + 2]! / 255);
  }
  distances.sort();
  const d90 = distances[Math.floor((n - 1) * 0.9)]!;
  return { ...key, tolerance: round3(Math.min(0.35, Math.max(key.tolerance * 0.6, d90 * 2 + 0.03))) };
}
