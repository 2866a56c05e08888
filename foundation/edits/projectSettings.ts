// The project's own name and watermark, beside its content.
import { DEFAULT_WATERMARK, type Project, type Watermark } from '../model';
import { touched } from './paths';

export function renameProject(project: Project, name: string): Project {
  return touched(project, { name });
}

/** A setting of the project, not an edit of its content: `updatedAt` stays. */
export function setWatermark(project: Project, patch: Partial<Watermark>): Project {
  return { ...project, watermark: { ...(project.watermark ?? DEFAULT_WATERMARK), ...patch } };
}
