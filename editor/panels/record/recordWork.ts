// A take from its start to its clip: the preview plays silenced while the microphone records, and the
// take is laid where recording started.
import { log } from '@/foundation/log';
import { useEditor } from '@/foundation/store';
import { ensureMicrophone } from '@/tools/recording/microphone';
import { recordingToSource } from '@/tools/recording/recordingToSource';

import { placeTake } from './recordRules';
import type { TakeRecorder } from './takeRecorder';

/**
 * Starts a take and answers its start on the timeline; "refused" without the microphone, "closed"
 * when the panel closed while the microphone was being readied, so that no take runs unseen.
 */
export async function startTake(
  recorder: TakeRecorder,
  isOpen: () => boolean,
): Promise<number | 'refused' | 'closed'> {
  if (!(await ensureMicrophone())) return 'refused';
  await recorder.prepareToRecordAsync();
  if (!isOpen()) return 'closed';
  const s = useEditor.getState();
  const startUs = s.playheadUs;
  s.setRecording(true);
  recorder.record();
  s.play();
  log.info('record', 'start', { startUs });
  return startUs;
}

/** Ends the take as take number `take`, laid from `startUs` as one undo step. */
export async function finishTake(recorder: TakeRecorder, startUs: number, take: number): Promise<void> {
  useEditor.getState().pause();
  await recorder.stop();
  useEditor.getState().setRecording(false);
  const uri = recorder.uri;
  if (!uri) throw new Error('Nahravka sa neulozila.');
  const source = await recordingToSource(uri, take);
  const s = useEditor.getState();
  s.apply((p) => placeTake(p, source, startUs).project);
  s.scrubTo(startUs);
}
