/*
 * Turns a gradient layer into a Skia shader. The plan supplies ordered stops, tiling and geometry;
 * gradientShader converts the colours and calls the Skia factory for the plan's kind. Only the
 * conic kind passes through rotateAround, since its plan carries a bare angle, while a linear plan
 * already has the angle worked into its end points.
 */
import { Skia, TileMode, type SkMatrix, type SkShader } from '@shopify/react-native-skia';

import type { DocGradient } from '../model';
import { color } from './color';
import { gradientPlan } from './gradientPlan';

/** A turn by the degrees about (cx, cy): translate there, turn, translate back. */
export function rotateAround(degrees: number, cx: number, cy: number): SkMatrix {
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // At 90 degrees about (50, 50) the offsets come to 100 and 0, so (100, 50) lands on (50, 100).
  return Skia.Matrix([c, -s, cx - c * cx + s * cy, s, c, cy - s * cx - c * cy, 0, 0, 1]);
}

/** The shader of a gradient layer over its box w × h. */
export function gradientShader(gradient: DocGradient, w: number, h: number): SkShader {
  const plan = gradientPlan(gradient, w, h);
  const colors = plan.colors.map((c) => color(c, '#000000'));
  const tile = plan.repeat ? TileMode.Repeat : TileMode.Clamp;
  const [cx, cy] = plan.center;
  switch (plan.kind) {
    case 'radial':
      return Skia.Shader.MakeRadialGradient(Skia.Point(cx, cy), plan.radius, colors, plan.positions, tile);
    case 'conic':
      return Skia.Shader.MakeSweepGradient(
        cx,
        cy,
        colors,
        plan.positions,
        tile,
        plan.angle !== 0 ? rotateAround(plan.angle, cx, cy) : null,
      );
    case 'linear':
      return Skia.Shader.MakeLinearGradient(
        Skia.Point(...plan.from),
        Skia.Point(...plan.to),
        colors,
        plan.positions,
        tile,
      );
  }
}
