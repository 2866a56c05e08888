// The main player and the playback loop of the preview, bound to the store's state.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useMemo } from 'react';

import { startFrameLoop } from './frameLoop';
import { loadSource } from './loadSource';
import { sourceOf } from '@/foundation/model/queries';

import { mainClipAt, playableUri } from './mainClip';
import { MainPlayer } from './mainPlayer';
import type { PlaybackState, PlaybackStore, Warn } from './playbackState';

export function useMainPlayback(
  player: VideoPlayer,
  store: PlaybackStore,
  state: PlaybackState,
  warn: Warn,
): void {
  // The main player is rebuilt when the player, store or warn changes identity, and the effect
  // below then disposes of the old one. So a caller must pass a stable warn; a function made on
  // each render would replace the main player each time.
  const main = useMemo(
    () =>
      new MainPlayer({ player, load: (_p, uri) => loadSource(player, uri), getState: store.getState, warn }),
    [player, store, warn],
  );
  const { project, playheadUs, isPlaying, recording } = state;
  const at = mainClipAt(project, playheadUs);
  const source = at ? sourceOf(project, at.clip.sourceId) : null;
  // Reduced to an id and a uri so the effects compare plain values: choose() does not rerun while
  // the playhead moves inside one clip, yet it does at a cut between two clips of the same file,
  // whose ids differ.
  const clipId = at?.clip.id ?? null;
  const uri = playableUri(source);
  const isStill = source?.kind === 'image';

  useEffect(() => () => main.dispose(), [main]);
  // Effects run in the order written, so when a cut and a playhead move land in one render, the
  // clip is chosen before the play state, position and volume are applied.
  useEffect(() => main.choose(), [main, clipId, uri]);
  useEffect(() => {
    if (isStill) main.pauseForStill();
  }, [main, isStill, clipId]);
  useEffect(() => main.playStateChanged(isPlaying), [main, isPlaying]);
  useEffect(() => main.follow(), [main, playheadUs]);
  useEffect(() => main.applyVolume(), [main, project, playheadUs, recording]);
  useEffect(
    () =>
      startFrameLoop({
        store,
        clock: main,
        warn,
        requestFrame: (callback) => requestAnimationFrame(callback),
        cancelFrame: (handle) => cancelAnimationFrame(handle),
      }),
    // An edit during playback restarts the loop with the new project's duration.
    [main, store, warn, isPlaying, project],
  );
}
