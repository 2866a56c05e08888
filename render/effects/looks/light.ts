// Looks that shape the light of the whole clip: vignette, fog, light leak and light rays.
import type { Particle } from '../particle';
import { box, count, fill, h, strength, TAU, vignetteRecord, type LookFrame } from './shared';

const LEAK_COLORS = [0xffb070, 0xff6a3d, 0xffe08a, 0xff8fb0];

/** Darkens the corners, from 0.45 up to 0.8 at intensity 2. */
export function vignette({ intensity, W, H }: LookFrame): Particle[] {
  return [vignetteRecord(0.45 + 0.35 * Math.min(1, intensity / 2), W, H)];
}

/** Soft banks drifting right; one that leaves on the right comes back in from the left. */
export function fog(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const banks = count(14, strength(f.intensity, 0.3, 2.5));
  const span = 1.4 * W;
  const out: Particle[] = [];
  for (let j = 0; j < banks; j++) {
    const v = (0.015 + 0.02 * h(f, j, 1)) * W;
    const travelled = (h(f, j, 2) * span + v * t) % span;
    out.push({
      x: (travelled < 0 ? travelled + span : travelled) - 0.2 * W,
      y: (0.3 + 0.8 * h(f, j, 3)) * H + 0.02 * H * Math.sin(TAU * 0.05 * t + j),
      size: (0.25 + 0.3 * h(f, j, 4)) * S,
      rotationDeg: 0,
      alpha: 0.1 + 0.06 * h(f, j, 5),
      color: 0xdde3ea,
      shape: 'glow',
    });
  }
  return out;
}

/** A warm tint with four blooms wandering slowly across the frame. */
export function lightLeak(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const k = strength(f.intensity, 0.3, 2);
  const out: Particle[] = [fill(0xff9a5c, 0.05 * k)];
  for (let j = 0; j < LEAK_COLORS.length; j++) {
    const fr = 0.06 + 0.05 * h(f, j, 1);
    const phi = TAU * h(f, j, 2);
    out.push({
      x: (0.5 + 0.6 * Math.sin(TAU * fr * t + phi)) * W,
      y: (0.5 + 0.5 * Math.cos(TAU * 0.7 * fr * t + phi)) * H,
      size: (0.5 + 0.3 * h(f, j, 3)) * S,
      rotationDeg: 0,
      alpha: (0.18 + 0.1 * Math.sin(TAU * 0.2 * t + j)) * k,
      color: LEAK_COLORS[j] as number,
      shape: 'glow',
    });
  }
  return out;
}

/** Eight beams fanning down and left from just beyond the top-right corner, swaying a little. */
export function rays(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const k = strength(f.intensity, 0.3, 2);
  const sx = 1.02 * W;
  const sy = -0.02 * H;
  const len = 1.6 * Math.max(W, H);
  const out: Particle[] = [];
  for (let j = 0; j < 8; j++) {
    const deg = 200 + (60 * j) / 7 + 3 * Math.sin(TAU * 0.05 * t + TAU * h(f, j, 1));
    const rad = (deg * Math.PI) / 180;
    out.push(
      box(
        sx + (Math.cos(rad) * len) / 2,
        sy - (Math.sin(rad) * len) / 2,
        len,
        (0.03 + 0.05 * h(f, j, 2)) * S,
        (0.07 + 0.06 * (0.5 + 0.5 * Math.sin(TAU * 0.13 * t + j))) * k,
        0xfff2c0,
        // Screen y points down, so the beam's angle turns the other way.
        -deg,
      ),
    );
  }
  out.push({ x: sx, y: sy, size: 0.5 * S, rotationDeg: 0, alpha: 0.35 * k, color: 0xfff2c0, shape: 'glow' });
  return out;
}
