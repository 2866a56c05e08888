/** Entrance of a video clip, played over the first `durationUs` of the clip. */
export interface Transition {
  /** A `TRANSITIONS` id; "none" is no transition. */
  kind: string;
  durationUs: number;
}
