import { Skia, type SkColor } from '@shopify/react-native-skia';

import { readColorText } from './colorText';

/**
 * A document colour as the library's colour. A missing value takes the fallback; a hexadecimal form
 * the drawing cannot read takes the fallback too, and any other text goes to the library's reader.
 */
export function color(value: unknown, fallback = '#FFFFFF'): SkColor {
  const read = readColorText(typeof value === 'string' ? value : fallback);
  if (typeof read === 'string') return Skia.Color(read);
  const rgba = read ?? readColorText(fallback);
  return Array.isArray(rgba) ? Float32Array.from(rgba) : Skia.Color(fallback);
}

/** A colour with its alpha replaced, held to 0 … 1. */
export function withAlpha(c: SkColor, alpha: number): SkColor {
  const out = Float32Array.from(c);
  out[3] = Math.min(1, Math.max(0, alpha));
  return out;
}
