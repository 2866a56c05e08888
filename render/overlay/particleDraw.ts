// What one particle draws on a frame, as a plain record: the overlay canvas and the browser export
// turn it into drawing calls. Pure.
import type { Particle } from '@/render/effects/particle';
import { HEART_PATH, STAR_PATH, type PathCommand } from './unitPaths';

/** "#rrggbb" of a 24-bit colour. */
export function particleColor(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A radial gradient: colours at the given stops, centred at (cx, cy). */
export interface RadialPaint {
  cx: number;
  cy: number;
  radius: number;
  colors: readonly string[];
  stops: readonly number[];
}

/** Moved to (x, y), turned by rotationDeg about it, then scaled. */
export interface Placement {
  x: number;
  y: number;
  rotationDeg: number;
  scale: number;
}

/** A shape drawn around the origin of a placement. */
export type PlacedShape =
  | { kind: 'rect'; left: number; top: number; width: number; height: number }
  | { kind: 'pie'; radius: number; sweepDeg: number }
  | { kind: 'path'; commands: readonly PathCommand[] }
  /** Bold sans-serif text centred on the origin. */
  | { kind: 'text'; text: string; fontSize: number };

/**
 * Each operation draws one shape, so an opacity on the whole group and one on the paint come out
 * the same; both are `alpha`.
 */
export type ParticleDraw =
  | { kind: 'rect'; color: string; alpha: number; left: number; top: number; width: number; height: number }
  | { kind: 'gradientRect'; alpha: number; width: number; height: number; gradient: RadialPaint }
  | { kind: 'gradientCircle'; alpha: number; gradient: RadialPaint }
  | { kind: 'circle'; color: string; alpha: number; cx: number; cy: number; radius: number }
  | {
      kind: 'ring';
      color: string;
      alpha: number;
      cx: number;
      cy: number;
      radius: number;
      strokeWidth: number;
    }
  /** 1-high rows across the frame at each y. */
  | { kind: 'rows'; color: string; alpha: number; width: number; ys: readonly number[] }
  | { kind: 'placed'; color: string; alpha: number; at: Placement; shape: PlacedShape };

const TRANSPARENT_BLACK = '#00000000';

/** The tops of scanlines one every max(2, size) points while they start above the frame's bottom. */
export function scanlineRows(size: number, frameH: number): number[] {
  const step = Math.max(2, Number.isFinite(size) ? size : 2);
  const ys: number[] = [];
  for (let y = 0; y < frameH; y += step) ys.push(y);
  return ys;
}

/** The drawing of one particle on a frameW × frameH frame; null for a shape nothing draws. */
export function particleDraw(p: Particle, frameW: number, frameH: number): ParticleDraw | null {
  const color = particleColor(p.color);
  const { alpha } = p;
  const turned = (scale: number): Placement => ({ x: p.x, y: p.y, rotationDeg: p.rotationDeg, scale });
  switch (p.shape) {
    case 'fill':
      return { kind: 'rect', color, alpha, left: 0, top: 0, width: frameW, height: frameH };
    case 'vignette':
      return {
        kind: 'gradientRect',
        alpha,
        width: frameW,
        height: frameH,
        gradient: {
          cx: p.x,
          cy: p.y,
          radius: p.size,
          colors: [TRANSPARENT_BLACK, TRANSPARENT_BLACK, color],
          stops: [0, 0.45, 1],
        },
      };
    case 'glow': {
      const radius = Math.max(1, p.size);
      return {
        kind: 'gradientCircle',
        alpha,
        gradient: { cx: p.x, cy: p.y, radius, colors: [color, color, `${color}00`], stops: [0, 0.25, 1] },
      };
    }
    case 'scanlines':
      return { kind: 'rows', color, alpha, width: frameW, ys: scanlineRows(p.size, frameH) };
    case 'box': {
      const w = p.w ?? 0;
      const h = p.h ?? 0;
      return {
        kind: 'placed',
        color,
        alpha,
        at: turned(1),
        shape: { kind: 'rect', left: -w / 2, top: -h / 2, width: w, height: h },
      };
    }
    case 'arc':
      return {
        kind: 'placed',
        color,
        alpha,
        at: turned(1),
        shape: { kind: 'pie', radius: p.size, sweepDeg: p.sweep ?? 0 },
      };
    case 'text':
      return {
        kind: 'placed',
        color,
        alpha,
        at: turned(1),
        shape: { kind: 'text', text: p.text ?? '', fontSize: p.size },
      };
    case 'rect':
      return {
        kind: 'placed',
        color,
        alpha,
        at: turned(1),
        shape: { kind: 'rect', left: -p.size, top: -0.65 * p.size, width: 2 * p.size, height: 1.3 * p.size },
      };
    case 'circle':
      return { kind: 'circle', color, alpha, cx: p.x, cy: p.y, radius: p.size };
    case 'ring':
      return { kind: 'ring', color, alpha, cx: p.x, cy: p.y, radius: p.size, strokeWidth: 0.18 * p.size };
    case 'star':
      return {
        kind: 'placed',
        color,
        alpha,
        at: turned(p.size),
        shape: { kind: 'path', commands: STAR_PATH },
      };
    case 'heart':
      return {
        kind: 'placed',
        color,
        alpha,
        at: turned(p.size),
        shape: { kind: 'path', commands: HEART_PATH },
      };
    default:
      return null;
  }
}

/** Where a text particle's run starts so that it is centred on the origin; ascent is negative, above the baseline. */
export function textParticleOrigin(
  measuredWidth: number,
  ascent: number,
  descent: number,
): { x: number; baseline: number } {
  return { x: -measuredWidth / 2, baseline: -(ascent + descent) / 2 };
}
