// Binds a follower to a component's life: the file, the play state, the playhead, volume and speed.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useState } from 'react';

import { Follower, type FollowRules, type FollowTarget } from './follower';
import { loadSource } from './loadSource';

export interface FollowInputs {
  uri: string | null;
  isPlaying: boolean;
  playheadUs: number;
  volume: number;
  speed: number;
  /** Source µs under the playhead now, read when a load ends and by the drift check. */
  sourceUs(): number;
}

/** The follower reads the inputs of the latest render whenever it asks. */
class LatestInputs implements FollowTarget {
  constructor(private inputs: FollowInputs) {}
  set(inputs: FollowInputs): void {
    this.inputs = inputs;
  }
  sourceUs = () => this.inputs.sourceUs();
  speed = () => this.inputs.speed;
  volume = () => this.inputs.volume;
  isPlaying = () => this.inputs.isPlaying;
}

export function useFollower(player: VideoPlayer, rules: FollowRules, inputs: FollowInputs): void {
  const [latest] = useState(() => new LatestInputs(inputs));
  useLayoutEffect(() => latest.set(inputs));
  const [follower] = useState(
    () => new Follower(player, (_p, uri) => loadSource(player, uri), rules, latest),
  );
  const { uri, isPlaying, playheadUs, volume, speed } = inputs;
  useEffect(() => () => follower.release(), [follower]);
  useEffect(() => follower.setSource(uri), [follower, uri]);
  useEffect(() => follower.playStateChanged(isPlaying), [follower, isPlaying]);
  useEffect(() => follower.follow(), [follower, playheadUs]);
  useEffect(() => follower.applyVolume(), [follower, volume]);
  useEffect(() => follower.applySpeed(), [follower, speed]);
}
