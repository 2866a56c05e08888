// How a panel's control writes into its clip: a tap is one undo step; a slider's drag patches live
// and its release (the slider row's commitHistory) makes the whole drag one undo step, so one drag
// never fills the undo stack with its ticks.
import type { ClipPatch } from '@/foundation/edits';
import { useEditor } from '@/foundation/store';

export function editClip(clipId: string, patch: ClipPatch, live = false): void {
  const s = useEditor.getState();
  if (live) s.patchClipLive(clipId, patch);
  else s.patchClip(clipId, patch);
}
