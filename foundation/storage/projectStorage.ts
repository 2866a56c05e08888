// Project storage over the application's documents directory.
import * as files from '../files/fileHelpers';
import { createProjectStorage } from './createProjectStorage';

export { SAVE_DELAY_MS } from './createProjectStorage';
export type { ProjectStorage } from './createProjectStorage';
export { PROJECT_SCHEMA, type ProjectEnvelope } from './projectFile';

export const { saveProject, saveProjectNow, listProjects, loadProjectById, duplicateProject, deleteProject } =
  createProjectStorage(files);
