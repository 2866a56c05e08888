import { Skia, type SkPath } from '@shopify/react-native-skia';

import type { PhotoStroke } from './photoEdit';

/** An eraser stroke's path in photo pixels; one point is a tiny segment that round caps draw as a dot. */
export function photoStrokePath(stroke: PhotoStroke): SkPath {
  const path = Skia.PathBuilder.Make();
  const p = stroke.points;
  if (p.length < 2) return path.detach();
  path.moveTo(p[0] ?? 0, p[1] ?? 0);
  if (p.length < 4) return path.lineTo((p[0] ?? 0) + 0.01, p[1] ?? 0).detach();
  for (let i = 2; i + 1 < p.length; i += 2) path.lineTo(p[i] ?? 0, p[i + 1] ?? 0);
  return path.detach();
}
