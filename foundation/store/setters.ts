// Editor state that is not the project: no history, no save.
import { normalizePlayhead } from '../model/queries';
import { MAX_PX_PER_SEC, MIN_PX_PER_SEC, type Setters } from './editorState';
import type { GetEditor, SetEditor } from './gate';

export function createSetters(set: SetEditor, get: GetEditor): Setters {
  const playheadAt = (us: number) => normalizePlayhead(get().project, us);

  // Times and zooms that are not numbers are ignored: they would leave the preview and the timeline
  // nowhere.
  return {
    setDragging: (flag) => set({ dragging: flag }),
    setRecording: (flag) => set({ recording: flag }),
    setPlayhead(us) {
      if (Number.isFinite(us)) set({ playheadUs: playheadAt(us) });
    },
    scrubTo(us) {
      if (Number.isFinite(us)) set({ playheadUs: playheadAt(us), isPlaying: false });
    },
    play: () => set({ isPlaying: true }),
    pause: () => set({ isPlaying: false }),
    togglePlay: () => set({ isPlaying: !get().isPlaying }),
    select: (clipId) => set({ selectedClipId: clipId }),
    openPanel: (panel) => set({ panel }),
    setZoom(px) {
      if (Number.isNaN(px)) return;
      set({ pxPerSec: Math.max(MIN_PX_PER_SEC, Math.min(MAX_PX_PER_SEC, px)) });
    },
  };
}
