// A new project from media the user picked.
import { createProject } from '../model/factories';
import { projectDuration, sourceOf } from '../model/queries';
import { IMAGE_CLIP_US, type MediaSource, type Project } from '../model';
import { addAudioAt, appendImage, appendVideo } from './adders';
import { adoptAspectFromFirstVideo } from './aspect';
import { addLibrarySources } from './sources';

/**
 * Every source goes into the media library and the first video decides the aspect. With autoPlace the
 * videos and stills are laid on the main track in the given order and the first sound runs under them,
 * cut to their length.
 */
export function createProjectFromSources(
  name: string,
  sources: readonly MediaSource[],
  autoPlace: boolean,
): Project {
  let p = addLibrarySources(createProject(name), sources);
  const firstVideo = sources.find((s) => s.kind === 'video');
  if (firstVideo) p = adoptAspectFromFirstVideo(p, firstVideo);
  if (!autoPlace) return p;
  // Place the library entries themselves, so that placing a source does not take it out of the library.
  const listed = (s: MediaSource) => sourceOf(p, s.id) ?? s;
  for (const s of sources) {
    if (s.kind === 'video') p = appendVideo(p, listed(s));
    else if (s.kind === 'image') p = appendImage(p, listed(s), IMAGE_CLIP_US);
  }
  const sound = sources.find((s) => s.kind === 'audio');
  const lengthUs = projectDuration(p);
  if (sound && lengthUs > 0) p = addAudioAt(p, listed(sound), 0, lengthUs).project;
  return p;
}
