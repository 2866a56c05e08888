// Project files in PROJECTS_DIR: delayed and immediate saves, the listing for the home screen,
// loading, duplicating and deleting. The app uses the instance in projectStorage.ts.
import type { FileHelpers } from '../files/createFileHelpers';
import { newId } from '../model/ids';
import type { Project } from '../model/records';
import { parseProjectFile, projectFileText } from './projectFile';

export const SAVE_DELAY_MS = 400;

export type StorageFiles = Pick<
  FileHelpers,
  'PROJECTS_DIR' | 'ensureDir' | 'listDir' | 'readText' | 'writeText' | 'move' | 'remove'
>;

export interface ProjectStorage {
  /** Writes 400 ms after the last call for the same project; a replaced call's promise never settles. */
  saveProject(project: Project): Promise<void>;
  /** Writes at once; rejects with the file system's error. */
  saveProjectNow(project: Project): Promise<void>;
  /** Every readable project, newest `updatedAt` first; never rejects. */
  listProjects(): Promise<Project[]>;
  loadProjectById(id: string): Promise<Project | null>;
  duplicateProject(project: Project): Promise<Project>;
  /** Removes the project's file; its media stay. */
  deleteProject(id: string): Promise<void>;
}

export function createProjectStorage(files: StorageFiles): ProjectStorage {
  const pendingSaves = new Map<string, ReturnType<typeof setTimeout>>();
  const queues = new Map<string, Promise<void>>();

  const fileOf = (id: string): string => `${files.PROJECTS_DIR}${id}.json`;
  // Not ending in ".json", so a leftover of an interrupted write is never listed.
  const tempOf = (id: string): string => `${files.PROJECTS_DIR}${id}.json.tmp`;

  // Writes and deletes of one project run one after another, so the last call decides the file.
  function inOrder<T>(id: string, job: () => Promise<T>): Promise<T> {
    const run = (queues.get(id) ?? Promise.resolve()).then(job);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(id, tail);
    void tail.then(() => {
      if (queues.get(id) === tail) queues.delete(id);
    });
    return run;
  }

  function cancelPendingSave(id: string): void {
    const timer = pendingSaves.get(id);
    if (timer !== undefined) clearTimeout(timer);
    pendingSaves.delete(id);
  }

  function saveProjectNow(project: Project): Promise<void> {
    return inOrder(project.id, async () => {
      await files.ensureDir(files.PROJECTS_DIR);
      const temp = tempOf(project.id);
      // The old file is replaced in one move, so a write cut short leaves the previous version.
      try {
        await files.writeText(temp, projectFileText(project));
        await files.move(temp, fileOf(project.id));
      } catch (e) {
        await files.remove(temp).catch(() => undefined);
        throw e;
      }
    });
  }

  async function readProject(uri: string): Promise<Project | null> {
    try {
      return parseProjectFile(await files.readText(uri));
    } catch {
      return null;
    }
  }

  return {
    saveProject(project) {
      return new Promise<void>((resolve) => {
        cancelPendingSave(project.id);
        const timer = setTimeout(() => {
          pendingSaves.delete(project.id);
          // A failed delayed save stays pending and is not retried: the next change saves again.
          saveProjectNow(project).then(resolve, () => undefined);
        }, SAVE_DELAY_MS);
        pendingSaves.set(project.id, timer);
      });
    },

    saveProjectNow,

    async listProjects() {
      await files.ensureDir(files.PROJECTS_DIR).catch(() => undefined);
      let names: string[];
      try {
        names = await files.listDir(files.PROJECTS_DIR);
      } catch {
        return [];
      }
      const read = await Promise.all(
        names.filter((name) => name.endsWith('.json')).map((name) => readProject(files.PROJECTS_DIR + name)),
      );
      const projects = read.filter((p): p is Project => p !== null);
      // The sort is stable: equal stamps keep the listing order.
      return projects.sort((a, b) => b.updatedAt - a.updatedAt);
    },

    loadProjectById: (id) => readProject(fileOf(id)),

    async duplicateProject(project) {
      const now = Date.now();
      const copy: Project = {
        ...project,
        id: newId(),
        name: `${project.name} (kopia)`,
        createdAt: now,
        updatedAt: now,
      };
      await saveProjectNow(copy);
      return copy;
    },

    deleteProject(id) {
      // A save still waiting would write the deleted project back.
      cancelPendingSave(id);
      return inOrder(id, async () => {
        await files.remove(fileOf(id));
        await files.remove(tempOf(id));
      });
    },
  };
}
