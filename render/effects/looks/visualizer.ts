// Bars standing on the bottom edge that follow the loudness of the sound under the clip.
import { levelAt } from '../levels';
import type { Particle } from '../particle';
import { h, strength, type LookFrame } from './shared';

export const VIS_BARS = 32;
/** Tallest bar as a fraction of the frame height, at intensity 1 and level 1. */
export const VIS_MAX_H = 0.28;
/** The bars' random heights change every step. */
export const VIS_STEP_SEC = 0.08;
/** Bar b takes colour b mod 6. */
export const VIS_COLORS: readonly number[] = [0x4c8dff, 0x3ed598, 0xffd54a, 0xff8c42, 0xff4d5e, 0xc86bff];

export function visualizer(f: LookFrame): Particle[] {
  const { W, H } = f;
  const t = Math.max(0, f.t);
  // Without levels, levelAt gives a steady pulse, so the bars still move.
  const level = levelAt(f.levels, t);
  const pos = t / VIS_STEP_SEC;
  const step = Math.floor(pos);
  const fr = pos - step;
  const pitch = W / VIS_BARS;
  const top = VIS_MAX_H * H * strength(f.intensity, 0.2, 2);
  const out: Particle[] = [];
  for (let b = 0; b < VIS_BARS; b++) {
    // Middle bars stand taller.
    const hump = 0.45 * Math.sin((Math.PI * (b + 0.5)) / VIS_BARS);
    // Each bar glides from one step's random height to the next.
    const jitter = h(f, b, step) * (1 - fr) + h(f, b, step + 1) * fr;
    const bh = Math.max(2, top * level * (0.55 + hump) * (0.35 + 0.65 * jitter));
    out.push({
      x: pitch * (b + 0.5),
      y: H - bh / 2,
      size: 0,
      rotationDeg: 0,
      alpha: 0.85,
      color: VIS_COLORS[b % VIS_COLORS.length] as number,
      shape: 'box',
      w: 0.62 * pitch,
      h: bh,
    });
  }
  return out;
}
