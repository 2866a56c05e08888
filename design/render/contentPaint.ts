import { Skia, TileMode, type SkImageFilter, type SkPaint } from '@shopify/react-native-skia';

import { toFilterMatrix } from '@/render/grading';

import type { DocLayer } from '../model';
import { color, withAlpha } from './color';
import { colorMatrixFor } from './layerColorMatrix';

/** A blur of amount 1 softens by this share of the box's shorter side. */
const BLUR_SHARE = 0.06;

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The layer's blurs in list order, then its drop shadow over them; null when it has neither. */
function filterChain(layer: DocLayer, w: number, h: number): SkImageFilter | null {
  let chain: SkImageFilter | null = null;
  for (const effect of Array.isArray(layer.effects) ? layer.effects : []) {
    const amount = finite(effect?.amount);
    if (effect?.kind !== 'blur' || amount <= 0) continue;
    const sigma = Math.min(1, amount) * Math.max(1, Math.min(w, h)) * BLUR_SHARE;
    // Decal: the edges fade into transparency instead of smearing the border pixels outwards.
    chain = Skia.ImageFilter.MakeBlur(sigma, sigma, TileMode.Decal, chain);
  }
  const shadow = layer.style?.shadow;
  if (shadow && finite(shadow.opacity) > 0) {
    const sigma = Math.max(0, finite(shadow.blur)) / 2;
    const tint = withAlpha(color(shadow.color, '#000000'), finite(shadow.opacity));
    chain = Skia.ImageFilter.MakeDropShadow(finite(shadow.x), finite(shadow.y), sigma, sigma, tint, chain);
  }
  return chain;
}

/**
 * The paint of the layer's content pass: its colour matrix and its blur and shadow chain; null when
 * it has neither, so no pass is opened.
 */
export function contentPaint(layer: DocLayer, w: number, h: number): SkPaint | null {
  const matrix = colorMatrixFor(layer);
  const chain = filterChain(layer, w, h);
  if (!matrix && !chain) return null;
  const paint = Skia.Paint();
  if (matrix) paint.setColorFilter(Skia.ColorFilter.MakeMatrix(toFilterMatrix(matrix)));
  if (chain) paint.setImageFilter(chain);
  return paint;
}
