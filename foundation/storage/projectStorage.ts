// Project storage over the application's documents directory.
import * as files from '../files/fileHelpers';
import { log } from '../log/logger';
import { createProjectStorage } from './createProjectStorage';

export { ProjectListError, PROJECT_FILE_MAX_BYTES, SAVE_DELAY_MS } from './createProjectStorage';
export type { ProjectStorage } from './createProjectStorage';
export { isFileSafeId } from './projectFileNames';
export { PROJECT_SCHEMA, type ProjectEnvelope } from './projectFile';
export type { ProjectSummary } from './projectSummary';

/**
 * Built by one call when the module first loads, so all importers share the same storage instance.
 * The functions are taken off the returned object, and log.warn is passed without log, so none of
 * them may rely on "this".
 */
export const {
  saveProject,
  saveProjectNow,
  settleSaves,
  listProjects,
  listSummaries,
  loadProjectById,
  duplicateProject,
  deleteProject,
} = createProjectStorage(files, log.warn);
