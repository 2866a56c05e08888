// What the playback rules read of the editor store; the store's own state fits it.
import type { Project } from '@/foundation/model';

export interface PlaybackState {
  project: Project;
  playheadUs: number;
  isPlaying: boolean;
  recording: boolean;
}

export interface PlaybackStore {
  getState(): PlaybackState & { setPlayhead(us: number): void; pause(): void };
}

export type Warn = (tag: string, message: string, data?: unknown) => void;
