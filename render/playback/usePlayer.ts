// A platform player without a source, not looping, reporting its time every 0.05 s.
import { useVideoPlayer, type VideoPlayer } from 'expo-video';

import { quietPlayAborts } from './quietPlayAborts';

const TIME_UPDATE_SEC = 0.05;

export function usePlayer(): VideoPlayer {
  quietPlayAborts();
  return useVideoPlayer(null, (player) => {
    player.loop = false;
    player.timeUpdateEventInterval = TIME_UPDATE_SEC;
  });
}
