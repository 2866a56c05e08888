/** Colour or luma key of a video clip or overlay layer. */
export interface ChromaKey {
  enabled: boolean;
  /** "#RRGGBB". */
  color: string;
  tolerance: number;
  softness: number;
  spill: number;
  /** Weight of the brightness difference; absent is 0 (pure chroma key). */
  luma?: number;
}
