// Measures over the small RGB frames of a scene analysis: how much two frames differ, and where the
// eye is drawn in one of them. The browser's module measures its samples with them, and the editor's
// tools offer them for frames of their own, so both measure alike.

/** Size in pixels of the frames the measures work on. */
export const ANALYSIS_W = 64;
export const ANALYSIS_H = 36;

/** 0 … 1: the mean absolute byte difference of two frames of the same layout. */
export function frameDiff(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const n = Math.min(a.length, b.length);
  if (n === 0) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / n / 255;
}

/** Edges at the border count half as much as at the centre. */
function centreWeight(f: number): number {
  return 0.5 + 0.5 * (1 - 2 * Math.abs(f - 0.5));
}

/**
 * The point of interest of a frame of w × h pixels (3 bytes per pixel, rows from the top), as fractions
 * across and down: the centre of its edge energy, weighted towards the middle. A flat frame answers the
 * centre.
 */
export function focusOfFrame(rgb: ArrayLike<number>, w: number, h: number): { cx: number; cy: number } {
  const count = Math.max(0, Math.floor(w) * Math.floor(h));
  const luma = new Float32Array(count);
  for (let p = 0; p < count; p++) {
    const i = p * 3;
    // Bytes missing from a short buffer read as black rather than as NaN.
    luma[p] = 0.299 * (rgb[i] ?? 0) + 0.587 * (rgb[i + 1] ?? 0) + 0.114 * (rgb[i + 2] ?? 0);
  }
  let total = 0;
  let sumU = 0;
  let sumV = 0;
  for (let y = 1; y <= h - 2; y++) {
    const v = (y + 0.5) / h;
    const wy = centreWeight(v);
    for (let x = 1; x <= w - 2; x++) {
      const at = y * w + x;
      const g = Math.abs(luma[at + 1]! - luma[at - 1]!) + Math.abs(luma[at + w]! - luma[at - w]!);
      if (g === 0) continue;
      const u = (x + 0.5) / w;
      const weight = g * centreWeight(u) * wy;
      total += weight;
      sumU += weight * u;
      sumV += weight * v;
    }
  }
  if (total <= 0.000001) return { cx: 0.5, cy: 0.5 };
  return { cx: sumU / total, cy: sumV / total };
}
