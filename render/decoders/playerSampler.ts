// Where a shaded layer can take its picture from the player it already plays. On the phone the
// platform's player hands out no frames, so each such layer decodes the video itself.
import type { FramePlanes } from './framePixels';

export interface PlayerSampler {
  /** The picture's own size, upright; null until the player has one. */
  size(): { width: number; height: number } | null;
  /** The pixels of the frame on show, valid until the next grab; null while there is none. */
  grab(): Promise<FramePlanes | null>;
  dispose(): void;
}

export const SAMPLES_PLAYERS = false;

/** Samples the player shown by `view` (a `VideoView`), telling `onFrame` of each new picture. */
export function openPlayerSampler(_view: unknown, _onFrame: () => void): PlayerSampler | null {
  return null;
}
