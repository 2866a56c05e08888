// A platform player, display frames and source loads under the test's hand.
import type { LoadSource, Player, PlayerStatus } from '@/render/playback/player';

export class FakePlayer implements Player {
  private time = 0;
  status: PlayerStatus = 'idle';
  private running = false;
  duration = 10;
  playbackRate = 1;
  volume = 1;
  /** Every position written, in seconds. */
  seeks: number[] = [];
  calls: string[] = [];

  get currentTime(): number {
    return this.time;
  }

  set currentTime(sec: number) {
    this.time = sec;
    this.seeks.push(sec);
  }

  /** A file loaded once more: the position goes back to the start, unasked. */
  reload(): void {
    this.time = 0;
  }

  get playing(): boolean {
    return this.running;
  }

  play(): void {
    this.running = true;
    this.calls.push('play');
  }

  pause(): void {
    this.running = false;
    this.calls.push('pause');
  }

  /** The media plays on by itself, as a real player does between frames. */
  advance(sec: number): void {
    if (this.running) this.time += sec * this.playbackRate;
  }

  /** Moves the position without counting a seek. */
  standAt(sec: number): void {
    this.time = sec;
  }
}

interface PendingLoad {
  player: Player;
  uri: string;
  resolve(): void;
  reject(error: Error): void;
}

/** Loads that finish only when the test says so. */
export function fakeLoads(): { load: LoadSource; pending: PendingLoad[]; finishAll(): Promise<void> } {
  const pending: PendingLoad[] = [];
  const load: LoadSource = (player, uri) =>
    new Promise<void>((resolve, reject) => {
      pending.push({
        player,
        uri,
        resolve: () => {
          (player as FakePlayer).status = 'readyToPlay';
          resolve();
        },
        reject,
      });
    });
  return {
    load,
    pending,
    async finishAll() {
      for (const p of pending.splice(0)) p.resolve();
      await settle();
    },
  };
}

/** Lets resolved promises run their callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Display frames driven by hand: `frame(now)` runs the requested callback. */
export function fakeFrames() {
  let next: ((now: number) => void) | null = null;
  let handle = 0;
  return {
    requestFrame(callback: (now: number) => void): number {
      next = callback;
      return ++handle;
    },
    cancelFrame(): void {
      next = null;
    },
    get requested(): boolean {
      return next !== null;
    },
    frame(now: number): void {
      const callback = next;
      next = null;
      callback?.(now);
    },
  };
}
