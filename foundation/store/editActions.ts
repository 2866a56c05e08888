// Project actions that record one undo step each and leave the selection alone (except deleting).
import * as edits from '../edits';
import { findClip, trackOf, videoClipAt } from '../model/queries';
import type { EditActions } from './editorState';
import type { Gate, GetEditor, SetEditor } from './gate';

export function createEditActions(set: SetEditor, get: GetEditor, gate: Gate): EditActions {
  const { change } = gate;

  return {
    addVideo(source) {
      const at = get().playheadUs;
      change((p) => edits.insertVideoAtPlayhead(edits.adoptAspectFromFirstVideo(p, source), source, at));
    },

    addAudio(source) {
      const at = get().playheadUs;
      change((p) => edits.appendAudio(p, source, at));
    },

    addImage(source) {
      change((p) => edits.appendImage(p, source));
    },

    addTextClips(clips) {
      // Nothing to add is no undo step.
      if (clips.length === 0) return;
      change((p) => {
        const text = trackOf(p, 'text');
        return edits.replaceTrackClips(p, text.id, [...text.clips, ...clips]);
      });
    },

    splitAtPlayhead() {
      const { project, playheadUs, selectedClipId } = get();
      // A selection an undo took away counts as none, as it does for the toolbar.
      const selected = selectedClipId !== null && findClip(project, selectedClipId) ? selectedClipId : null;
      const id = selected ?? videoClipAt(project, playheadUs)?.clip.id;
      if (id === undefined) return;
      change((p) => edits.splitClip(p, id, playheadUs));
    },

    deleteSelected() {
      const id = get().selectedClipId;
      if (id === null) return;
      // The panel closes even when the clip is already gone.
      set({ selectedClipId: null, panel: 'none' });
      change((p) => edits.removeClip(p, id));
    },

    patchClip(clipId, patch) {
      change((p) => edits.updateClip(p, clipId, patch));
    },

    setClipSpeed(clipId, speed) {
      change((p) => edits.setSpeed(p, clipId, speed));
    },

    setTransition(clipId, transition) {
      change((p) => edits.setTransition(p, clipId, transition));
    },

    setAspect(aspect) {
      change((p) => edits.setAspect(p, aspect));
    },

    setWatermark(patch) {
      change((p) => edits.setWatermark(p, patch));
    },

    rename(name) {
      change((p) => edits.renameProject(p, name));
    },

    addLibrarySources(sources) {
      change((p) => edits.addLibrarySources(p, sources));
    },

    removeFromLibrary(sourceId) {
      change((p) => edits.removeFromLibrary(p, sourceId));
    },
  };
}
