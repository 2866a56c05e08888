// Stage transforms as plain records in the order the view applies them, the first the outermost.
import type { VideoClip } from '@/foundation/model';
import { poseAt } from '@/foundation/model/keyframes';
import { kenBurnsAt } from '@/foundation/transitions/kenBurns';
import { transitionAt } from '@/foundation/transitions/entrance';
import type { TransitionState } from '@/foundation/transitions/entrance';
import type { ShakeOffset } from '@/render/effects/shake';
import type { Size } from './stageFit';

export type TransformStep =
  | { translateX: number }
  | { translateY: number }
  | { rotate: string }
  | { scale: number }
  | { scaleX: number }
  | { scaleY: number };

/** What the main picture's pose reads of a clip; the export's video items carry the same. */
export type PosedClip = Pick<
  VideoClip,
  'transitionIn' | 'keyframes' | 'transform' | 'kenBurns' | 'durationUs' | 'mirror'
>;

/** The entrance pose of the main clip; the overlap kinds act through the incoming layer instead. */
export function entranceOf(
  clip: Pick<VideoClip, 'transitionIn'>,
  localUs: number,
): Readonly<TransitionState> {
  return transitionAt(clip.transitionIn.kind, clip.transitionIn.durationUs, localUs);
}

/** Entrance, then keyframed pose with the mirror, then Ken Burns, each inside the one before. */
export function mainTransform(clip: PosedClip, localUs: number, stage: Size): TransformStep[] {
  const s = entranceOf(clip, localUs);
  const p = poseAt(clip.keyframes, { ...clip.transform, opacity: 1 }, localUs);
  const k = kenBurnsAt(clip.kenBurns, clip.durationUs > 0 ? localUs / clip.durationUs : 0);
  const mirror = clip.mirror === true ? -1 : 1;
  return [
    { translateX: s.tx * stage.width },
    { translateY: s.ty * stage.height },
    { rotate: `${s.rotationDeg}deg` },
    { scale: s.scale },
    { translateX: p.x * stage.width },
    { translateY: p.y * stage.height },
    { rotate: `${p.rotationDeg}deg` },
    { scaleX: p.scale * mirror },
    { scaleY: p.scale },
    { translateX: k.tx * stage.width },
    { translateY: k.ty * stage.height },
    { scale: k.scale },
  ];
}

/** The whole stage moved by camera shake, or nothing when it stands still. */
export function shakeTransform(shake: Readonly<ShakeOffset>, stage: Size): TransformStep[] | null {
  if (shake.dx === 0 && shake.dy === 0 && shake.rotationDeg === 0) return null;
  return [
    { translateX: shake.dx * stage.width },
    { translateY: shake.dy * stage.height },
    { rotate: `${shake.rotationDeg}deg` },
  ];
}

/** The black veil of a fade entrance: its opacity, or 0 when none shows. */
export function veilOpacity(entrance: Readonly<TransitionState>): number {
  return entrance.opacity < 1 ? 1 - entrance.opacity : 0;
}
