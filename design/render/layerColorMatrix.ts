// The colour matrix of a layer: its filter, then its desktop adjustments, then its colour effects.
import { clamp01 } from '@/foundation/model/maths';
import { adjustMatrix, filterById, identityMatrix, multiply, type ColorMatrix } from '@/render/grading';

import type { DocLayer } from '../model';

const ALPHA_ROW = [0, 0, 0, 1, 0];

/** The fixed matrices the colour effects blend towards. */
export const EFFECT_MATRICES: Readonly<Record<'invert' | 'sepia' | 'grayscale', readonly number[]>> = {
  invert: [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, ...ALPHA_ROW],
  sepia: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, ...ALPHA_ROW],
  grayscale: [
    ...[0.2126, 0.7152, 0.0722, 0, 0],
    ...[0.2126, 0.7152, 0.0722, 0, 0],
    ...[0.2126, 0.7152, 0.0722, 0, 0],
    ...ALPHA_ROW,
  ],
};

/** The hue rotation of the filter standards (luminance weights 0.213, 0.715, 0.072). */
export function hueRotate(degrees: number): ColorMatrix {
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [
    ...[0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928, 0, 0],
    ...[0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283, 0, 0],
    ...[0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072, 0, 0],
    ...ALPHA_ROW,
  ];
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function adjustmentOf(layer: DocLayer): ColorMatrix | null {
  const a = layer.adjust;
  if (typeof a !== 'object' || a === null) return null;
  const [brightness, contrast, saturation, temperature, exposure, hue] = [
    a.brightness,
    a.contrast,
    a.saturation,
    a.temperature,
    a.exposure,
    a.hue,
  ].map(num) as [number, number, number, number, number, number];
  if (!brightness && !contrast && !saturation && !temperature && !exposure && !hue) return null;
  let m = adjustMatrix({ brightness, contrast, saturation, temperature });
  if (exposure) {
    const k = 2 ** (2 * exposure);
    m = multiply([k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, k, 0, 0, ...ALPHA_ROW], m);
  }
  if (hue) m = multiply(hueRotate(hue), m);
  return m;
}

/** The identity moved towards a fixed matrix by the amount, held to 0 … 1. */
function blendFromIdentity(fixed: readonly number[], amount: number): ColorMatrix {
  const t = clamp01(amount);
  return identityMatrix().map((id, i) => id + ((fixed[i] ?? 0) - id) * t);
}

const isColorEffect = (kind: unknown): kind is keyof typeof EFFECT_MATRICES =>
  kind === 'invert' || kind === 'sepia' || kind === 'grayscale';

/** Null when no filter, adjustment or colour effect applies, so the layer opens no colour pass. */
export function colorMatrixFor(layer: DocLayer): ColorMatrix | null {
  let m: ColorMatrix | null = null;
  const then = (next: ColorMatrix): void => {
    m = m ? multiply(next, m) : next;
  };
  const filter = typeof layer.filterId === 'string' ? filterById(layer.filterId) : null;
  if (filter && filter.id !== 'none') then([...filter.matrix]);
  const adjustment = adjustmentOf(layer);
  if (adjustment) then(adjustment);
  for (const effect of Array.isArray(layer.effects) ? layer.effects : []) {
    // An amount of 0 blends to the identity: no pass at all draws the same.
    if (isColorEffect(effect?.kind) && num(effect.amount) > 0)
      then(blendFromIdentity(EFFECT_MATRICES[effect.kind], num(effect.amount)));
  }
  return m;
}
