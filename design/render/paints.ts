// The anti-aliased paints the layers draw with.
import {
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkColor,
  type SkPaint,
} from '@shopify/react-native-skia';

export function fillPaint(c: SkColor): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(c);
  return paint;
}

/** A stroke with rounded joins, and rounded caps unless told otherwise. */
export function roundStrokePaint(c: SkColor, width: number, roundCaps = true): SkPaint {
  const paint = fillPaint(c);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setStrokeJoin(StrokeJoin.Round);
  if (roundCaps) paint.setStrokeCap(StrokeCap.Round);
  return paint;
}
