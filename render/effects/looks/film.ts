// Looks of old media: a worn film print and a VHS tape. Grain and noise change once per film frame.
import { roundHalfUp } from '@/foundation/model/time';
import { BLACK, WHITE, type Particle } from '../particle';
import { box, count, fill, frameOf, h, scanlines, strength, vignetteRecord, type LookFrame } from './shared';

/**
 * Layers run from back to front: tint, flicker, vignette, grain, scratches, blotches. Each layer
 * draws its random numbers from its own clock, so grain changes 24 times a second while a scratch
 * or blotch keeps its place for longer.
 */
export function oldFilm(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const k = strength(f.intensity, 0.3, 2.5);
  const frame = frameOf(t, 24);
  const out: Particle[] = [
    fill(0x8a5a2b, 0.22),
    fill(BLACK, 0.04 + 0.1 * k * h(f, frame, 1)),
    vignetteRecord(0.5, W, H),
  ];
  // From 27 grains at strength 0.3 to 225 at 2.5, so j stays well below the rows from 1000 up that
  // scratches and blotches use.
  const grains = count(90, k);
  const b = 4 * frame;
  for (let j = 0; j < grains; j++) {
    out.push({
      x: h(f, j, b + 2) * W,
      y: h(f, j, b + 3) * H,
      size: (0.0012 + 0.0018 * h(f, j, b + 4)) * S,
      rotationDeg: 0,
      alpha: 0.18 + 0.22 * h(f, j, b + 5),
      color: h(f, j, b + 6) < 0.5 ? WHITE : BLACK,
      shape: 'circle',
    });
  }
  // Each scratch lives 0.3 s; the three are staggered by 0.37 s so they rarely come and go together.
  for (let j = 0; j < 3; j++) {
    const e = Math.floor((t + 0.37 * j) / 0.3);
    // The chance of a scratch grows with strength: about 30% of its 0.3 s spans at 1, 75% at 2.5.
    if (h(f, 1000 + j, e) > 0.3 * k) continue;
    // Drawn per film frame rather than per span, so a scratch trembles by up to 0.002 W either
    // side of a fixed place.
    const jitter = (h(f, 3000 + j, frame) - 0.5) * 0.004 * W;
    out.push(
      box(
        h(f, 2000 + j, e) * W + jitter,
        H / 2,
        Math.max(1, 0.0015 * S),
        H,
        0.25 + 0.35 * h(f, 4000 + j, e),
        h(f, 5000 + j, e) < 0.6 ? WHITE : BLACK,
      ),
    );
  }
  const blotchEpoch = Math.floor(t / 0.12);
  for (let j = 0; j < 4; j++) {
    if (h(f, 6000 + j, blotchEpoch) > 0.25 * k) continue;
    out.push({
      x: h(f, 7000 + j, blotchEpoch) * W,
      y: h(f, 8000 + j, blotchEpoch) * H,
      size: (0.003 + 0.006 * h(f, 9000 + j, blotchEpoch)) * S,
      rotationDeg: 0,
      alpha: 0.5,
      color: 0x111111,
      shape: 'circle',
    });
  }
  return out;
}

export function vhs(f: LookFrame): Particle[] {
  const { t, W, H, S } = f;
  const k = strength(f.intensity, 0.3, 2.5);
  const frame = frameOf(t, 30);
  const out: Particle[] = [scanlines(Math.max(3, roundHalfUp(0.0025 * S)), 0.13), fill(0x2be0ff, 0.06)];
  // Two bright bands roll down the picture at different speeds.
  for (let j = 0; j < 2; j++) {
    // Runs from -0.1 H to 1.1 H, so a band 0.05 H high is out of sight when it wraps. The first
    // takes 10 s per pass, the second 6 s.
    const y = ((t * (0.12 + 0.08 * j) + 0.5 * j) % 1.2) * H - 0.1 * H;
    out.push(box(W / 2, y, W, 0.05 * H, 0.08, WHITE));
  }
  const tear = Math.floor(t / 0.08);
  if (h(f, 100, tear) < 0.22 * k) {
    for (let j = 0; j < 3; j++) {
      const y = h(f, 200 + j, tear) * H;
      const th = (0.01 + 0.04 * h(f, 300 + j, tear)) * H;
      const o = (h(f, 400 + j, tear) - 0.5) * 0.08 * W;
      // Magenta and cyan copies shift by opposite amounts, at most 0.04 W each.
      out.push(box(W / 2 + o, y, W, th, 0.35, 0xff2bd6));
      out.push(box(W / 2 - o, y + 0.4 * th, W, th, 0.35, 0x2be0ff));
    }
  }
  const streaks = count(40, k);
  // Three draws per streak, so frame 10 uses 31 to 33 and frame 11 uses 34 to 36, with no number
  // shared.
  const b = 3 * frame;
  const lineH = Math.max(1, 0.0012 * S);
  for (let j = 0; j < streaks; j++) {
    out.push(
      box(h(f, j, b + 1) * W, h(f, j, b + 2) * H, (0.01 + 0.03 * h(f, j, b + 3)) * W, lineH, 0.2, WHITE),
    );
  }
  return out;
}
