// An effect placed around a cut of the main track.
import type { Project } from '../model';
import { addEffect, type Added } from './adders';

/** Centred on the cut, but never before 0. */
export function addEffectAtCut(project: Project, effectId: string, cutUs: number, durationUs: number): Added {
  return addEffect(project, effectId, Math.max(0, cutUs - Math.floor(durationUs / 2)), durationUs);
}
