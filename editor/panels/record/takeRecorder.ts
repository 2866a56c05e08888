// The microphone recorder of the recording panel: the recorder's high-quality preset with the level
// metered, its state read every 100 ms while the panel is open.
import { RecordingPresets, useAudioRecorder, useAudioRecorderState, type AudioRecorder } from 'expo-audio';

const OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
const POLL_MS = 100;

/** What the panel needs of a recorder. */
export type TakeRecorder = Pick<AudioRecorder, 'prepareToRecordAsync' | 'record' | 'stop' | 'uri'>;

export function useTakeRecorder() {
  const recorder = useAudioRecorder(OPTIONS);
  const state = useAudioRecorderState(recorder, POLL_MS);
  return { recorder, durationMs: state.durationMillis, decibels: state.metering };
}
