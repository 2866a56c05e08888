// Reading the colour texts of a document: "transparent", "#" with hexadecimal digits, or any other
// text for the drawing library's CSS reader.

/** Red, green, blue and alpha, each 0 … 1. */
export type Rgba = readonly [number, number, number, number];

export const TRANSPARENT_RGBA: Rgba = [0, 0, 0, 0];

const HEX = /^[0-9a-f]+$/i;

/**
 * The channels of a colour text: a hexadecimal form of 3 or 6 digits (4 or 8 with alpha last, each
 * of 3 or 4 digits counting twice; digits past the eighth are ignored), or "transparent". A text
 * without "#" comes back trimmed, for the library's reader. Null for a hexadecimal form the
 * drawing cannot read (1, 2 or 5 digits, or a character that is no hexadecimal digit).
 */
export function readColorText(value: string): Rgba | string | null {
  const text = value.trim();
  if (text.toLowerCase() === 'transparent') return TRANSPARENT_RGBA;
  if (!text.startsWith('#')) return text;
  let digits = text.slice(1);
  if (digits.length === 3 || digits.length === 4) digits = digits.replace(/./g, (d) => d + d);
  if (digits.length < 6) return null;
  digits = digits.slice(0, 8);
  if (!HEX.test(digits)) return null;
  const channel = (at: number): number => parseInt(digits.slice(at, at + 2), 16) / 255;
  return [channel(0), channel(2), channel(4), digits.length === 8 ? channel(6) : 1];
}
