// expo-video in place of its native player and view, which jest lacks: a player that never finishes a
// load, so screens that mount the preview render without playing anything.
import { useState } from 'react';
import { View } from 'react-native';

import { FakePlayer } from './fakePlayer';

class StubPlayer extends FakePlayer {
  replaceAsync = () => new Promise<void>(() => undefined);
}

export const useVideoPlayer = () => useState(() => new StubPlayer())[0];

export const VideoView = View;
