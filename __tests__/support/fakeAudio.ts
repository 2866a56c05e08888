// The stand-in for expo-audio in jest tests, which jest/setupAfterEnv.ts installs for every test file:
// the microphone's permission and audio mode, one recorder whose take the test ends, and one preview
// player that records what it was told. Reset it in a test file with
//
//   import { fakeAudio as audio } from '<path to>/support/fakeAudio';
//   beforeEach(() => audio.reset());
//
// and script it: audio.permission = false, audio.recorder.takeUri = null (a take that left no file),
// audio.recorder.level = -20, audio.recorder.failPrepare = new Error('…').
import { useEffect, useState } from 'react';

export class FakeRecorder {
  /** What the take leaves when stopped; null for no file. */
  takeUri: string | null = 'file:///cache/take.m4a';
  level: number | undefined = -20;
  failPrepare: Error | null = null;
  /** Holds the preparation until it settles, as a slow microphone does. */
  preparing: Promise<void> | null = null;
  uri: string | null = null;
  isRecording = false;
  prepared = 0;
  stops = 0;
  private startedAt = 0;

  async prepareToRecordAsync(): Promise<void> {
    await this.preparing;
    if (this.failPrepare) throw this.failPrepare;
    this.prepared++;
  }

  record(): void {
    this.isRecording = true;
    this.startedAt = Date.now();
  }

  async stop(): Promise<void> {
    this.stops++;
    this.isRecording = false;
    this.uri = this.takeUri;
  }

  getStatus() {
    return {
      canRecord: true,
      isRecording: this.isRecording,
      durationMillis: this.isRecording ? Date.now() - this.startedAt : 0,
      mediaServicesDidReset: false,
      url: this.uri,
      ...(this.isRecording && this.level !== undefined && { metering: this.level }),
    };
  }
}

export class FakeAudioPlayer {
  /** Every call, as "replace <uri>", "play" or "pause". */
  calls: string[] = [];

  replace(source: { uri: string }): void {
    this.calls.push(`replace ${source.uri}`);
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }
}

class FakeAudio {
  permission = true;
  /** Audio modes set, in order. */
  modes: object[] = [];
  recorder = new FakeRecorder();
  player = new FakeAudioPlayer();
  /** The options the recorder was made with. */
  recorderOptions: object | null = null;

  reset(): void {
    this.permission = true;
    this.modes = [];
    this.recorder = new FakeRecorder();
    this.player = new FakeAudioPlayer();
    this.recorderOptions = null;
  }
}

export const fakeAudio = new FakeAudio();

export const fakeAudioModule = {
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100 } },
  requestRecordingPermissionsAsync: async () => ({ granted: fakeAudio.permission }),
  setAudioModeAsync: async (mode: object) => {
    fakeAudio.modes.push(mode);
  },
  useAudioRecorder: (options: object) => {
    fakeAudio.recorderOptions = options;
    return fakeAudio.recorder;
  },
  useAudioRecorderState: (recorder: FakeRecorder, interval: number) => {
    const [status, setStatus] = useState(() => recorder.getStatus());
    useEffect(() => {
      const id = setInterval(() => setStatus(recorder.getStatus()), interval);
      return () => clearInterval(id);
    }, [recorder, interval]);
    return status;
  },
  useAudioPlayer: () => fakeAudio.player,
};
