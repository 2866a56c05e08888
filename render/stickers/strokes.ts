import {
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkPath,
} from '@shopify/react-native-skia';

import type { DrawingStroke } from '@/foundation/model';
import { strokeWidthPx } from './drawingRules';

/**
 * The path of a stroke in a W × H drawing area. A single point gets a hair of a line so a rounded cap
 * draws a dot; an odd last number is ignored.
 */
export function strokePath(stroke: Pick<DrawingStroke, 'points'>, W: number, H: number): SkPath {
  const path = Skia.Path.Make();
  const pts = stroke.points;
  if (pts.length < 2) return path;
  path.moveTo(pts[0]! * W, pts[1]! * H);
  if (pts.length < 4) {
    path.lineTo(pts[0]! * W + 0.01, pts[1]! * H);
    return path;
  }
  for (let i = 2; i + 1 < pts.length; i += 2) path.lineTo(pts[i]! * W, pts[i + 1]! * H);
  return path;
}

/** Draws one stroke in a W × H area, its width kept relative to the canvas it was drawn for. */
export function drawStroke(
  canvas: SkCanvas,
  stroke: DrawingStroke,
  canvasW: number,
  W: number,
  H: number,
): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  paint.setStrokeWidth(strokeWidthPx(stroke, canvasW, W));
  paint.setColor(Skia.Color(stroke.color));
  canvas.drawPath(strokePath(stroke, W, H), paint);
}
