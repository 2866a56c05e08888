// The microphone for the recording and caption panels: the recording permission and the audio mode.
import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import { log } from '@/foundation/log';

/** True when recording may start; false when the permission was refused. A failed audio mode rejects. */
export async function ensureMicrophone(): Promise<boolean> {
  const { granted } = await requestRecordingPermissionsAsync();
  if (!granted) {
    log.warn('record', 'mikrofon bez povolenia');
    return false;
  }
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  return true;
}

/** Gives the microphone back; never rejects. */
export async function releaseMicrophone(): Promise<void> {
  try {
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
  } catch (e) {
    log.warn('record', 'audio mode reset zlyhal', e);
  }
}
