// Looks with a fixed running time: they draw nothing outside it, so a longer clip shows nothing after.
import { roundHalfUp } from '@/foundation/model/time';
import { WHITE, type Particle } from '../particle';
import {
  box,
  count,
  ease01,
  envelope,
  fill,
  frameOf,
  h,
  scanlines,
  strength,
  TAU,
  type LookFrame,
} from './shared';

/**
 * Running times in seconds, whatever the clip's length. Intensity changes how strong or dense a
 * look is, not how long it lasts.
 */
const COUNTDOWN_SEC = 3;
const FLASH_SEC = 0.5;
const EXPLOSION_SEC = 0.9;
const SMOKE_SEC = 1.2;
const GLITCH_SEC = 0.6;

/**
 * Keep four entries: explosion picks one with floor(4 × random).
 */
const DEBRIS_COLORS = [0xff8c42, 0xffd54a, 0x3a2a1a, 0xff4d2e];

/** A white flash peaking at 0.15 s. */
export function flash({ intensity, t }: LookFrame): Particle[] {
  // At intensity 1 the factor 1.2 pushes the top of the curve past 1, so the frame stays fully
  // white from about 0.125 s to 0.208 s. At intensity 0.5 the peak is 0.6.
  const alpha = Math.min(1, envelope(t / FLASH_SEC, 0.3) * 1.2 * Math.min(1.5, intensity));
  // Also rejects NaN.
  if (!(alpha > 0)) return [];
  return [fill(WHITE, alpha)];
}

/** "3", "2", "1" over a dimmed frame, with a wedge that fills clockwise through each second. */
export function countdown({ t, W, H, S }: LookFrame): Particle[] {
  // Before the start there is no digit to show either.
  if (!(t >= 0 && t < COUNTDOWN_SEC)) return [];
  // At t = 0.4, rem is 2.6, so the digit is 3, frac is 0.6 and the wedge sweeps 144 degrees. Since
  // t stays below 3, rem is above 0 and the digit never reaches 0.
  const rem = COUNTDOWN_SEC - t;
  const digit = Math.ceil(rem);
  const frac = rem - Math.floor(rem);
  const R = 0.3 * S;
  const cx = W / 2;
  const cy = H / 2;
  const hair = Math.max(1, 0.002 * S);
  return [
    fill(0x0a0a0a, 0.6),
    box(cx, cy, W, hair, 0.35, WHITE),
    box(cx, cy, hair, H, 0.35, WHITE),
    // Starts at twelve o'clock; a full disc exactly at whole seconds.
    {
      x: cx,
      y: cy,
      size: R,
      rotationDeg: -90,
      alpha: 0.35,
      color: WHITE,
      shape: 'arc',
      sweep: 360 * (1 - frac),
    },
    { x: cx, y: cy, size: R, rotationDeg: 0, alpha: 0.9, color: WHITE, shape: 'ring' },
    { x: cx, y: cy, size: 0.82 * R, rotationDeg: 0, alpha: 0.6, color: WHITE, shape: 'ring' },
    {
      x: cx,
      y: cy,
      size: 0.9 * R,
      rotationDeg: 0,
      alpha: 1,
      color: WHITE,
      shape: 'text',
      text: String(digit),
    },
  ];
}

/**
 * A short flash, a growing fireball with a paler core, flying debris and a ring of dark puffs,
 * drawn in that order so the puffs cover the rest. Nothing is drawn at exactly t = 0, because
 * progress must be above 0.
 */
export function explosion(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const p = t / EXPLOSION_SEC;
  if (!(p > 0 && p < 1)) return [];
  const k = strength(f.intensity, 0.3, 2.5);
  const cx = W / 2;
  const cy = H / 2;
  // Fast at first, then slowing: halfway through, E is already 0.75 and the fireball's radius is
  // 0.7125 S out of a final 0.9 S.
  const E = ease01(p);
  const out: Particle[] = [];
  if (p < 0.15) out.push(fill(0xfff1c0, 0.9 * (1 - p / 0.15)));
  const R = (0.15 + 0.75 * E) * S;
  out.push({
    x: cx,
    y: cy,
    size: R,
    rotationDeg: 0,
    alpha: 0.85 * (1 - p),
    color: p < 0.3 ? 0xffd27a : 0xff6a1a,
    shape: 'glow',
  });
  out.push({
    x: cx,
    y: cy,
    size: 0.55 * R,
    rotationDeg: 0,
    alpha: 0.9 * (1 - p),
    color: 0xfff6d0,
    shape: 'glow',
  });
  const debris = count(70, k);
  for (let j = 0; j < debris; j++) {
    const theta = TAU * h(f, j, 1);
    // Pieces fly at a constant 0.6 to 1.5 short sides per second; the t² term added to y pulls
    // them down. Position comes straight from t, so no earlier frame is needed.
    const d = (0.6 + 0.9 * h(f, j, 2)) * S * t;
    out.push({
      x: cx + d * Math.cos(theta),
      y: cy + d * Math.sin(theta) + 0.6 * S * t * t,
      size: (0.004 + 0.008 * h(f, j, 3)) * S,
      rotationDeg: 360 * h(f, j, 4) + 720 * t,
      alpha: Math.max(0, 1 - 1.1 * p),
      color: DEBRIS_COLORS[Math.floor(4 * h(f, j, 5))] as number,
      shape: 'rect',
    });
  }
  const puffs = count(24, k);
  // Fades the ring in over the first 0.09 s, so the puffs don't pop up at full strength.
  const ringFade = p <= 0.1 ? p / 0.1 : 1;
  for (let j = 0; j < puffs; j++) {
    // Rows from 500 up keep the puffs' random numbers apart from the debris, which has at most 175
    // pieces.
    const theta = TAU * h(f, 500 + j, 1);
    const d = (0.25 + 0.6 * E) * S * (0.8 + 0.4 * h(f, 500 + j, 2));
    out.push({
      // Flattened, so the ring lies on the ground.
      x: cx + d * Math.cos(theta),
      y: cy + 0.7 * d * Math.sin(theta),
      size: (0.06 + 0.08 * p) * S * (0.6 + 0.6 * h(f, 500 + j, 3)),
      rotationDeg: 0,
      alpha: 0.35 * (1 - p) * ringFade,
      color: 0x3a3a3a,
      shape: 'circle',
    });
  }
  return out;
}

/** Puffs rising from below the frame, each starting a little later. */
export function smoke(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const p = t / SMOKE_SEC;
  if (!(p > 0 && p < 1)) return [];
  const k = strength(f.intensity, 0.3, 2.5);
  const out: Particle[] = [];
  const puffs = count(60, k);
  for (let j = 0; j < puffs; j++) {
    // Up to 0.3 s of waiting; a puff that hasn't started yet is skipped.
    const delay = 0.25 * SMOKE_SEC * h(f, j, 4);
    const a = t - delay;
    if (a <= 0) continue;
    const v = (0.35 + 0.35 * h(f, j, 2)) * H;
    const drift = (h(f, j, 3) - 0.5) * 0.3 * W;
    // Age as a share of the time left after the delay, so late puffs also end at 1.2 s. With a
    // delay of 0.2 s, t = 0.7 gives q = 0.5 and an alpha of about 0.33.
    const q = a / (SMOKE_SEC - delay);
    out.push({
      x: (0.2 + 0.6 * h(f, j, 1)) * W + drift * a,
      y: 1.05 * H - v * a,
      size: (0.05 + 0.12 * q) * S * (0.7 + 0.6 * h(f, j, 5)),
      rotationDeg: 0,
      alpha: 0.5 * envelope(q, 0.25),
      color: h(f, j, 6) < 0.5 ? 0x9a9a9a : 0xcfcfcf,
      shape: 'circle',
    });
  }
  return out;
}

/** Colour-split slices torn sideways, changing every video frame. */
export function glitchCut(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const p = t / GLITCH_SEC;
  if (!(p > 0 && p < 1)) return [];
  const k = strength(f.intensity, 0.3, 2.5);
  const frame = frameOf(t, 30);
  const e = envelope(p, 0.45);
  const out: Particle[] = [scanlines(Math.max(3, roundHalfUp(0.003 * S)), 0.2 * e)];
  // The number of slices follows the envelope, which peaks at 0.27 s: 10 at strength 1, 25 at 2.5,
  // and none close to either end.
  const slices = count(10 * e, k);
  for (let j = 0; j < slices; j++) {
    const y = h(f, 100 + j, frame) * H;
    const sh = (0.01 + 0.06 * h(f, 200 + j, frame)) * H;
    const o = (h(f, 300 + j, frame) - 0.5) * 0.2 * W * e;
    out.push(box(W / 2 + o, y, W, sh, 0.5 * e, 0xff2bd6));
    out.push(box(W / 2 - o, y + 0.5 * sh, W, sh, 0.5 * e, 0x2be0ff));
  }
  // A white flicker, drawn afresh for each video frame, with a chance of at most 35% at the peak.
  if (h(f, 7, frame) < 0.35 * e) out.push(fill(WHITE, 0.6 * e));
  return out;
}
