// The player of one audio clip under the playhead; it draws nothing.
import type { AudioClip, Project } from '@/foundation/model';

import { AUDIO_CLIP_RULES } from './follower';
import { HiddenVideo } from './HiddenVideo';
import type { PlaybackState } from './playbackState';
import { sourceTimeAtPlayhead } from './sourceTime';
import { useFollower } from './useFollower';
import { usePlayer } from './usePlayer';
import { audioClipVolume } from './volume';

export interface AudioClipPlayerProps {
  clip: AudioClip;
  /** The clip's media, or null when its source is missing. */
  uri: string | null;
  project: Project;
  playheadUs: number;
  isPlaying: boolean;
  recording: boolean;
  /** The playhead as it stands now, between renders. */
  read(): PlaybackState;
}

export function AudioClipPlayer({
  clip,
  uri,
  project,
  playheadUs,
  isPlaying,
  recording,
  read,
}: AudioClipPlayerProps) {
  const player = usePlayer();
  useFollower(player, AUDIO_CLIP_RULES, {
    uri,
    isPlaying,
    playheadUs,
    volume: audioClipVolume(project, clip, playheadUs, recording),
    speed: clip.speed,
    sourceUs: () => sourceTimeAtPlayhead(clip, read().playheadUs),
  });
  return <HiddenVideo player={player} />;
}
