// The shader passes a clip asks of its picture.
import type { MediaSource, VideoClip } from '@/foundation/model';
import { colorMatrixFor } from '@/render/grading/colorMatrixFor';
import type { PassMask, PassSettings } from '@/render/passes/passSettings';

/** For the main picture `withFill` adds the blurred backdrop of a video; a still is only contained. */
export function passesFor(
  clip: VideoClip,
  source: MediaSource | null,
  mask: PassMask | null,
  withFill: boolean,
): PassSettings {
  const passes: PassSettings = {
    colorMatrix: colorMatrixFor(clip),
    lutId: clip.lutId ?? null,
    lutStrength: clip.lutStrength ?? 1,
    chromaKey: clip.chromaKey ?? null,
    shapeMask: clip.mask ?? null,
    mask,
  };
  if (withFill) passes.fill = clip.fill === 'blur' && source?.kind !== 'image' ? 'blur' : 'contain';
  return passes;
}
