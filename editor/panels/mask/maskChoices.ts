// The mask section's choices: the slider of each mask field and the patch every control makes.
import { DEFAULT_MASK, type ShapeMask } from '@/foundation/keying/shapeMask';
import type { VideoClip } from '@/foundation/model';

export type MaskField = 'x' | 'y' | 'width' | 'height' | 'feather' | 'rotationDeg';

export interface MaskSlider {
  label: string;
  field: MaskField;
  min: number;
  max: number;
  step: number;
}

/** In the order the section shows them. */
export const MASK_SLIDERS: readonly Readonly<MaskSlider>[] = Object.freeze([
  { label: 'Stred X', field: 'x', min: 0, max: 1, step: 0.005 },
  { label: 'Stred Y', field: 'y', min: 0, max: 1, step: 0.005 },
  { label: 'Sirka', field: 'width', min: 0.05, max: 1.5, step: 0.01 },
  { label: 'Vyska', field: 'height', min: 0.05, max: 1.5, step: 0.01 },
  { label: 'Okraj', field: 'feather', min: 0, max: 0.3, step: 0.005 },
  { label: 'Otocenie', field: 'rotationDeg', min: -180, max: 180, step: 1 },
] as const);

/**
 * The patch that sets one field of the clip's mask. A clip without a mask starts from `DEFAULT_MASK`,
 * never from a mask it had before "Bez".
 */
export function maskPatch<F extends keyof ShapeMask>(
  clip: VideoClip,
  field: F,
  value: ShapeMask[F],
): Pick<VideoClip, 'mask'> {
  return { mask: { ...(clip.mask ?? DEFAULT_MASK), [field]: value } };
}

/** "Bez": the mask is stored as null. */
export const NO_MASK: Pick<VideoClip, 'mask'> = Object.freeze({ mask: null });
