// The playback loop: once per display frame it moves the store's playhead, by the main player's
// position while a video clip plays and by wall-clock time otherwise, ends playback at the project's
// end and reports a player that stands still.
import { projectDuration, videoClipAt } from '@/foundation/model/queries';
import { frameUs, roundHalfUp, secToUs, US_PER_MS } from '@/foundation/model/time';
import type { PlaybackStore, Warn } from './playbackState';
import { safe, safeRead, type Player } from './player';

/** Frames closer than this to the last used one are skipped. */
const MIN_STEP_MS = 32;
/** A stalled display never moves the playhead further than this in one step. */
const MAX_STEP_MS = 200;
/** Less movement than this counts as standing still. */
const STALL_MOVE_US = 2000;
/**
 * A player position this little behind the playhead holds the playhead instead: when the clock passes
 * from the wall to a player that has just started, the player is a frame or two behind.
 */
const HOLD_BACK_US = 500_000;
/** Standing still this long is reported. */
const STALL_REPORT_MS = 1000;
/** After a report the count restarts here, so the next one needs five more seconds. */
const STALL_RESTART_MS = -4000;

function heldForward(timelineUs: number, playheadUs: number): number {
  return timelineUs < playheadUs && playheadUs - timelineUs < HOLD_BACK_US ? playheadUs : timelineUs;
}

export interface FrameClock {
  player: Player;
  /** The player's position means this clip only once its set-up has finished. */
  isSetUpFor(clipId: string): boolean;
}

export interface FrameLoopDeps {
  store: PlaybackStore;
  clock: FrameClock;
  warn: Warn;
  requestFrame(callback: (nowMs: number) => void): number;
  cancelFrame(handle: number): void;
}

interface LoopState {
  lastMs: number;
  stallMs: number;
  previousUs: number;
  pending: number | null;
}

/** Starts the loop when the store plays; answers the function that stops it. */
export function startFrameLoop(deps: FrameLoopDeps): () => void {
  const { store, clock, warn } = deps;
  if (!store.getState().isPlaying) return () => undefined;
  const durationUs = projectDuration(store.getState().project);
  const loop: LoopState = { lastMs: 0, stallMs: 0, previousUs: -1, pending: null };
  let stopped = false;

  const request = () => {
    if (!stopped) loop.pending = deps.requestFrame(frame);
  };

  const end = () => {
    const s = store.getState();
    s.pause();
    s.setPlayhead(durationUs);
  };

  const watch = (clipId: string, uri: string, timelineUs: number, dtMs: number) => {
    if (Math.abs(timelineUs - loop.previousUs) < STALL_MOVE_US) loop.stallMs += dtMs;
    else loop.stallMs = 0;
    if (loop.stallMs <= STALL_REPORT_MS) return;
    loop.stallMs = STALL_RESTART_MS;
    const { player } = clock;
    const status = safeRead(() => String(player.status), '?');
    const playing = safeRead(() => player.playing, false);
    warn('preview', 'prehravac stoji', {
      clip: clipId,
      src: uri.slice(-40),
      status,
      playing,
      currentTime: safeRead(() => player.currentTime, 0),
      dur: safeRead(() => player.duration, 0),
      timeline: timelineUs,
    });
    if (status === 'readyToPlay' && !playing) safe(() => player.play());
  };

  function frame(nowMs: number): void {
    loop.pending = null;
    if (stopped) return;
    if (loop.lastMs === 0) {
      loop.lastMs = nowMs;
      request();
      return;
    }
    if (nowMs - loop.lastMs < MIN_STEP_MS) {
      request();
      return;
    }
    const dtMs = Math.min(MAX_STEP_MS, nowMs - loop.lastMs);
    loop.lastMs = nowMs;
    const s = store.getState();
    const wallUs = roundHalfUp(s.playheadUs + dtMs * US_PER_MS);
    const here = videoClipAt(s.project, s.playheadUs);
    if (!here) {
      if (wallUs >= durationUs) return end();
      s.setPlayhead(wallUs);
      return request();
    }
    const { clip } = here;
    const source = s.project.sources[clip.sourceId];
    const timelineUs = followsPlayer(clip.id, source?.kind)
      ? heldForward(playerTimeline(clip, s.project.canvas.fps), s.playheadUs)
      : wallUs;
    if (timelineUs >= durationUs) return end();
    watch(clip.id, source?.uri ?? '', timelineUs, dtMs);
    loop.previousUs = timelineUs;
    s.setPlayhead(timelineUs);
    request();
  }

  // A still, a player in the error state, and a player not yet set up for this clip leave the clock
  // to the wall: the position of a player still holding the previous clip would throw the playhead
  // back or skip the clip.
  function followsPlayer(clipId: string, kind: string | undefined): boolean {
    if (kind === 'image' || kind === undefined) return false;
    if (safeRead(() => clock.player.status, 'error') === 'error') return false;
    return clock.isSetUpFor(clipId);
  }

  function playerTimeline(
    clip: { startUs: number; durationUs: number; inUs: number; speed: number },
    fps: number,
  ): number {
    const p = secToUs(safeRead(() => clock.player.currentTime, 0));
    const t = clip.startUs + roundHalfUp((p - clip.inUs) / clip.speed);
    const end = clip.startUs + clip.durationUs;
    const f = frameUs(fps);
    // Near the cut the playhead jumps one frame past it, into the next clip.
    return t >= end - f ? end + f : t;
  }

  request();
  return () => {
    stopped = true;
    if (loop.pending !== null) deps.cancelFrame(loop.pending);
    loop.pending = null;
  };
}
