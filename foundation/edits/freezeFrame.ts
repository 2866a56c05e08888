// Holding one frame of a main-track clip as a still.
import { makeImageClip } from '../model/factories';
import { clipEnd, trackOf } from '../model/queries';
import { IMAGE_CLIP_US, MIN_CLIP_US, type MediaSource, type Project, type VideoClip } from '../model';
import type { Added } from './adders';
import { locateClip, withTrackClips } from './paths';
import { rippleClips } from './ripple';
import { addSource } from './sources';
import { splitClip } from './split';

/**
 * Puts a still of the frame at atUs (captured by the caller) into the main track: between the two
 * halves of the clip, or before or after the whole clip when atUs lies too near one of its ends to
 * split there. Everything after the still moves later by its length.
 */
export function freezeFrame(
  project: Project,
  clipId: string,
  atUs: number,
  imageSource: MediaSource,
  durationUs = IMAGE_CLIP_US,
): Added {
  const at = locateClip(project, clipId);
  if (!at || at.track.kind !== 'video' || at.clip.kind !== 'video') return { project, clipId: '' };
  const clip = at.clip;
  const localUs = atUs - clip.startUs;
  let p = addSource(project, imageSource);
  let anchorIndex = at.clipIndex;
  if (localUs >= MIN_CLIP_US && clip.durationUs - localUs >= MIN_CLIP_US) {
    p = splitClip(p, clipId, atUs);
    anchorIndex = trackOf(p, 'video').clips.findIndex((c) => c.id === clipId);
  } else if (localUs < MIN_CLIP_US) {
    anchorIndex = at.clipIndex - 1;
  }
  const video = trackOf(p, 'video');
  const anchor = video.clips[anchorIndex];
  const freeze: VideoClip = {
    ...makeImageClip(imageSource, anchor ? clipEnd(anchor) : 0, durationUs),
    transform: { ...clip.transform },
    color: { ...clip.color },
    filterId: clip.filterId,
    opacity: clip.opacity,
  };
  if (clip.mirror !== undefined) freeze.mirror = clip.mirror;
  const clips = video.clips.slice();
  clips.splice(anchorIndex + 1, 0, freeze);
  return {
    project: withTrackClips(p, [[p.tracks.indexOf(video), rippleClips(clips)]]),
    clipId: freeze.id,
  };
}
