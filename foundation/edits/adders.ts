// Adding sources and new clips. Adders never refuse; those that the editor selects after return the
// new clip's id with the project.
import {
  makeAudioClip,
  makeEffectClip,
  makeImageClip,
  makeStickerClip,
  makeTextClip,
  makeVideoClip,
} from '../model/factories';
import { clipEnd, mainTrackEnd, projectDuration, trackOf } from '../model/queries';
import {
  IMAGE_CLIP_US,
  MIN_CLIP_US,
  type AudioClip,
  type Clip,
  type DrawingClip,
  type MediaSource,
  type Project,
  type TrackKind,
  type VideoClip,
} from '../model';
import { US_PER_SEC } from '../model/time';
import { sortByStart, withStart, withTrackClips } from './paths';
import { rippleClips } from './ripple';
import { addSource } from './sources';

/**
 * Result of every edit that makes one clip: the new project and the new clip's id. An edit that
 * refuses answers the project it was given, unchanged, and "".
 */
export interface Added {
  project: Project;
  clipId: string;
}

/** Below this length a sound gets no fade-out: a 1 s fade would eat most of it. */
const SHORT_SOUND_US = 2 * US_PER_SEC;

/** Upper right, a little under half the canvas wide. */
const OVERLAY_TRANSFORM = { x: 0.27, y: -0.3, scale: 0.4, rotationDeg: 0 };

/** Puts the clip into a free track and keeps the track sorted by start. */
export function addToTrack(project: Project, kind: TrackKind, clip: Clip): Project {
  const track = trackOf(project, kind);
  const index = project.tracks.indexOf(track);
  return withTrackClips(project, [[index, sortByStart<Clip>([...track.clips, clip])]]);
}

function appendToMain(project: Project, clip: VideoClip): Project {
  const track = trackOf(project, 'video');
  return withTrackClips(project, [[project.tracks.indexOf(track), [...track.clips, clip]]]);
}

export function appendVideo(project: Project, source: MediaSource): Project {
  const p = addSource(project, source);
  return appendToMain(p, makeVideoClip(source, mainTrackEnd(p)));
}

export function appendImage(project: Project, source: MediaSource, durationUs = IMAGE_CLIP_US): Project {
  const p = addSource(project, source);
  return appendToMain(p, makeImageClip(source, mainTrackEnd(p), durationUs));
}

/** The whole sound, keeping the factory's 1 s fade-out whatever its length. */
export function appendAudio(project: Project, source: MediaSource, startUs = 0): Project {
  return addToTrack(addSource(project, source), 'audio', makeAudioClip(source, startUs));
}

/** The sound at startUs, cut to maxDurationUs when that is shorter than the sound. */
export function addAudioAt(
  project: Project,
  source: MediaSource,
  startUs: number,
  maxDurationUs?: number,
): Added {
  let clip: AudioClip = makeAudioClip(source, startUs);
  if (maxDurationUs !== undefined && maxDurationUs < source.durationUs) {
    const durationUs = Math.max(MIN_CLIP_US, maxDurationUs);
    clip = { ...clip, durationUs, outUs: clip.inUs + durationUs };
  }
  if (clip.durationUs < SHORT_SOUND_US) clip = { ...clip, fadeOutUs: 0 };
  return { project: addToTrack(addSource(project, source), 'audio', clip), clipId: clip.id };
}

/**
 * A layer of the whole source, cut at the project's end when the project already runs past its start,
 * so a layer added to a finished video does not make it longer. Its sound stays on.
 */
export function makeOverlayLayer(project: Project, source: MediaSource, startUs: number): VideoClip {
  const clip: VideoClip = { ...makeVideoClip(source, startUs), transform: { ...OVERLAY_TRANSFORM } };
  const endUs = projectDuration(project);
  if (endUs > startUs && clipEnd(clip) > endUs) {
    const durationUs = Math.max(MIN_CLIP_US, endUs - startUs);
    return { ...clip, durationUs, outUs: clip.inUs + durationUs };
  }
  return clip;
}

export function addOverlayVideo(project: Project, source: MediaSource, startUs: number): Added {
  const layer = makeOverlayLayer(project, source, startUs);
  return { project: addToTrack(addSource(project, source), 'overlay', layer), clipId: layer.id };
}

export function addText(project: Project, startUs: number, durationUs = 3 * US_PER_SEC): Added {
  const clip = makeTextClip(startUs, durationUs);
  return { project: addToTrack(project, 'text', clip), clipId: clip.id };
}

export function addSticker(
  project: Project,
  stickerId: string,
  startUs: number,
  durationUs = 3 * US_PER_SEC,
): Added {
  const clip = makeStickerClip(stickerId, startUs, durationUs);
  return { project: addToTrack(project, 'sticker', clip), clipId: clip.id };
}

/** A missing length (an effect without a default of its own) means 4 s. */
export function addEffect(
  project: Project,
  effectId: string,
  startUs: number,
  durationUs = 4 * US_PER_SEC,
): Added {
  const clip = makeEffectClip(effectId, startUs, durationUs);
  return { project: addToTrack(project, 'effect', clip), clipId: clip.id };
}

/**
 * The drawing on the sticker track. On an empty main track its background picture goes there first,
 * so the drawing has something under it.
 */
export function addDrawing(
  project: Project,
  drawingClip: DrawingClip,
  backgroundSource?: MediaSource | null,
): Added {
  let p = project;
  if (backgroundSource && trackOf(p, 'video').clips.length === 0) {
    p = appendImage(p, backgroundSource, Math.max(US_PER_SEC, clipEnd(drawingClip)));
  }
  return { project: addToTrack(p, 'sticker', drawingClip), clipId: drawingClip.id };
}

/** Everything moves later by the still's length, and the still opens the main track. */
export function insertClipAtStart(project: Project, imageSource: MediaSource, durationUs: number): Project {
  const p = addSource(project, imageSource);
  const video = trackOf(p, 'video');
  const changes: [number, Clip[]][] = [];
  p.tracks.forEach((track, index) => {
    if (track.clips.length === 0 && track !== video) return;
    const moved = track.clips.map((c) => withStart<Clip>(c, c.startUs + durationUs));
    changes.push([index, track === video ? [makeImageClip(imageSource, 0, durationUs), ...moved] : moved]);
  });
  return withTrackClips(p, changes);
}

/**
 * The video goes right after the main-track clip under the playhead; on a cut that is the clip
 * starting there. With no clip under the playhead it goes to the end.
 */
export function insertVideoAtPlayhead(project: Project, source: MediaSource, playheadUs: number): Project {
  const clips = trackOf(project, 'video').clips;
  const at = clips.findIndex((c) => c.startUs <= playheadUs && playheadUs < clipEnd(c));
  if (at < 0) return appendVideo(project, source);
  const p = addSource(project, source);
  const video = trackOf(p, 'video');
  const list = clips.slice();
  list.splice(at + 1, 0, makeVideoClip(source, 0));
  return withTrackClips(p, [[p.tracks.indexOf(video), rippleClips(list)]]);
}
