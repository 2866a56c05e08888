// The one form of every colour change: four output rows (red, green, blue, alpha) of five columns, the
// four inputs and an offset counted on the 0..255 scale.
import type { ColorAdjust } from '@/foundation/model';

/** 20 numbers row by row; an absent entry counts as 0. */
export type ColorMatrix = number[];

const at = (m: readonly number[], i: number): number => m[i] ?? 0;

export function identityMatrix(): ColorMatrix {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
}

/** The matrix that applies b first and then a. */
export function multiply(a: readonly number[], b: readonly number[]): ColorMatrix {
  const out = new Array<number>(20);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 5; j++) {
      let sum = j === 4 ? at(a, i * 5 + 4) : 0;
      for (let k = 0; k < 4; k++) sum += at(a, i * 5 + k) * at(b, k * 5 + j);
      out[i * 5 + j] = sum;
    }
  }
  return out;
}

// Rec. 709 luma weights.
const LR = 0.2126;
const LG = 0.7152;
const LB = 0.0722;

/** Temperature 1 moves red up and blue down by this much on the 0..255 scale. */
const TEMPERATURE_STEP = 20;

/**
 * Saturation first, then contrast about mid-grey 127.5, brightness (a full step adds 127.5) and
 * temperature.
 */
export function adjustMatrix(color: ColorAdjust): ColorMatrix {
  const k = 1 + color.contrast;
  const s = 1 + color.saturation;
  const w = 1 - s;
  const lr = LR * w;
  const lg = LG * w;
  const lb = LB * w;
  const t = color.temperature * TEMPERATURE_STEP;
  const off = 127.5 * (1 - k) + color.brightness * 255 * 0.5;
  const saturation = [lr + s, lg, lb, 0, 0, lr, lg + s, lb, 0, 0, lr, lg, lb + s, 0, 0, 0, 0, 0, 1, 0];
  const tone = [k, 0, 0, 0, off + t, 0, k, 0, 0, off, 0, 0, k, 0, off - t, 0, 0, 0, 1, 0];
  return multiply(tone, saturation);
}

/** A copy with the offsets on the 0..1 scale, as the drawing library's colour-matrix filter takes them. */
export function toFilterMatrix(m: readonly number[]): ColorMatrix {
  return Array.from({ length: 20 }, (_, i) => (i % 5 === 4 ? at(m, i) / 255 : at(m, i)));
}

export interface ColorMatrixUniforms {
  r0: [number, number, number, number];
  r1: [number, number, number, number];
  r2: [number, number, number, number];
  off: [number, number, number, number];
}

/** Uniforms of `COLOR_MATRIX_SKSL`; the alpha row is left out, since the program keeps alpha. */
export function colorMatrixUniforms(m: readonly number[]): ColorMatrixUniforms {
  const row = (r: number): [number, number, number, number] => [
    at(m, r * 5),
    at(m, r * 5 + 1),
    at(m, r * 5 + 2),
    at(m, r * 5 + 3),
  ];
  return { r0: row(0), r1: row(1), r2: row(2), off: [at(m, 4) / 255, at(m, 9) / 255, at(m, 14) / 255, 0] };
}
