// Taking a video clip's sound off onto the audio track, or replacing it by another sound.
import { makeAudioClip } from '../model/factories';
import { sourceOf, trackOf } from '../model/queries';
import type { AudioClip, Clip, MediaSource, Project } from '../model';
import { addAudioAt, type Added } from './adders';
import { locateClip, sortByStart, spliceClips, withTrackClips } from './paths';

function videoClipOf(project: Project, clipId: string) {
  const at = locateClip(project, clipId);
  return at && at.clip.kind === 'video' ? { ...at, clip: at.clip } : null;
}

/**
 * The clip is muted and its sound becomes an audio clip over the same window, without fades; the video
 * clip's own fades and reverb stay with it. Refused for a muted clip or a source without sound.
 */
export function detachAudio(project: Project, clipId: string): Added {
  const at = videoClipOf(project, clipId);
  if (!at) return { project, clipId: '' };
  const clip = at.clip;
  const source = sourceOf(project, clip.sourceId);
  if (!source?.hasAudio || clip.muted) return { project, clipId: '' };
  const audio: AudioClip = {
    ...makeAudioClip(source, clip.startUs),
    inUs: clip.inUs,
    outUs: clip.outUs,
    speed: clip.speed,
    durationUs: clip.durationUs,
    volume: clip.volume,
    fadeOutUs: 0,
  };
  const audioTrack = trackOf(project, 'audio');
  const audioIndex = project.tracks.indexOf(audioTrack);
  const p = withTrackClips(project, [
    [at.trackIndex, spliceClips<Clip>(at.track.clips, at.clipIndex, { ...clip, muted: true })],
    [audioIndex, sortByStart<Clip>([...audioTrack.clips, audio])],
  ]);
  return { project: p, clipId: audio.id };
}

/** The clip is muted and the new sound starts with it, cut to its length, whether it had sound or not. */
export function replaceAudio(project: Project, clipId: string, audioSource: MediaSource): Added {
  const at = videoClipOf(project, clipId);
  if (!at) return { project, clipId: '' };
  const muted = withTrackClips(project, [
    [at.trackIndex, spliceClips<Clip>(at.track.clips, at.clipIndex, { ...at.clip, muted: true })],
  ]);
  return addAudioAt(muted, audioSource, at.clip.startUs, at.clip.durationUs);
}
