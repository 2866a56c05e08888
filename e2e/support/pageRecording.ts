// Page-side hooks for the recording test: a take made by expo-audio's browser recorder, as the
// recording panel makes it, and the microphone and take functions the app uses.
import { AudioModule, RecordingPresets } from 'expo-audio';

import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { ensureMicrophone, releaseMicrophone } from '@/tools/recording/microphone';
import { recordingToSource } from '@/tools/recording/recordingToSource';

interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(options?: { forDuration?: number }): void;
  uri: string | null;
  addListener(
    event: 'recordingStatusUpdate',
    listener: (status: { isFinished: boolean }) => void,
  ): {
    remove(): void;
  };
}

type RecorderClass = new (options: object) => WebRecorder;

/** Records `seconds` of the microphone with the recorder's own timer and answers the take's address. */
async function record(seconds: number): Promise<string> {
  const Recorder = (AudioModule as unknown as { AudioRecorderWeb: RecorderClass }).AudioRecorderWeb;
  const { web, ...common } = RecordingPresets.HIGH_QUALITY;
  const recorder = new Recorder({ ...common, ...web });
  await recorder.prepareToRecordAsync();
  const finished = new Promise<void>((resolve) => {
    const subscription = recorder.addListener('recordingStatusUpdate', (status) => {
      if (!status.isFinished) return;
      subscription.remove();
      resolve();
    });
  });
  recorder.record({ forDuration: seconds });
  await finished;
  if (!recorder.uri) throw new Error('the recorder gave no take');
  return recorder.uri;
}

const hooks = { record, ensureMicrophone, releaseMicrophone, recordingToSource, VideoTransformer };

export type RecordingHooks = typeof hooks;
export type RecordingGlobal = typeof globalThis & { reelvaneRecording: RecordingHooks };

(globalThis as RecordingGlobal).reelvaneRecording = hooks;
