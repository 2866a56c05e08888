import { clamp01, smoothstep } from '../model/maths';
import type { ChromaKey } from './chromaKey';

export type Rgb01 = [number, number, number];

const HEX6 = /^[0-9a-f]{6}/i;
const HEX3 = /^[0-9a-f]{3}$/i;

/**
 * "#RRGGBB" (or "#RGB") as channels 0..1. Anything that is not hexadecimal reads as the default key
 * green rather than as black, so a broken stored colour still keys something sensible.
 */
export function hexToRgb01(color: string): Rgb01 {
  let hex = String(color).replace('#', '');
  if (HEX3.test(hex)) hex = hex.replace(/./g, (d) => d + d);
  if (!HEX6.test(hex)) return [0, 1, 0];
  const n = parseInt(hex.slice(0, 6), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** The key's luma weight as the key program uses it. */
export function keyLuma(key: ChromaKey): number {
  return clamp01(key.luma ?? 0);
}

/**
 * Distance of (r, g, b) (0..1) from the key colour: the difference of their chroma (b − y, r − y)
 * plus, weighted by the key's luma, the difference of their brightness y.
 */
export function keyDistance(key: ChromaKey, r: number, g: number, b: number): number {
  const [kr, kg, kb] = hexToRgb01(key.color);
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const ky = 0.299 * kr + 0.587 * kg + 0.114 * kb;
  const du = b - y - (kb - ky);
  const dv = r - y - (kr - ky);
  const dl = (y - ky) * keyLuma(key);
  return Math.sqrt(du * du + dv * dv + dl * dl);
}

/**
 * How much of a pixel stays, 0..1: removed up to the tolerance, kept beyond tolerance + softness,
 * smoothstep between. Tolerance and softness are clamped as the key program's uniforms are.
 */
export function keyAlpha(key: ChromaKey, r: number, g: number, b: number): number {
  const tol = clamp01(key.tolerance);
  const soft = Math.min(1, Math.max(0.001, key.softness));
  return smoothstep((keyDistance(key, r, g, b) - tol) / soft);
}
