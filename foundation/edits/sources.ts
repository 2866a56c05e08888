// The project's media sources and its media library.
import { sourceOf, sourceUseCount } from '../model/queries';
import type { MediaSource, Project } from '../model';
import { putSource, touched } from './paths';

/** Stores the source under its id, replacing an entry with the same id. */
export function addSource(project: Project, source: MediaSource): Project {
  const sources = { ...project.sources };
  putSource(sources, source);
  return touched(project, { sources });
}

/** Lists the sources in the media library, whether or not a clip uses them. */
export function addLibrarySources(project: Project, sources: readonly MediaSource[]): Project {
  if (sources.length === 0) return project;
  const next = { ...project.sources };
  for (const s of sources) putSource(next, { ...s, inLibrary: true });
  return touched(project, { sources: next });
}

/** An unused source goes away; one that a clip still plays stays, only no longer listed. */
export function removeFromLibrary(project: Project, sourceId: string): Project {
  const source = sourceOf(project, sourceId);
  if (!source) return project;
  const next = { ...project.sources };
  if (sourceUseCount(project, sourceId) === 0) {
    delete next[sourceId];
  } else if (source.inLibrary !== undefined) {
    const { inLibrary: _dropped, ...rest } = source;
    putSource(next, rest);
  }
  return touched(project, { sources: next });
}

/**
 * Lays the patch over an existing source, keeping the project's `updatedAt`: derived media data
 * (waveforms, thumbnails) is not an edit of the user's. An unknown id returns the project itself.
 */
export function patchSource(project: Project, sourceId: string, patch: Partial<MediaSource>): Project {
  const source = sourceOf(project, sourceId);
  if (!source) return project;
  const sources = { ...project.sources };
  putSource(sources, { ...source, ...patch, id: source.id });
  return { ...project, sources };
}
