export interface ClipBase {
  id: string;
  /** Timeline position; the clip covers the half-open span startUs … startUs + durationUs. */
  startUs: number;
  durationUs: number;
}

/** No split piece, trim or retimed clip is shorter. */
export const MIN_CLIP_US = 100_000;
