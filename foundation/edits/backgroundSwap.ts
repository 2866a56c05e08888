// Putting a new background behind a keyed main-track clip: the clip moves up onto the overlay track.
import { DEFAULT_CHROMA_KEY, type ChromaKey } from '../keying/chromaKey';
import { makeImageClip, makeVideoClip } from '../model/factories';
import { containScale, sourceOf, trackOf } from '../model/queries';
import { IDENTITY_TRANSFORM, type Clip, type MediaSource, type Project, type VideoClip } from '../model';
import { locateClip, sortByStart, spliceClips, withTrackClips } from './paths';
import type { Added } from './adders';
import { rippleClips } from './ripple';
import { addSource } from './sources';

/**
 * The clip that takes a foreground's place on the main track: a still for the whole length, or a
 * silent video for as much of the length as it lasts. A sound cannot be a background: null.
 */
export function makeBackgroundClip(source: MediaSource, startUs: number, lengthUs: number): VideoClip | null {
  if (source.kind === 'image') return makeImageClip(source, startUs, lengthUs);
  if (source.kind !== 'video') return null;
  const durationUs = Math.min(lengthUs, source.durationUs);
  return { ...makeVideoClip(source, startUs), durationUs, outUs: durationUs, muted: true };
}

/**
 * The background takes the clip's place and the clip becomes a keyed layer with the same id and
 * sound, covering exactly what it covered. A shorter background video shortens the main track while
 * the layer keeps its full length.
 */
export function swapBackground(
  project: Project,
  clipId: string,
  backgroundSource: MediaSource,
  key?: ChromaKey | null,
): Added {
  const at = locateClip(project, clipId);
  if (!at || at.track.kind !== 'video' || at.clip.kind !== 'video') return { project, clipId: '' };
  const clip = at.clip;
  const background = makeBackgroundClip(backgroundSource, clip.startUs, clip.durationUs);
  if (!background) return { project, clipId: '' };
  const p = addSource(project, backgroundSource);
  const source = sourceOf(p, clip.sourceId);
  const layer: VideoClip = {
    ...clip,
    transform: { ...IDENTITY_TRANSFORM, scale: source ? containScale(p, source) : 1 },
    transitionIn: { kind: 'none', durationUs: 0 },
    chromaKey: { ...(key ?? clip.chromaKey ?? DEFAULT_CHROMA_KEY), enabled: true },
  };
  const overlay = trackOf(p, 'overlay');
  return {
    project: withTrackClips(p, [
      [at.trackIndex, rippleClips(spliceClips(trackOf(p, 'video').clips, at.clipIndex, background))],
      [p.tracks.indexOf(overlay), sortByStart<Clip>([...overlay.clips, layer])],
    ]),
    clipId: clip.id,
  };
}
