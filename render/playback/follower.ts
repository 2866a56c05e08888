// An audio clip player or a layer player: it loads its clip's file, and plays, pauses and seeks with
// the playhead. The two differ only in where a fresh load starts and in the correction while playing.
import { usToSec } from '@/foundation/model/time';
import { safe, seekIfOff, type LoadSource, type Player } from './player';
import { SEEK_TOLERANCE_SEC } from './mainPlayer';

export interface FollowRules {
  /** A load positions the player at the playhead of its end (sound) or of its start (layers). */
  positionFrom: 'loadEnd' | 'loadStart';
  /** While playing, the player is pulled back when it drifts further than this; null never. */
  drift: { everyMs: number; toleranceSec: number } | null;
}

export const AUDIO_CLIP_RULES: Readonly<FollowRules> = {
  positionFrom: 'loadEnd',
  drift: { everyMs: 1000, toleranceSec: 0.25 },
};
export const LAYER_RULES: Readonly<FollowRules> = { positionFrom: 'loadStart', drift: null };

/** What the follower reads of its clip, fresh at each call. */
export interface FollowTarget {
  /** Source µs under the store's playhead now. */
  sourceUs(): number;
  speed(): number;
  volume(): number;
  isPlaying(): boolean;
}

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export class Follower {
  private pending: Promise<boolean> = Promise.resolve(false);
  private uri: string | null = null;
  private loaded = false;
  private driftTimer: unknown = null;
  private released = false;
  /** This follower last told the player to play. */
  private started = false;

  constructor(
    private readonly player: Player,
    private readonly load: LoadSource,
    private readonly rules: FollowRules,
    private readonly target: FollowTarget,
    private readonly timers: Timers = globalThis,
  ) {}

  /** Loads a new file; none leaves the player silent. */
  setSource(uri: string | null): void {
    if (uri === this.uri) return;
    this.uri = uri;
    this.loaded = false;
    if (uri === null) return;
    const startUs = this.target.sourceUs();
    this.pending = this.load(this.player, uri).then(
      () => {
        if (this.released || this.uri !== uri) return false;
        this.loaded = true;
        this.started = false;
        const atUs = this.rules.positionFrom === 'loadEnd' ? this.target.sourceUs() : startUs;
        const { player } = this;
        safe(() => {
          player.currentTime = usToSec(atUs);
        });
        safe(() => {
          player.playbackRate = this.target.speed();
        });
        this.applyVolume();
        if (this.target.isPlaying()) this.startPlaying(false);
        else safe(() => player.pause());
        return true;
      },
      // A file that fails to load leaves the player silent.
      () => false,
    );
  }

  applyVolume(): void {
    if (!this.loaded) return;
    const volume = this.target.volume();
    safe(() => {
      this.player.volume = volume;
    });
  }

  applySpeed(): void {
    if (this.loaded) safe(() => (this.player.playbackRate = this.target.speed()));
  }

  /** The store started or stopped playing. */
  playStateChanged(isPlaying: boolean): void {
    void this.pending.then((ok) => {
      if (!ok || this.released || this.target.isPlaying() !== isPlaying) return;
      if (isPlaying) {
        if (!this.started) this.startPlaying(true);
      } else this.stopPlaying();
    });
  }

  /** The paused playhead moved. */
  follow(): void {
    if (!this.loaded || this.target.isPlaying()) return;
    seekIfOff(this.player, usToSec(this.target.sourceUs()), SEEK_TOLERANCE_SEC);
  }

  release(): void {
    this.released = true;
    this.stopDrift();
    safe(() => this.player.pause());
  }

  private startPlaying(seek: boolean): void {
    const { player } = this;
    if (seek) {
      safe(() => {
        player.currentTime = usToSec(this.target.sourceUs());
      });
    }
    safe(() => player.play());
    this.started = true;
    this.startDrift();
  }

  private stopPlaying(): void {
    this.started = false;
    this.stopDrift();
    safe(() => this.player.pause());
  }

  private startDrift(): void {
    const { drift } = this.rules;
    if (!drift || this.driftTimer !== null) return;
    this.driftTimer = this.timers.setInterval(() => {
      if (!this.target.isPlaying()) return this.stopDrift();
      seekIfOff(this.player, usToSec(this.target.sourceUs()), drift.toleranceSec);
    }, drift.everyMs);
  }

  private stopDrift(): void {
    if (this.driftTimer === null) return;
    this.timers.clearInterval(this.driftTimer);
    this.driftTimer = null;
  }
}
