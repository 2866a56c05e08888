// The undo and redo stacks hold whole project records; pushing shares every entry, copying none.
import type { Project } from '../model';
import { HISTORY_LIMIT } from './editorState';

/** The undo stack with the project on top, the oldest entries dropped beyond the limit. */
export function pushPast(past: readonly Project[], project: Project): Project[] {
  const keep = past.length >= HISTORY_LIMIT ? past.slice(past.length - HISTORY_LIMIT + 1) : past;
  return [...keep, project];
}

/** The redo stack with the project next, the furthest entries dropped beyond the limit. */
export function pushFuture(future: readonly Project[], project: Project): Project[] {
  return [project, ...future.slice(0, HISTORY_LIMIT - 1)];
}
