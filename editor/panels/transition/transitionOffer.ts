// The transition panel's rules: which kinds a clip is offered, the duration it shows, what a choice
// stores and the hint under it.
import type { Project } from '@/foundation/model';
import { findClip, trackOf } from '@/foundation/model/queries';
import { US_PER_SEC } from '@/foundation/model/time';
import {
  DEFAULT_TRANSITION_US,
  isMaskTransition,
  isOverlapTransition,
  MAX_TRANSITION_US,
  MIN_TRANSITION_US,
  TRANSITIONS,
  type TransitionRow,
} from '@/foundation/transitions/catalogue';
import type { Transition } from '@/foundation/transitions/transition';

/** Whether a clip comes after another on the main track; a layer of the overlay track never does. */
export function followsAnotherClip(project: Project, clipId: string): boolean {
  return trackOf(project, 'video').clips.findIndex((c) => c.id === clipId) > 0;
}

/** Every kind in table order; the overlap kinds only for a clip that has one before it to overlap. */
export function offeredTransitions(follows: boolean): readonly Readonly<TransitionRow>[] {
  return follows ? TRANSITIONS : TRANSITIONS.filter((t) => !isOverlapTransition(t.id));
}

/** The duration the panel shows and a new kind gets: a stored 0 reads as the default. */
export function shownDurationUs(transition: Transition): number {
  return transition.durationUs === 0 ? DEFAULT_TRANSITION_US : transition.durationUs;
}

/** What a chip stores: "none" keeps no duration. */
export function chosenTransition(kind: string, shownUs: number): Transition {
  return { kind, durationUs: kind === 'none' ? 0 : shownUs };
}

/** The duration slider, in seconds. */
export const DURATION_SLIDER = Object.freeze({
  min: MIN_TRANSITION_US / US_PER_SEC,
  max: MAX_TRANSITION_US / US_PER_SEC,
  step: 0.1,
});

export const CROSSFADE_HINT =
  'Klip sa prekryje s predoslym o dlzku prechodu a plynulo sa donho prelinat. Projekt sa o tolko skrati.';
export const MASK_HINT =
  'Klip sa prekryje s predoslym o dlzku prechodu a odkryje sa maskou (stieranie / kruh / rozpad). Projekt sa o tolko skrati.';
export const ENTRANCE_HINT =
  'Prechod sa tyka zaciatku tohto klipu. Rovnako sa vykresli v nahlade aj v exporte.';

export function transitionHint(kind: string): string {
  if (kind === 'crossfade') return CROSSFADE_HINT;
  return isMaskTransition(kind) ? MASK_HINT : ENTRANCE_HINT;
}

/** Where the preview plays a chosen transition from: the clip's start once the choice has laid it out. */
export function previewStartUs(project: Project, clipId: string, fallbackUs: number): number {
  return findClip(project, clipId)?.clip.startUs ?? fallbackUs;
}
