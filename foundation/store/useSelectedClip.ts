// The selected clip with its track, for the panels and the toolbar.
import { useShallow } from 'zustand/react/shallow';

import { findClip } from '../model/queries';
import type { ClipRef } from '../model';
import { useEditor } from './useEditor';

/**
 * Null when nothing is selected or the clip is gone. Compared as a pair, so a component re-renders
 * only when the clip's track or the clip itself is a new record.
 */
export function useSelectedClip(): ClipRef | null {
  return useEditor(
    useShallow((s) => (s.selectedClipId === null ? null : findClip(s.project, s.selectedClipId))),
  );
}
