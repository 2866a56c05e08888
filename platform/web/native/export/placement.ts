// Where a planned picture lands on the output frame, as one affine matrix: the same numbers for the
// drawing library's canvas and for a 2D canvas, so the two paths cannot place a picture apart. Pure:
// it loads in plain Node.
import type { Rotation } from '@/render/decoders/metadata';
import { rotatedFitTransform, type Fit, type Rect } from '@/render/passes/rotatedFit';
import type { TransformStep } from '@/render/stage/transforms';

import type { OverlayDraw, PictureDraw } from './framePlan';

/** x' = a·x + c·y + e, y' = b·x + d·y + f: the order of a 2D canvas's `transform`. */
export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/** `m` applied after `n`: a point goes through `n` first. */
export function multiply(m: Affine, n: Affine): Affine {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

const translation = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];
const scaling = (x: number, y: number): Affine => [x, 0, 0, y, 0, 0];
function rotation(radians: number): Affine {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [cos, sin, -sin, cos, 0, 0];
}

function stepMatrix(step: TransformStep): Affine {
  if ('translateX' in step) return translation(step.translateX, 0);
  if ('translateY' in step) return translation(0, step.translateY);
  if ('rotate' in step) return rotation((parseFloat(step.rotate) * Math.PI) / 180);
  if ('scaleX' in step) return scaling(step.scaleX, 1);
  if ('scaleY' in step) return scaling(1, step.scaleY);
  return scaling(step.scale, step.scale);
}

/** A transform list, the first step the outermost, as the stage applies it. */
export function stepsMatrix(steps: readonly TransformStep[]): Affine {
  return steps.reduce<Affine>((m, step) => multiply(m, stepMatrix(step)), IDENTITY);
}

/** `steps` applied about `centre`. */
export function aboutCentre(centre: { x: number; y: number }, steps: readonly TransformStep[]): Affine {
  return multiply(
    translation(centre.x, centre.y),
    multiply(stepsMatrix(steps), translation(-centre.x, -centre.y)),
  );
}

/** Where a stored w × h frame's pixels land when it is turned upright and fitted into `rect`. */
export function fitMatrix(
  rotationDeg: Rotation,
  rawWidth: number,
  rawHeight: number,
  rect: Rect,
  fit: Fit,
): Affine {
  return rotatedFitTransform(rotationDeg, rawWidth, rawHeight, rect, fit).reduce<Affine>((m, step) => {
    if ('translateX' in step) return multiply(m, translation(step.translateX, 0));
    if ('translateY' in step) return multiply(m, translation(0, step.translateY));
    if ('scale' in step) return multiply(m, scaling(step.scale, step.scale));
    return multiply(m, rotation(step.rotate));
  }, IDENTITY);
}

const EPSILON = 1e-9;

/** Whether `m` moves no pixel (to rounding). */
export function isIdentity(m: Affine): boolean {
  return m.every((v, i) => Math.abs(v - IDENTITY[i]!) < EPSILON);
}

/** The point `p` moved by `m`. */
export function applyTo(m: Affine, p: { x: number; y: number }): { x: number; y: number } {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

/** The matrix in the drawing library's 3 × 3 row order. */
export function toMatrix3(m: Affine): number[] {
  return [m[0], m[2], m[4], m[1], m[3], m[5], 0, 0, 1];
}

/** A planned picture's place: its steps about its box's centre. */
export function pictureMatrix(draw: Pick<PictureDraw, 'box' | 'steps'>): Affine {
  const { left, top, width, height } = draw.box;
  return aboutCentre({ x: left + width / 2, y: top + height / 2 }, draw.steps);
}

/** A picture entry's turn about its centre. */
export function overlayMatrix(o: OverlayDraw): Affine {
  return o.rotationDeg !== 0
    ? aboutCentre({ x: o.cx, y: o.cy }, [{ rotate: `${o.rotationDeg}deg` }])
    : IDENTITY;
}

/** The rectangle a picture entry fills before its turn. */
export function overlayRect(o: OverlayDraw): Rect {
  return { x: o.cx - o.width / 2, y: o.cy - o.height / 2, width: o.width, height: o.height };
}

/** The camera shake: the whole frame moved about its centre. */
export function frameMatrix(
  shake: readonly TransformStep[] | null,
  size: { width: number; height: number },
): Affine {
  return shake ? aboutCentre({ x: size.width / 2, y: size.height / 2 }, shake) : IDENTITY;
}
