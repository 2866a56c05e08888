// A player's view that shows nothing: it gives the sound (and, in the browser, the media element
// that the player plays through) while the picture is drawn elsewhere or not at all.
import { VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

export function HiddenVideo({ player }: { player: VideoPlayer }) {
  return <VideoView player={player} nativeControls={false} style={styles.hidden} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
