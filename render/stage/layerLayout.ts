// Where an overlay layer sits on the stage, how tall its picture is, and the incoming clip of an
// overlap transition drawn as a layer.
import { crossfadeAt } from '@/foundation/edits/cuts';
import type { MediaSource, Project, VideoClip } from '@/foundation/model';
import { poseAt } from '@/foundation/model/keyframes';
import { displaySize } from '@/foundation/model/queries';
import { isMaskTransition } from '@/foundation/transitions/catalogue';
import type { PassMask } from '@/render/passes/passSettings';
import type { Size } from './stageFit';

/** Without a known size a layer is laid out as an upright phone video. */
const DEFAULT_LAYER_ASPECT = 0.5625;

/** Picture height ÷ width of a size as shown; the default when either side is unknown. */
export function layerAspect(width: number, height: number): number {
  return width > 0 && height > 0 ? height / width : DEFAULT_LAYER_ASPECT;
}

/** Picture height ÷ width as shown. */
export function overlayAspect(source: MediaSource | null | undefined): number {
  if (!source || !(source.width > 0) || !(source.height > 0)) return DEFAULT_LAYER_ASPECT;
  const { width, height } = displaySize(source);
  return layerAspect(width, height);
}

export interface LayerBox {
  left: number;
  top: number;
  width: number;
  height: number;
  rotationDeg: number;
  opacity: number;
}

export function layerBox(
  clip: Pick<VideoClip, 'keyframes' | 'transform' | 'opacity'>,
  localUs: number,
  aspect: number,
  stage: Size,
  fullFrame: boolean,
): LayerBox {
  const q = poseAt(clip.keyframes, { ...clip.transform, opacity: clip.opacity }, localUs);
  if (fullFrame) {
    return {
      left: 0,
      top: 0,
      width: stage.width,
      height: stage.height,
      rotationDeg: q.rotationDeg,
      opacity: q.opacity,
    };
  }
  const width = q.scale * stage.width;
  const height = width * aspect;
  const cx = (0.5 + q.x) * stage.width;
  const cy = (0.5 + q.y) * stage.height;
  return {
    left: cx - width / 2,
    top: cy - height / 2,
    width,
    height,
    rotationDeg: q.rotationDeg,
    opacity: q.opacity,
  };
}

export interface IncomingLayer {
  /** Muted, with the opacity of the crossfade. */
  clip: VideoClip;
  localUs: number;
  mask: PassMask | null;
}

/** The incoming clip while an overlap transition runs; the outgoing one stays the main clip. */
export function incomingLayer(project: Project, playheadUs: number): IncomingLayer | null {
  const cf = crossfadeAt(project, playheadUs);
  if (!cf) return null;
  const kind = cf.clip.transitionIn.kind;
  const masked = isMaskTransition(kind);
  return {
    clip: { ...cf.clip, muted: true, opacity: masked ? 1 : cf.progress },
    localUs: cf.localUs,
    mask: masked ? { kind, progress: cf.progress } : null,
  };
}
