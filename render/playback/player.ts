// What the playback rules need of a platform video player, and the guard every call goes through.
// The player of expo-video fits this shape as it is; tests hand in fakes.

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface Player {
  /** Seconds; writing it seeks. */
  currentTime: number;
  playbackRate: number;
  /** 0 to 1. */
  volume: number;
  readonly status: PlayerStatus;
  readonly playing: boolean;
  /** Seconds. */
  readonly duration: number;
  play(): void;
  pause(): void;
}

/** Puts a new source into a player; resolves once it can play, rejects when it cannot be loaded. */
export type LoadSource = (player: Player, uri: string) => Promise<void>;

/** A player call whose failure is ignored: the rules rely only on what the player reports. */
export function safe(call: () => void): void {
  try {
    call();
  } catch {
    // a released or broken player
  }
}

export function safeRead<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Seeks when the player is further than `toleranceSec` from the target. */
export function seekIfOff(player: Player, targetSec: number, toleranceSec: number): void {
  const at = safeRead(() => player.currentTime, Number.NaN);
  if (!(Math.abs(at - targetSec) <= toleranceSec)) {
    safe(() => {
      player.currentTime = targetSec;
    });
  }
}
