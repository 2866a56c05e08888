// "Zmrazit": a 3 s still of the frame under the playhead, inserted at the playhead.
import { log } from '@/foundation/log';
import { useEditor } from '@/foundation/store';
import { captureFrame } from '@/tools/photo/stills';

import { freezeSourceUs, mainVideoClip } from './workflowRules';

/**
 * Pauses playback, captures the source frame that matches the playhead and hands the still to the
 * store. Nothing happens, not even the pause, unless the clip passes mainVideoClip and its source
 * is a video.
 */
export async function freezeFrame(clipId: string, capture = captureFrame): Promise<void> {
  const { project, playheadUs } = useEditor.getState();
  const clip = mainVideoClip(project, clipId);
  const source = clip ? project.sources[clip.sourceId] : undefined;
  if (!clip || source?.kind !== 'video') return;
  useEditor.getState().pause();
  let still;
  try {
    still = await capture(source, freezeSourceUs(clip, playheadUs));
  } catch (e) {
    log.error('freeze', 'zmrazena snimka zlyhala', e);
    return;
  }
  // A capture without a result inserts nothing, and playback is not resumed.
  if (still) useEditor.getState().freezeAtPlayhead(clip.id, still);
}
