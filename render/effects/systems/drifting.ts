// Particles that fall from above the frame or rise from below it, swaying sideways, and vanish past a
// cull line until their rebirth.
import { WHITE, type Particle } from '../particle';
import { GLYPHS, PALETTES, pick } from '../palettes';
import { fadeOut, r, TAU, type ParticleFrame, type ParticleRule } from './life';

/** y at the particle's age, starting at y0 (in frame heights) and moving down at v heights per second. */
function fall(p: ParticleFrame, y0: number, v: number): number {
  // Age starts again at 0 with each rebirth, which puts the particle back at y0. With y0 = -0.06
  // and v = 0.25 it reaches 1.05 frame heights after 1.11 / 0.25 = 4.44 s; a shorter life ends the
  // fall before that.
  return (y0 + v * p.own.a) * p.H;
}

/**
 * Mirror of `fall`: y shrinks with age because 0 is the top edge, so v stays positive for upward
 * motion.
 */
function rise(p: ParticleFrame, y0: number, v: number): number {
  return (y0 - v * p.own.a) * p.H;
}

/** Sideways swing of amplitude `amp` frame widths at `hz`, with a random phase. */
function sway(p: ParticleFrame, amp: number, hz: number): number {
  // Number 5 is the phase. `balloons` and `money` draw the same number for their tilt, so a change
  // of index here would break their step with the sway.
  return amp * p.W * Math.sin(TAU * hz * p.own.a + TAU * r(p, 5));
}

/** Spin of `degPerSec`, turning the other way when the coin falls below one half. */
function spin(degPerSec: number, a: number, coin: number): number {
  // A coin of exactly 0.5 keeps the positive direction. The caller draws the coin from the
  // particle's own numbers, so the direction holds for a whole life.
  return (coin < 0.5 ? -degPerSec : degPerSec) * a;
}

/** Fades in over the first tenth of the life. */
function fadeIn(u: number): number | null {
  // Null means the fade-in is over and the caller's `??` moves on to its own alpha. At birth the
  // result is 0, which `??` keeps; `||` would flash the particle at full strength there.
  return u < 0.1 ? u / 0.1 : null;
}

/**
 * Each rule works out y first, adds nothing once y is past its cull line, and otherwise adds one
 * record. Number 1 sets the horizontal place and number 2 the speed in every rule. The numbers
 * stay the same through one generation, so a particle keeps its look until its rebirth, when all
 * of them change together.
 */
export const DRIFTING_RULES = {
  confetti(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    // Speeds run from 0.18 to 0.32 heights per second, so the slowest piece needs about 6.2 s to
    // get from -0.06 to the cull line at 1.05.
    const y = fall(p, -0.06, 0.18 + 0.14 * r(p, 2));
    // y grows downwards and the line lies 5 % below the frame, so a piece is not dropped while its
    // y is still inside the picture.
    if (y > 1.05 * p.H) return;
    out.push({
      x: r(p, 1) * p.W + sway(p, 0.02 + 0.03 * r(p, 3), 0.6 + 0.8 * r(p, 4)),
      y,
      size: (0.008 + 0.008 * r(p, 6)) * p.S,
      rotationDeg: 360 * r(p, 7) + spin(180 + 360 * r(p, 8), a, r(p, 9)),
      alpha: fadeOut(u, 0.85),
      color: pick(PALETTES.confetti, r(p, 10)),
      shape: 'rect',
    });
  },

  snow(p: ParticleFrame, out: Particle[]) {
    // The slowest flake, at 0.07 heights per second, takes about 15.4 s to reach 1.03. In a
    // shorter life it is the fade after u = 0.9 that removes it, not the cull line.
    const y = fall(p, -0.05, 0.07 + 0.08 * r(p, 2));
    if (y > 1.03 * p.H) return;
    out.push({
      x: r(p, 1) * p.W + sway(p, 0.015 + 0.02 * r(p, 3), 0.25 + 0.35 * r(p, 4)),
      y,
      size: (0.003 + 0.006 * r(p, 6)) * p.S,
      rotationDeg: 0,
      alpha: (0.55 + 0.4 * r(p, 7)) * fadeOut(p.own.u, 0.9),
      color: WHITE,
      shape: 'circle',
    });
  },

  hearts(p: ParticleFrame, out: Particle[]) {
    const { u } = p.own;
    // Starts 5 % below the bottom edge and is culled 5 % above the top one, a path of 1.1 heights:
    // 5.5 s at the fastest speed, 11 s at the slowest.
    const y = rise(p, 1.05, 0.1 + 0.1 * r(p, 2));
    if (y < -0.05 * p.H) return;
    // Alpha has three parts: it climbs to 1 by u = 0.1, holds until 0.8, then falls to 0 at the
    // end. At u = 0.9 it is 0.1 / 0.2 = 0.5.
    out.push({
      x: (0.1 + 0.8 * r(p, 1)) * p.W + sway(p, 0.02 + 0.03 * r(p, 3), 0.4 + 0.5 * r(p, 4)),
      y,
      size: (0.012 + 0.02 * r(p, 6)) * p.S,
      rotationDeg: 40 * (r(p, 7) - 0.5),
      alpha: fadeIn(u) ?? (u > 0.8 ? (1 - u) / 0.2 : 1),
      color: pick(PALETTES.hearts, r(p, 8)),
      shape: 'heart',
    });
  },

  bubbles(p: ParticleFrame, out: Particle[]) {
    const y = rise(p, 1.04, 0.08 + 0.1 * r(p, 2));
    if (y < -0.05 * p.H) return;
    out.push({
      x: r(p, 1) * p.W + sway(p, 0.01 + 0.03 * r(p, 3), 0.3 + 0.5 * r(p, 4)),
      y,
      size: (0.008 + 0.022 * r(p, 6)) * p.S,
      rotationDeg: 0,
      // Only the random part fades: a bubble ends its life still faintly visible.
      alpha: 0.35 + 0.35 * r(p, 7) * fadeOut(p.own.u, 0.85),
      color: 0xcfe8ff,
      shape: 'ring',
    });
  },

  embers(p: ParticleFrame, out: Particle[]) {
    const { u } = p.own;
    const y = rise(p, 1.02, 0.12 + 0.18 * r(p, 2));
    if (y < -0.05 * p.H) return;
    // The factor u makes the drift start at zero and grow to at most 0.05 frame widths to either
    // side. For W = 1080 and a number of 0.9, half a life gives 0.1 * 1080 * 0.4 * 0.5 = 21.6 px.
    const drift = 0.1 * p.W * (r(p, 8) - 0.5) * u;
    // An ember shrinks as it dims: at u = 0.5 its size is 70 % of the starting size and its alpha
    // 0.5.
    out.push({
      x: (0.2 + 0.6 * r(p, 1)) * p.W + sway(p, 0.02 + 0.04 * r(p, 3), 0.8 + 1.2 * r(p, 4)) + drift,
      y,
      size: (0.003 + 0.005 * r(p, 6)) * (1 - 0.6 * u) * p.S,
      rotationDeg: 0,
      alpha: fadeIn(u) ?? 1 - u,
      color: pick(PALETTES.embers, r(p, 7)),
      shape: 'glow',
    });
  },

  balloons(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    const y = rise(p, 1.08, 0.06 + 0.06 * r(p, 2));
    // The margin is wider than in the other rising rules because balloons are larger, up to 0.055
    // of the short side.
    if (y < -0.12 * p.H) return;
    // Held in a variable because the sway and the rocking must run at one rate; two rates would
    // drift apart with age.
    const hz = 0.2 + 0.25 * r(p, 4);
    out.push({
      x: (0.05 + 0.9 * r(p, 1)) * p.W + sway(p, 0.015 + 0.02 * r(p, 3), hz),
      y,
      size: (0.03 + 0.025 * r(p, 6)) * p.S,
      // Rocks in time with its sway.
      rotationDeg: 8 * Math.sin(TAU * hz * a + TAU * r(p, 5)),
      alpha: u > 0.92 ? (1 - u) / 0.08 : 0.95,
      color: pick(PALETTES.balloons, r(p, 7)),
      shape: 'circle',
    });
  },

  money(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    const y = fall(p, -0.08, 0.14 + 0.1 * r(p, 2));
    if (y > 1.08 * p.H) return;
    // Shared by the sway and the tilt, as in `balloons`. The tilt adds a swing of 25 degrees to a
    // fixed lean of up to 30, so a note never turns past 55 degrees either way.
    const hz = 0.4 + 0.5 * r(p, 4);
    out.push({
      x: r(p, 1) * p.W + sway(p, 0.03 + 0.04 * r(p, 3), hz),
      y,
      size: (0.02 + 0.015 * r(p, 6)) * p.S,
      rotationDeg: 60 * (r(p, 7) - 0.5) + 25 * Math.sin(TAU * hz * a + TAU * r(p, 5)),
      alpha: fadeOut(u, 0.9),
      color: pick(PALETTES.money, r(p, 8)),
      shape: 'rect',
    });
  },

  petals(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    const y = fall(p, -0.06, 0.06 + 0.07 * r(p, 2));
    if (y > 1.05 * p.H) return;
    // Petals all turn the same way at 90 degrees per second, each from its own random starting
    // angle.
    out.push({
      x: r(p, 1) * p.W + sway(p, 0.03 + 0.04 * r(p, 3), 0.2 + 0.3 * r(p, 4)),
      y,
      size: (0.008 + 0.01 * r(p, 6)) * p.S,
      rotationDeg: 360 * r(p, 7) + 90 * a,
      alpha: (0.7 + 0.3 * r(p, 8)) * fadeOut(u, 0.9),
      color: pick(PALETTES.petals, r(p, 9)),
      shape: 'heart',
    });
  },

  leaves(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    const y = fall(p, -0.06, 0.07 + 0.08 * r(p, 2));
    if (y > 1.05 * p.H) return;
    // Leaves turn at one speed of 140 degrees per second, and number 8 decides which way.
    out.push({
      x: r(p, 1) * p.W + sway(p, 0.04 + 0.05 * r(p, 3), 0.15 + 0.25 * r(p, 4)),
      y,
      size: (0.01 + 0.012 * r(p, 6)) * p.S,
      rotationDeg: 360 * r(p, 7) + spin(140, a, r(p, 8)),
      alpha: (0.8 + 0.2 * r(p, 9)) * fadeOut(u, 0.9),
      color: pick(PALETTES.leaves, r(p, 10)),
      shape: 'rect',
    });
  },

  rain(p: ParticleFrame, out: Particle[]) {
    // Kept for both axes: the sideways shift is 0.12 of the distance fallen, so fast and slow
    // drops follow the same slant.
    const v = 1.5 + 0.7 * r(p, 2);
    const y = fall(p, -0.1, v);
    // Even the slowest drop covers its 1.15 heights in about 0.77 s, so this line ends a streak
    // and there is no fade-out.
    if (y > 1.05 * p.H) return;
    out.push({
      // Slants left as it falls.
      x: r(p, 1) * p.W - 0.12 * (v * p.H * p.own.a),
      y,
      size: 0,
      rotationDeg: -8,
      alpha: 0.35 + 0.3 * r(p, 3),
      color: 0xcfe8ff,
      shape: 'box',
      w: Math.max(1, 0.0015 * p.S),
      h: (0.03 + 0.03 * r(p, 4)) * p.S,
    });
  },

  matrix(p: ParticleFrame, out: Particle[]) {
    const { a, u } = p.own;
    const y = fall(p, -0.05, 0.25 + 0.3 * r(p, 2));
    if (y > 1.05 * p.H) return;
    // Snaps the random place to one of 24 columns, 0 to 23. A number of 0.5 gives column 12, whose
    // centre lies at 12.5 / 24 of the width.
    const column = Math.floor(24 * r(p, 1));
    // About a quarter of the glyphs are bright ones. The choice is made per particle and life, not
    // by the position within a column.
    const head = r(p, 3) < 0.25;
    // The glyph index moves on with age: at a = 0.4 it is 39 + floor(2.4) = 41. The colour and
    // column use fixed indices, so they stay put while the glyph changes.
    out.push({
      x: ((column + 0.5) * p.W) / 24,
      y,
      size: 0.026 * p.S,
      rotationDeg: 0,
      alpha: (head ? 0.95 : 0.45 + 0.3 * r(p, 4)) * fadeOut(u, 0.85),
      color: head ? 0xdfffe6 : 0x3ed598,
      shape: 'text',
      // A fresh glyph six times per second of age, drawn past the particle's other numbers.
      text: pick(GLYPHS, r(p, 39 + Math.floor(6 * a))),
    });
  },
} satisfies Record<string, ParticleRule>;
