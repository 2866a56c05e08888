// Where a gradient layer's colours run in its box: the stops in order, the tiling and the geometry
// of its linear, radial or conic kind.
import { clamp01 } from '@/foundation/model/maths';

import type { DocGradient, GradientStop } from '../model';

export type GradientPlan = {
  colors: string[];
  positions: number[];
  repeat: boolean;
  center: readonly [number, number];
} & (
  | { kind: 'linear'; from: readonly [number, number]; to: readonly [number, number] }
  | { kind: 'radial'; radius: number }
  | { kind: 'conic'; angle: number }
);

const finite = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

const BLACK_TO_WHITE: GradientStop[] = [
  { pos: 0, color: '#000000' },
  { pos: 1, color: '#FFFFFF' },
];

export function gradientPlan(gradient: DocGradient, w: number, h: number): GradientPlan {
  const given = Array.isArray(gradient.stops) ? gradient.stops : [];
  // A stable sort: stops at one position keep their order, which makes a hard edge there.
  const stops =
    given.length >= 2 ? [...given].sort((a, b) => finite(a.pos, 0) - finite(b.pos, 0)) : BLACK_TO_WHITE;
  let positions = stops.map((s) => clamp01(finite(s.pos, 0)));
  const repeat = gradient.repeat === true;
  let span = 1;
  if (repeat) {
    const first = positions[0]!;
    span = Math.max(0.02, positions[positions.length - 1]! - first);
    positions = positions.map((p) => (p - first) / span);
  }
  const colors = stops.map((s) => (typeof s.color === 'string' ? s.color : '#000000'));
  const center = [finite(gradient.centerX, 0.5) * w, finite(gradient.centerY, 0.5) * h] as const;
  const base = { colors, positions, repeat, center };
  const angle = finite(gradient.angle, 90);
  if (gradient.kind === 'radial')
    return {
      ...base,
      kind: 'radial',
      radius: Math.max(1, finite(gradient.radius, 0.5) * Math.max(w, h)) * span,
    };
  // A sweep's span changes nothing: its stops already run round the full turn.
  if (gradient.kind === 'conic') return { ...base, kind: 'conic', angle };
  // 0 degrees runs left to right and 90 top to bottom, since y grows downward.
  const theta = (angle * Math.PI) / 180;
  const dx = Math.cos(theta);
  const dy = Math.sin(theta);
  const half = ((Math.abs(dx) * w + Math.abs(dy) * h) / 2) * span;
  return {
    ...base,
    kind: 'linear',
    from: [center[0] - half * dx, center[1] - half * dy],
    to: [center[0] + half * dx, center[1] + half * dy],
  };
}
