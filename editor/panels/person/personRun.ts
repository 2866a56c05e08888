// One person cut-out from the panel: the optional new background, the native job with its progress,
// the layer it becomes, and what the user is told. The run outlives the panel: closed mid-way, the
// layer still comes, and the panel opened again shows the run that goes on.
import { create } from 'zustand';

import { log } from '@/foundation/log';
import type { MediaSource } from '@/foundation/model/source';
import type { VideoClip } from '@/foundation/model/videoClip';
import { NATIVE_JOB_BUSY, runningNativeJob } from '@/foundation/native/nativeJobGuard';
import { useEditor } from '@/foundation/store';
import type { PersonCover } from '@/tools/person/personCovers';
import { personMatte } from '@/tools/person/personMatte';
import { fillThumbnails, pickBackground, type BackgroundKind } from '@/tools/photo/backgroundSwap';
import { ask } from '@/ui/dialog/ask';

import { failureText } from '../failureText';
import { isCancel, NO_PERSON_MESSAGE, NO_PERSON_TITLE, noPersonFound, personLayerKey } from './personRules';

/** The running cut-out's progress 0 … 1, null while none runs. */
export const usePersonRun = create<{ progress: number | null }>(() => ({ progress: null }));

const setProgress = (progress: number | null) => usePersonRun.setState({ progress });

// True from the tap on: a run waiting in the background picker shows no progress yet, but is one.
let going = false;

/**
 * Cuts the person out of the clip and lays the result over it, under a cover or over a new background.
 * Answers the message to show, null when there is none (done, cancelled, or nothing picked).
 */
export async function runPersonCutout(
  clip: VideoClip,
  cover: PersonCover | null,
  backgroundKind: BackgroundKind | null,
): Promise<string | null> {
  const source = useEditor.getState().project.sources[clip.sourceId];
  if (!source || going) return null;
  useEditor.getState().pause();
  // Another long job (an export) holds the native module: refused before any picker opens.
  if (runningNativeJob() !== null) return NATIVE_JOB_BUSY;
  going = true;
  try {
    let background: MediaSource | null = null;
    if (backgroundKind) {
      background = await pickBackground(backgroundKind);
      if (!background) return null;
    }
    setProgress(0);
    const result = await personMatte(source, clip, cover, setProgress);
    const layerId = useEditor
      .getState()
      .addPersonLayer(clip.id, result.source, background, personLayerKey(cover));
    fillThumbnails(result.source);
    if (background) fillThumbnails(background);
    log.info('person', 'vrstva osoby', {
      layerId,
      background: background?.kind ?? null,
      cover: cover?.key ?? null,
    });
    if (noPersonFound(result.coverage)) ask(NO_PERSON_TITLE, NO_PERSON_MESSAGE);
    return null;
  } catch (e) {
    const message = failureText(e);
    if (isCancel(message)) return null;
    log.error('person', 'vyrez osoby zlyhal', e);
    return message;
  } finally {
    going = false;
    setProgress(null);
  }
}
