// Off-GPU twins of the key's spill rule and the shape mask's coverage, for the pixel tests of the
// programs and of the pass chain that runs them.
import { clamp, clamp01, smoothstep } from '@/foundation/model/maths';
import type { ChromaKey } from '@/foundation/keying/chromaKey';
import { hexToRgb01 } from '@/foundation/keying/keyMath';
import type { ShapeMaskUniforms } from '@/foundation/keying/uniforms';

/** Spill suppression on the straight colour: the key's strongest channel is pulled towards the others. */
export function despill(key: ChromaKey, [r, g, b]: [number, number, number]): [number, number, number] {
  const s = clamp01(key.spill);
  if (s <= 0) return [r, g, b];
  const [kr, kg, kb] = hexToRgb01(key.color);
  const mix = (v: number, m: number) => v + (Math.min(v, m) - v) * s;
  if (kg >= kr && kg >= kb) return [r, mix(g, (r + b) / 2), b];
  if (kb >= kr) return [r, g, mix(b, (r + g) / 2)];
  return [mix(r, (g + b) / 2), g, b];
}

const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

function boxDistance(dx: number, dy: number, hw: number, hh: number): number {
  const qx = Math.abs(dx) - hw;
  const qy = Math.abs(dy) - hh;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
}

/** The mask's coverage of the pixel centre (px, py), from the shape formula. */
export function shapeCoverage(u: ShapeMaskUniforms, px: number, py: number): number {
  const [sw, sh] = u.size;
  const mw = sw * clamp(u.msize[0], 0.01, 2);
  const mh = sh * clamp(u.msize[1], 0.01, 2);
  const hw = mw / 2;
  const hh = mh / 2;
  const a = (-u.rotation * Math.PI) / 180;
  const ox = px - sw * u.center[0];
  const oy = py - sh * u.center[1];
  const dx = ox * Math.cos(a) - oy * Math.sin(a);
  const dy = ox * Math.sin(a) + oy * Math.cos(a);
  let d: number;
  if (u.shape > 2.5) d = len(dx, dy) - Math.min(hw, hh);
  else if (u.shape > 1.5) d = (len(dx / hw, dy / hh) - 1) * Math.min(hw, hh);
  else if (u.shape > 0.5) {
    const r = Math.min(mw, mh) * 0.15;
    d = boxDistance(dx, dy, hw - r, hh - r) - r;
  } else d = boxDistance(dx, dy, hw, hh);
  const f = Math.max(0.5, Math.max(0, u.feather) * Math.max(sw, sh) * 0.5);
  const al = 1 - smoothstep((d + f) / (2 * f));
  return u.invert > 0.5 ? 1 - al : al;
}
