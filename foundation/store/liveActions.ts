// Changes made while a finger moves: no history until the gesture ends with one commit.
import * as edits from '../edits';
import { findClip } from '../model/queries';
import type { Project } from '../model';
import type { LiveActions } from './editorState';
import type { Gate } from './gate';

/** The main track laid out again, or the project itself when no clip has to move. */
function rippleMainTrackOf(project: Project, clipId: string): Project {
  const at = findClip(project, clipId);
  if (!at || at.track.kind !== 'video') return project;
  const laid = edits.rippleTrack(project, at.track.id);
  // A ripple that moves nothing would still stamp a new record, and the commit after it would
  // record an undo step that changes nothing.
  return laid.tracks === project.tracks ? project : laid;
}

export function createLiveActions(gate: Gate): LiveActions {
  const live = { history: 'live' } as const;
  const { change } = gate;

  return {
    patchClipLive(clipId, patch) {
      change((p) => edits.updateClip(p, clipId, patch), live);
    },

    trim(clipId, edge, deltaUs) {
      change((p) => edits.trimClip(p, clipId, edge, deltaUs), live);
    },

    moveClipTo(clipId, startUs) {
      change((p) => edits.moveClip(p, clipId, startUs), live);
    },

    moveVideoClipToIndex(clipId, index) {
      change((p) => edits.moveVideoClipToIndex(p, clipId, index), live);
    },

    endDrag() {
      gate.commitHistory();
    },

    endTrim(clipId) {
      change((p) => rippleMainTrackOf(p, clipId), live);
      gate.commitHistory();
    },
  };
}
