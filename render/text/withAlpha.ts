import { clamp01 } from '@/foundation/model/maths';
/** "#00000000": the colour of characters that are laid out but hidden. */
export const TRANSPARENT = '#00000000';

/**
 * A #RRGGBB or #RRGGBBAA colour with its alpha multiplied by a (held to 0..1); the result always has
 * the two alpha digits, in lower case.
 */
export function withAlpha(color: string, a: number): string {
  const hex = color.replace(/^#/, '');
  const old = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  const alpha = Math.round(old * clamp01(a));
  return `#${hex.slice(0, 6)}${alpha.toString(16).padStart(2, '0')}`;
}
