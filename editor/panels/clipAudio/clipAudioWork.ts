// The clip audio panel's long steps over the editor store: the source's levels are read first, and the
// result lands on the project as it stands when they arrive, as one undo step.
import { log } from '@/foundation/log';
import { pickAudio } from '@/foundation/media';
import type { MediaSource, VideoClip } from '@/foundation/model';
import { useEditor } from '@/foundation/store';

import { readLevels } from '../readLevels';
import { autoCut, autoCutMessage, removeSilence, silenceMessage } from './clipAudioRules';

function sourceOf(clip: VideoClip): MediaSource | undefined {
  return useEditor.getState().project.sources[clip.sourceId];
}

/** Cuts the silent passages out of the clip; the panel's message, or null without a source. */
export async function runSilenceRemoval(clip: VideoClip): Promise<string | null> {
  const source = sourceOf(clip);
  if (!source) return null;
  const levels = await readLevels(source);
  let outcome = { removed: 0, found: 0 };
  useEditor.getState().apply((p) => {
    const r = removeSilence(p, clip.id, levels);
    outcome = r;
    return r.project;
  });
  log.info('audio', 'ticho', { removed: outcome.removed, found: outcome.found });
  return silenceMessage(outcome.removed);
}

/** Keeps the loudest moments of the clip, `targetSec` long together; the message, or null without a source. */
export async function runAutoCut(clip: VideoClip, targetSec: number): Promise<string | null> {
  const source = sourceOf(clip);
  if (!source) return null;
  const targetUs = targetSec * 1_000_000;
  const levels = await readLevels(source);
  let outcome = { kept: 0, foundUs: 0 };
  useEditor.getState().apply((p) => {
    const r = autoCut(p, clip.id, levels, targetUs);
    outcome = r;
    return r.project;
  });
  log.info('audio', 'zostrih', { kept: outcome.kept, targetUs });
  return autoCutMessage(outcome);
}

/** Replaces the clip's sound with a picked file; nothing when the pick is cancelled. */
export async function replaceWithPicked(clip: VideoClip): Promise<void> {
  const source = await pickAudio();
  if (!source) return;
  log.info('audio', 'nahradit zvuk', clip.id);
  useEditor.getState().replaceAudio(clip.id, source);
}

export function detachSound(clip: VideoClip): void {
  log.info('audio', 'odpojit zvuk', clip.id);
  useEditor.getState().detachAudio(clip.id);
}
