// Which way an output frame is drawn: the cheapest that shows it as the preview does. A decoded frame
// that already is the whole output goes to the encoder as it is; pictures that are only placed, scaled,
// turned, faded and stacked with ready-made pictures are drawn on a 2D canvas; shader passes, particles,
// drawings and the shake need the drawing library on the graphics context. Pure: it loads in plain Node.
import type { FramePlan, PictureDraw, SourceKey } from './framePlan';
import { isIdentity, pictureMatrix } from './placement';

export type FramePath = 'direct' | 'canvas2d' | 'gpu';

/** What the choice reads of a decoded source picture. */
export interface PictureShape {
  /** A decoded video frame the encoder can take as its own planes (see `isEncodable`); a still is not. */
  encodable: boolean;
  /** Clockwise turn the stored frame needs. */
  rotation: number;
  /** The shown size, before the turn. */
  width: number;
  height: number;
}

/** Whether a picture runs through a shader pass: a colour matrix, a look, a key, a mask or the blurred fill. */
export function needsPasses(draw: PictureDraw): boolean {
  const p = draw.passes;
  return Boolean(
    p.colorMatrix ||
    ((p.lutFile || p.lutId) && (p.lutStrength ?? 1) > 0) ||
    p.chromaKey?.enabled ||
    p.fill === 'blur' ||
    p.mask ||
    p.shapeMask,
  );
}

function pictures(plan: FramePlan): PictureDraw[] {
  return [...(plan.main ? [plan.main] : []), ...plan.heads, ...plan.layers];
}

/** The main picture alone, unmoved, opaque and as large as the output: nothing to compose. */
function isWholeFrame(
  plan: FramePlan,
  shapes: ReadonlyMap<SourceKey, PictureShape>,
  size: { width: number; height: number },
): boolean {
  const main = plan.main;
  if (!main || plan.heads.length > 0 || plan.layers.length > 0) return false;
  if (plan.veil > 0 || plan.overlaysUnderDrawings.length > 0 || plan.overlays.length > 0) return false;
  const shape = shapes.get(main.source);
  if (!shape?.encodable || shape.rotation !== 0) return false;
  if (shape.width !== size.width || shape.height !== size.height) return false;
  return main.opacity >= 1 && isIdentity(pictureMatrix(main));
}

/** The path of the frame of `plan`, given the shapes of the source pictures decoded for it. */
export function framePathOf(
  plan: FramePlan,
  shapes: ReadonlyMap<SourceKey, PictureShape>,
  size: { width: number; height: number },
): FramePath {
  if (plan.shake || plan.effects.length > 0 || plan.drawings.length > 0) return 'gpu';
  if (pictures(plan).some(needsPasses)) return 'gpu';
  return isWholeFrame(plan, shapes, size) ? 'direct' : 'canvas2d';
}
