// The content of "projects/<id>.json": an envelope around the project record, or, in the oldest
// files, the bare record itself.
import { restoreProject } from '../model/restore';
import type { Project } from '../model';

export const PROJECT_SCHEMA = 2;

export interface ProjectEnvelope {
  schema: number;
  project: Project;
}

/** Compact JSON, envelope keys first; the record keeps its own key order. */
export function projectFileText(project: Project): string {
  const envelope: ProjectEnvelope = { schema: PROJECT_SCHEMA, project };
  return JSON.stringify(envelope);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/**
 * The project held by a file's text, restored field by field and brought up to date, or null for
 * broken JSON and files that hold no project. Every schema, also a newer one, is read the same way.
 */
export function parseProjectFile(text: string): Project | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(data)) return null;
  const enveloped = hasOwn(data, 'schema') && hasOwn(data, 'project');
  return restoreProject(enveloped ? data.project : data);
}
