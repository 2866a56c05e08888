// Sky events that show for a short part of each life: firework bursts, lightning bolts and shooting
// stars. Fireworks and lightning group particles under a shared clock, one per burst or bolt.
import { WHITE, type Particle } from '../particle';
import { PALETTES, pick } from '../palettes';
import { q, r, setClock, TAU, type ParticleFrame, type ParticleRule } from './life';

const BURSTS = 7;
const BOLTS = 4;
const BOLT_SEGMENTS = 7;
const DEG = 180 / Math.PI;

export const BURST_RULES = {
  fireworks(p: ParticleFrame, out: Particle[]) {
    const burst = p.i % BURSTS;
    setClock(p.group, p.seed, 1000 + burst, p.t, p.lifeSec);
    const { a: ab, u: ub } = p.group;
    // The last fifth of each burst's life is a dark pause before the next.
    if (ub > 0.8) return;
    const cx = (0.15 + 0.7 * q(p, 1)) * p.W;
    const cy = (0.12 + 0.4 * q(p, 2)) * p.H;
    const theta = TAU * r(p, 1);
    const d = (0.12 + 0.16 * r(p, 2)) * p.S * ab * (1 - 0.35 * ub);
    const twinkle = r(p, 4) < 0.2 ? 0.4 + 0.6 * Math.abs(Math.sin(TAU * 6 * ab)) : 1;
    out.push({
      x: cx + d * Math.cos(theta),
      // Sparks sag under gravity.
      y: cy + d * Math.sin(theta) + 0.06 * p.H * ab * ab,
      size: (0.003 + 0.004 * r(p, 3)) * p.S * (1 - 0.5 * ub),
      rotationDeg: 0,
      alpha: Math.max(0, 1 - ub / 0.8) * twinkle,
      color: pick(PALETTES.fireworks, q(p, 3)),
      shape: 'circle',
    });
  },

  lightning(p: ParticleFrame, out: Particle[]) {
    const bolt = p.i % BOLTS;
    // With fewer particles than bolt segments, the bolts lose their lower segments.
    const j = Math.floor(p.i / BOLTS) % BOLT_SEGMENTS;
    setClock(p.group, p.seed, 2000 + bolt, p.t, p.lifeSec);
    const ab = p.group.a;
    const visibleSec = 0.12 + 0.1 * q(p, 1);
    if (ab > visibleSec) return;
    const fade = 1 - ab / visibleSec;
    const xb = (0.2 + 0.6 * q(p, 2)) * p.W;
    const sh = (0.09 + 0.05 * q(p, 3)) * p.H;
    // Segment j ends where segment j + 1 starts, so they join into one zig-zag from the top edge.
    const x0 = xb + 0.18 * p.W * (q(p, 4 + j) - 0.5);
    const x1 = xb + 0.18 * p.W * (q(p, 5 + j) - 0.5);
    const dx = x1 - x0;
    out.push({
      x: (x0 + x1) / 2,
      y: (j + 0.5) * sh,
      size: 0,
      rotationDeg: Math.atan2(sh, dx) * DEG,
      alpha: fade * (0.7 + 0.3 * q(p, 2)),
      color: 0xdcecff,
      shape: 'box',
      w: Math.hypot(dx, sh),
      h: Math.max(1.5, 0.004 * p.S),
    });
    // The sky lights up once per bolt.
    if (j === 0) {
      out.push({ x: 0, y: 0, size: 0, rotationDeg: 0, alpha: 0.18 * fade, color: 0xcfe8ff, shape: 'fill' });
    }
  },

  shootingstars(p: ParticleFrame, out: Particle[]) {
    const { u } = p.own;
    // Flies during the first 35 % of its life, then waits for its rebirth.
    if (u > 0.35) return;
    const prog = u / 0.35;
    const headX = (-0.1 + 0.9 * r(p, 1)) * p.W + 0.9 * p.W * prog;
    const headY = (0.05 + 0.4 * r(p, 2)) * p.H + 0.45 * p.H * prog;
    const len = (0.12 + 0.1 * r(p, 3)) * p.S;
    const theta = Math.atan2(0.45 * p.H, 0.9 * p.W);
    const s = Math.sin(Math.PI * prog);
    out.push({
      x: headX - (Math.cos(theta) * len) / 2,
      y: headY - (Math.sin(theta) * len) / 2,
      size: 0,
      rotationDeg: theta * DEG,
      alpha: 0.7 * s,
      color: 0xfff6d5,
      shape: 'box',
      w: len,
      h: Math.max(1, 0.003 * p.S),
    });
    out.push({ x: headX, y: headY, size: 0.02 * p.S, rotationDeg: 0, alpha: s, color: WHITE, shape: 'glow' });
  },
} satisfies Record<string, ParticleRule>;
