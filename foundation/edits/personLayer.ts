// Laying a person cut-out of a clip over it as a keyed layer, optionally on a new background.
import type { ChromaKey } from '../keying/chromaKey';
import { PERSON_KEY } from '../keying/personKeys';
import { makeVideoClip } from '../model/factories';
import { containScale, trackOf } from '../model/queries';
import {
  IDENTITY_TRANSFORM,
  MIN_CLIP_US,
  type Clip,
  type MediaSource,
  type Project,
  type VideoClip,
} from '../model';
import { roundHalfUp } from '../model/time';
import type { Added } from './adders';
import { makeBackgroundClip } from './backgroundSwap';
import { detachAudio } from './clipSound';
import { locateClip, sortByStart, spliceClips, withTrackClips } from './paths';
import { rippleClips } from './ripple';
import { addSource } from './sources';

/**
 * personSource is a silent cut-out of the clip's window (its time 0 is the clip's `inUs`). Over a
 * main-track clip the layer is centred at the contain scale; over a layer it takes that layer's place,
 * motion and mask. A cover source on the main track replaces the clip there, its sound first moved to
 * the audio track.
 */
export function addPersonLayer(
  project: Project,
  clipId: string,
  personSource: MediaSource,
  coverSource?: MediaSource | null,
  key: ChromaKey = PERSON_KEY,
): Added {
  const at = locateClip(project, clipId);
  if (!at || at.clip.kind !== 'video' || (at.track.kind !== 'video' && at.track.kind !== 'overlay')) {
    return { project, clipId: '' };
  }
  const clip = at.clip;
  const onMain = at.track.kind === 'video';
  const cover = onMain && coverSource ? makeBackgroundClip(coverSource, clip.startUs, clip.durationUs) : null;
  if (onMain && coverSource && !cover) return { project, clipId: '' };

  const windowUs = Math.max(MIN_CLIP_US, Math.min(personSource.durationUs, clip.outUs - clip.inUs));
  const layer: VideoClip = {
    ...makeVideoClip(personSource, clip.startUs),
    inUs: 0,
    outUs: windowUs,
    speed: clip.speed,
    durationUs: Math.min(clip.durationUs, Math.max(MIN_CLIP_US, roundHalfUp(windowUs / clip.speed))),
    muted: true,
    chromaKey: { ...key },
  };
  if (onMain) {
    layer.transform = { ...IDENTITY_TRANSFORM, scale: containScale(project, personSource) };
    layer.opacity = 1;
  } else {
    layer.transform = { ...clip.transform };
    layer.opacity = clip.opacity;
    if (clip.keyframes) layer.keyframes = clip.keyframes.map((k) => ({ ...k }));
    if (clip.mask) layer.mask = { ...clip.mask };
  }
  if (clip.mirror === true) layer.mirror = true;

  let p = addSource(project, personSource);
  if (cover && coverSource) {
    p = addSource(detachAudio(p, clipId).project, coverSource);
    const video = trackOf(p, 'video');
    const index = video.clips.findIndex((c) => c.id === clipId);
    p = withTrackClips(p, [[p.tracks.indexOf(video), rippleClips(spliceClips(video.clips, index, cover))]]);
  }
  const overlay = trackOf(p, 'overlay');
  p = withTrackClips(p, [[p.tracks.indexOf(overlay), sortByStart<Clip>([...overlay.clips, layer])]]);
  return { project: p, clipId: layer.id };
}
