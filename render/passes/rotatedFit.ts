// Placing a frame in the drawn rectangle: fitted by the fit mode, and turned upright first when the
// video is stored sideways or upside down.
import type { Rotation } from '../decoders/metadata';

export type Fit = 'contain' | 'cover';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One step of a transform list, outermost first: the last step acts on the frame first. */
export type TransformStep =
  { translateX: number } | { translateY: number } | { scale: number } | { rotate: number };

function fitScale(fit: Fit, rect: Rect, w: number, h: number): number {
  'worklet';
  const sx = rect.width / w;
  const sy = rect.height / h;
  return fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
}

/** The shift that brings the turned frame back to the origin. */
function shiftOf(rotation: Rotation, rawWidth: number, rawHeight: number): [number, number] {
  'worklet';
  if (rotation === 90) return [rawHeight, 0];
  if (rotation === 180) return [rawWidth, rawHeight];
  if (rotation === 270) return [0, rawWidth];
  return [0, 0];
}

/** The steps that show a frame stored turned by `rotation` upright, fitted and centred in rect. */
export function rotatedFitTransform(
  rotation: Rotation,
  rawWidth: number,
  rawHeight: number,
  rect: Rect,
  fit: Fit,
): TransformStep[] {
  'worklet';
  const quarter = rotation === 90 || rotation === 270;
  const w = quarter ? rawHeight : rawWidth;
  const h = quarter ? rawWidth : rawHeight;
  const scale = fitScale(fit, rect, w, h);
  const [sx, sy] = shiftOf(rotation, rawWidth, rawHeight);
  return [
    { translateX: rect.x + (rect.width - w * scale) / 2 },
    { translateY: rect.y + (rect.height - h * scale) / 2 },
    { scale },
    { translateX: sx },
    { translateY: sy },
    { rotate: (rotation * Math.PI) / 180 },
  ];
}

/** The picture's rectangle when a w × h picture is fitted, centred, into rect. */
export function fittedRect(fit: Fit, w: number, h: number, rect: Rect): Rect {
  'worklet';
  const scale = fitScale(fit, rect, w, h);
  const width = w * scale;
  const height = h * scale;
  return { x: rect.x + (rect.width - width) / 2, y: rect.y + (rect.height - height) / 2, width, height };
}
