/** Colour or luma key of a video clip or overlay layer. */
export interface ChromaKey {
  /** The key pass runs only while true. */
  enabled: boolean;
  /** "#RRGGBB"; the pickers write upper-case digits. */
  color: string;
  /** Distance up to which a pixel is removed completely, 0..1. */
  tolerance: number;
  /** Width of the soft band above the tolerance, 0..1 (at least 0.001 in use). */
  softness: number;
  /** Strength of the colour-spill suppression, 0..1. */
  spill: number;
  /** Weight of the brightness difference; absent is 0 (pure chroma key), 1 keys white, grey or black. */
  luma?: number;
}

export const DEFAULT_CHROMA_KEY: Readonly<ChromaKey> = Object.freeze({
  enabled: true,
  color: '#00FF00',
  tolerance: 0.18,
  softness: 0.12,
  spill: 0.5,
});

/** A colour whose channels (0..255) span less than this is neutral and gets a luma key. */
export const NEUTRAL_KEY_RANGE = 50;

/** Sides in image pixels of the square the eyedropper samples. */
export const EYEDROPPER_SIZES: readonly number[] = Object.freeze([4, 8, 16, 32]);
export const EYEDROPPER_DEFAULT = 8;
