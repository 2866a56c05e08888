/** Every entrance a video clip can have; "none" is no transition. */
export type TransitionId =
  | 'none'
  | 'fade'
  | 'zoom'
  | 'zoomOut'
  | 'slide'
  | 'slideRight'
  | 'slideUp'
  | 'slideDown'
  | 'spin'
  | 'bounce'
  | 'slideZoom'
  | 'whirl'
  | 'fadeZoom'
  | 'drop'
  | 'crossfade'
  | 'wipeLeft'
  | 'wipeRight'
  | 'wipeDown'
  | 'wipeUp'
  | 'iris'
  | 'dissolve';

/** The kinds drawn with the mask program over the end of the previous clip. */
export type MaskTransitionId = 'wipeLeft' | 'wipeRight' | 'wipeDown' | 'wipeUp' | 'iris' | 'dissolve';

/** The kinds that lay the clip's start over the end of the previous clip. */
export type OverlapTransitionId = 'crossfade' | MaskTransitionId;

/** Entrance of a video clip, played over the first `durationUs` of the clip. */
export interface Transition {
  /**
   * A `TransitionId`. Kept a plain string: a stored file may hold a kind this build does not know,
   * which every reader treats as no transition.
   */
  kind: string;
  durationUs: number;
}
