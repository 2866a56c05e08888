/** A stretch of time, fromUs < toUs, in source time of the media it was measured on. */
export interface TimeRange {
  fromUs: number;
  toUs: number;
}
