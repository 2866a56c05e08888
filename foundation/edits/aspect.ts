// The canvas aspect, and the aspect that suits a source.
import { displaySize, trackOf } from '../model/queries';
import { ASPECT_SIZES, type Aspect, type MediaSource, type Project } from '../model';
import { touched } from './paths';

/** The canvas takes the aspect's size; fps, background and clip transforms stay. */
export function setAspect(project: Project, aspect: Aspect): Project {
  const { width, height } = ASPECT_SIZES[aspect];
  return touched(project, { aspect, canvas: { ...project.canvas, width, height } });
}

/** Each bound belongs to the narrower aspect: exactly 1.2 is "1:1", 0.9 is "4:5", 0.7 is "9:16". */
export function aspectForSource(source: MediaSource): Aspect {
  const { width: w, height: h } = displaySize(source);
  if (!(w > 0 && h > 0)) return '9:16';
  const r = w / h;
  if (r > 1.2) return '16:9';
  if (r > 0.9) return '1:1';
  if (r > 0.7) return '4:5';
  return '9:16';
}

/** The first video decides the canvas; later ones leave it alone. */
export function adoptAspectFromFirstVideo(project: Project, source: MediaSource): Project {
  if (trackOf(project, 'video').clips.length > 0) return project;
  const aspect = aspectForSource(source);
  return aspect === project.aspect ? project : setAspect(project, aspect);
}
