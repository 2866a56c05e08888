// Particles that stay near where they are born, swelling in and out over their life.
import { WHITE, type Particle } from '../particle';
import { PALETTES, pick } from '../palettes';
import { r, TAU, type ParticleFrame, type ParticleRule } from './life';

/** 0 at birth, 1 at mid-life, 0 again at the end. */
function swell(p: ParticleFrame): number {
  // At a quarter of the life this gives about 0.71. Every rule below multiplies its alpha by it,
  // so a particle is invisible when rebirth moves it to a new random place.
  return Math.sin(Math.PI * p.own.u);
}

/**
 * The rules have no cull line and add one record on every call. Generations lie 16 numbers apart
 * in `draw`, so an index of 17 here would repeat number 1 of the next life.
 */
export const FLOATING_RULES = {
  sparkles(p: ParticleFrame, out: Particle[]) {
    // Drives both size and alpha: a sparkle grows from 60 % to its full size while it brightens,
    // then shrinks back.
    const s = swell(p);
    out.push({
      x: r(p, 1) * p.W,
      y: r(p, 2) * p.H,
      size: (0.006 + 0.012 * r(p, 3)) * p.S * (0.6 + 0.4 * s),
      rotationDeg: 90 * r(p, 4) + 45 * p.own.u,
      alpha: s,
      color: pick(PALETTES.sparkles, r(p, 5)),
      shape: 'star',
    });
  },

  bokeh(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    // One sideways swing takes 10 s, while the spot climbs 5 % of the height over its life.
    out.push({
      x: r(p, 1) * p.W + 0.03 * p.W * Math.sin(TAU * 0.1 * a + TAU * r(p, 2)),
      y: (0.1 + 0.9 * r(p, 3)) * p.H - 0.05 * p.H * u,
      size: (0.04 + 0.08 * r(p, 4)) * p.S,
      rotationDeg: 0,
      alpha: 0.28 * swell(p),
      color: pick(PALETTES.bokeh, r(p, 5)),
      shape: 'glow',
    });
  },

  fireflies(p: ParticleFrame, out: Particle[]) {
    const { a } = p.own;
    // Runs between 0 and 1 at 0.6 to 1.4 blinks per second. The swell is multiplied in as well, so
    // a blink at its peak still cannot show at birth or death.
    const blink = 0.5 + 0.5 * Math.sin(TAU * (0.6 + 0.8 * r(p, 1)) * a + TAU * r(p, 2));
    // The two axes swing at different rates, 0.15 and 0.12 per second, so the path loops
    // irregularly and repeats only after about 33 s.
    out.push({
      x: r(p, 3) * p.W + 0.05 * p.W * Math.sin(TAU * 0.15 * a + TAU * r(p, 4)),
      y: r(p, 5) * p.H + 0.04 * p.H * Math.cos(TAU * 0.12 * a + TAU * r(p, 6)),
      size: (0.006 + 0.008 * r(p, 7)) * p.S,
      rotationDeg: 0,
      alpha: 0.9 * blink * swell(p),
      color: 0xd8ff7a,
      shape: 'glow',
    });
  },

  stars(p: ParticleFrame, out: Particle[]) {
    // The position does not depend on age, so a star stays fixed until its rebirth.
    out.push({
      x: r(p, 1) * p.W,
      // Keeps off the bottom of the sky.
      y: 0.85 * r(p, 2) * p.H,
      size: (0.0015 + 0.003 * r(p, 3)) * p.S,
      rotationDeg: 0,
      alpha: (0.5 + 0.5 * r(p, 4)) * swell(p),
      color: WHITE,
      shape: 'circle',
    });
  },

  dust(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    const shimmer = 0.5 + 0.5 * Math.sin(TAU * (0.3 + 0.4 * r(p, 5)) * a + TAU * r(p, 6));
    // Subtracting 0.3 instead of 0.5 makes the vertical drift mostly downward, from -0.018 to
    // 0.042 frame heights over a life.
    out.push({
      x: r(p, 1) * p.W + 0.08 * p.W * (r(p, 3) - 0.5) * u,
      y: r(p, 2) * p.H + 0.06 * p.H * (r(p, 4) - 0.3) * u,
      size: (0.0015 + 0.003 * r(p, 7)) * p.S,
      rotationDeg: 0,
      alpha: (0.25 + 0.35 * shimmer) * swell(p),
      color: 0xfff6d5,
      shape: 'circle',
    });
  },
} satisfies Record<string, ParticleRule>;
