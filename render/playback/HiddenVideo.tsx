// A player's view that shows nothing: it gives the sound (and, in the browser, the media element
// that the player plays through) while the picture is drawn elsewhere or not at all.
import { VideoView, type VideoPlayer } from 'expo-video';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

export interface HiddenVideoProps {
  player: VideoPlayer;
  /** The view, for a layer that takes the player's picture. */
  viewRef?: Ref<VideoView>;
}

export function HiddenVideo({ player, viewRef }: HiddenVideoProps) {
  return (
    <VideoView
      ref={viewRef}
      player={player}
      nativeControls={false}
      style={styles.hidden}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
