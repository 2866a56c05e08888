import type { ClipBase } from './clipBase';

export interface AudioClip extends ClipBase {
  kind: 'audio';
  sourceId: string;
  inUs: number;
  outUs: number;
  speed: number;
  volume: number;
  fadeInUs: number;
  fadeOutUs: number;
  /** A voice: while it plays every other sound drops to `DUCK_GAIN`. */
  ducking: boolean;
  reverb?: number;
}

/** Gain of every other sound while a voice clip plays. */
export const DUCK_GAIN = 0.25;
