// Automatic captions: the project's sound is exported to an audio file, the native recogniser returns
// timed phrases, and each phrase becomes a caption text clip. Nothing is added to the project here.
import { log } from '@/foundation/log';
import type { Project } from '@/foundation/model/project';
import { projectDuration } from '@/foundation/model/queries';
import type { TextClip } from '@/foundation/model/textClip';
import { runNativeJob } from '@/foundation/native/nativeJobGuard';
import {
  onCaptionsProgress,
  VideoTransformer,
  type CaptionLanguages,
} from '@/foundation/native/videoTransformer';
import { exportProject } from '@/render/export/exportRun';

import {
  captionClips,
  PREPARING_SOUND,
  RECOGNISING,
  recognitionStatus,
  soundStatus,
  voiceOnlyProject,
} from './captionClips';

export interface CaptionOptions {
  /** A recognition language tag. */
  language: string;
  /** Recognise only the recorded and spoken voices, where the project has any. */
  onlyVoice: boolean;
  karaoke: boolean;
  onStatus?: (message: string, progress: number) => void;
}

/** Whether this device can recognise speech at all. */
export function captionsSupported(): boolean {
  return VideoTransformer.captionsSupported();
}

/** The device's recognition languages; Slovak and no lists when the question fails. */
export async function captionLanguageInfo(): Promise<CaptionLanguages> {
  try {
    return await VideoTransformer.captionLanguages();
  } catch {
    return { system: 'sk-SK', installed: [], supported: [] };
  }
}

/**
 * The caption clips of the project's speech, in the recogniser's order. Export and recognition failures
 * reject unchanged; the exported sound stays in "exports/".
 */
export async function generateCaptions(project: Project, options: CaptionOptions): Promise<TextClip[]> {
  const report = (message: string, progress: number): void => options.onStatus?.(message, progress);
  const exported = options.onlyVoice ? voiceOnlyProject(project) : project;

  report(PREPARING_SOUND, 0.02);
  const sound = await exportProject(exported, {
    quality: '720p',
    audioOnly: true,
    saveToGallery: false,
    onStatus: (status) => {
      const { message, progress } = soundStatus(status.progress);
      report(message, progress);
    },
  });

  report(RECOGNISING, 0.3);
  const segments = await runNativeJob('captions', async () => {
    const unsubscribe = onCaptionsProgress((progress, state) => {
      const status = recognitionStatus(progress, state);
      report(status.message, status.progress);
    });
    try {
      return await VideoTransformer.transcribe(sound.uri, options.language);
    } finally {
      unsubscribe();
    }
  });
  log.info('captions', 'hotovo', { segments: segments.length, language: options.language });
  return captionClips(segments, projectDuration(project), options.karaoke);
}
