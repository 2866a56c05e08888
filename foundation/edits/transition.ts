// The transition into a main-track clip, which may change how far it overlaps the clip before it.
import { trackOf } from '../model/queries';
import type { Project } from '../model';
import type { Transition } from '../transitions/transition';
import { updateClip } from './clipEdits';
import { rippleTrack } from './ripple';

export function setTransition(project: Project, clipId: string, transition: Transition): Project {
  const q = updateClip(project, clipId, { transitionIn: transition });
  return q === project ? project : rippleTrack(q, trackOf(q, 'video').id);
}
