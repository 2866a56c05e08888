// The main player: which clip it is set up for, loading its file, and how it follows the playhead.
// Its position is the clock while it plays, so it is never corrected then.
import type { VideoClip } from '@/foundation/model';
import { usToSec } from '@/foundation/model/time';
import { sourceOf } from '@/foundation/model/queries';

import { mainClipAt, playableUri } from './mainClip';
import type { PlaybackState, Warn } from './playbackState';
import { safe, safeRead, seekIfOff, type LoadSource, type Player } from './player';
import { sourceTimeFor } from './sourceTime';
import { mainVolume } from './volume';

/** A paused player further than this from the playhead is sought. */
export const SEEK_TOLERANCE_SEC = 0.04;
/** A set-up player counts as there once it reports no further behind its new position than this. */
const ARRIVED_SEC = 0.05;
/** …and no further ahead than this, which only an old file's position would be. */
const STALE_AHEAD_SEC = 3;
/** Frames of the clock a set-up player may stay away from its position before it is sought again. */
const RESEEK_EVERY_FRAMES = 15;
/** A paused set-up is checked this often, for this long: some players drop a seek written just after a
 * new file, and a paused preview has no clock to notice it. */
const SETTLE_EVERY_MS = 100;
const SETTLE_CHECKS = 30;

export interface MainPlayerDeps {
  player: Player;
  load: LoadSource;
  getState(): PlaybackState;
  warn: Warn;
  /** Runs `tick` every `ms` until the answered function is called; timers by default. */
  every?(ms: number, tick: () => void): () => void;
}

function everyByTimer(ms: number, tick: () => void): () => void {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
}

interface Main {
  clip: VideoClip;
  localUs: number;
  uri: string | null;
  isStill: boolean;
}

export class MainPlayer {
  /** The clip the player was last set up for. */
  private clipMark: string | null = null;
  /** The file the player holds. */
  private uriMark: string | null = null;
  /** The clip whose set-up has finished: only then does the player's position mean that clip. */
  private readyFor: string | null = null;
  private lastVolume: number | null = null;
  /** The position the last set-up wrote, until the player reports having reached it. */
  private setUpAtSec: number | null = null;
  private unarrivedFrames = 0;
  private stopSettling: (() => void) | null = null;

  constructor(private readonly deps: MainPlayerDeps) {}

  get player(): Player {
    return this.deps.player;
  }

  private main(): Main | null {
    const { project, playheadUs } = this.deps.getState();
    const at = mainClipAt(project, playheadUs);
    if (!at) return null;
    const source = sourceOf(project, at.clip.sourceId);
    return {
      clip: at.clip,
      localUs: at.localUs,
      uri: playableUri(source),
      isStill: source?.kind === 'image',
    };
  }

  /**
   * True once the player has been set up for this clip and reports a position at or after the one it
   * was given, so its position can drive the timeline. Some players answer their old position (or 0)
   * for a while after a new file and a seek.
   */
  isSetUpFor(clipId: string): boolean {
    if (this.readyFor !== clipId) return false;
    if (this.setUpAtSec === null) return true;
    const at = safeRead(() => this.player.currentTime, Number.NaN);
    if (at >= this.setUpAtSec - ARRIVED_SEC && at <= this.setUpAtSec + STALE_AHEAD_SEC) {
      this.setUpAtSec = null;
      return true;
    }
    // A seek that the player dropped (a file it loaded once more) is written again, to where the
    // playhead has got to meanwhile.
    if (++this.unarrivedFrames % RESEEK_EVERY_FRAMES === 0) this.reseek();
    return false;
  }

  private reseek(): void {
    const main = this.main();
    if (!main || main.clip.id !== this.readyFor) return;
    const atSec = usToSec(sourceTimeFor(main.clip, main.localUs));
    safe(() => {
      this.player.currentTime = atSec;
    });
    this.setUpAtSec = atSec;
  }

  /** Called whenever the main clip or its file may have changed. */
  choose(): void {
    const main = this.main();
    if (!main || main.uri === null) {
      this.clipMark = null;
      this.readyFor = null;
      return;
    }
    if (this.clipMark === main.clip.id) return;
    this.clipMark = main.clip.id;
    this.readyFor = null;
    const uri = main.uri;
    if (this.uriMark === uri) {
      this.setUp(main.clip.id);
      return;
    }
    this.uriMark = uri;
    this.deps.load(this.player, uri).then(
      () => {
        // A newer load supersedes this one.
        if (this.uriMark === uri) this.setUp(main.clip.id);
      },
      (error: unknown) => {
        if (this.uriMark === uri) this.deps.warn('preview', 'nacitanie zdroja zlyhalo', String(error));
      },
    );
  }

  private setUp(clipId: string): void {
    const main = this.main();
    // The playhead may have left the clip while its file loaded; the next choice sets up the new one.
    if (!main || main.clip.id !== clipId || this.clipMark !== clipId) return;
    const { isPlaying } = this.deps.getState();
    const { player } = this;
    const atSec = usToSec(sourceTimeFor(main.clip, main.localUs));
    safe(() => {
      player.currentTime = atSec;
    });
    this.setUpAtSec = atSec;
    safe(() => {
      player.playbackRate = main.clip.speed;
    });
    this.lastVolume = null;
    this.applyVolume();
    // Some players start by themselves once a source is put in; a paused preview stays paused.
    safe(() => (isPlaying ? player.play() : player.pause()));
    this.readyFor = clipId;
    if (!isPlaying) this.settlePaused();
  }

  /** Seeks a paused player back to the playhead for a while after its set-up, if it drops the seek. */
  private settlePaused(): void {
    this.dispose();
    let left = SETTLE_CHECKS;
    const every = this.deps.every ?? everyByTimer;
    const stop = every(SETTLE_EVERY_MS, () => {
      if (--left <= 0 || this.deps.getState().isPlaying) this.dispose();
      this.follow();
    });
    this.stopSettling = stop;
  }

  /** Stops the checks after a paused set-up. */
  dispose(): void {
    this.stopSettling?.();
    this.stopSettling = null;
  }

  /** Rewrites the volume when its rule gives a new value. */
  applyVolume(): void {
    const main = this.main();
    if (!main || this.readyFor !== main.clip.id) return;
    const { project, playheadUs, recording } = this.deps.getState();
    const volume = mainVolume(project, main.clip, playheadUs, recording);
    if (volume === this.lastVolume) return;
    this.lastVolume = volume;
    safe(() => {
      this.player.volume = volume;
    });
  }

  /** The store started or stopped playing. */
  playStateChanged(isPlaying: boolean): void {
    const main = this.main();
    if (isPlaying) {
      if (main?.isStill) safe(() => this.player.pause());
      else if (main && this.readyFor === main.clip.id) safe(() => this.player.play());
      return;
    }
    safe(() => this.player.pause());
    this.follow();
  }

  /** A paused playhead moved (a scrub, a tap on the timeline, the end of playback). */
  follow(): void {
    if (this.deps.getState().isPlaying) return;
    const main = this.main();
    if (!main || main.uri === null || this.readyFor !== main.clip.id) return;
    seekIfOff(this.player, usToSec(sourceTimeFor(main.clip, main.localUs)), SEEK_TOLERANCE_SEC);
  }

  /** Whenever the main clip is a still the player stands. */
  pauseForStill(): void {
    if (this.main()?.isStill) safe(() => this.player.pause());
  }
}
