// Project files in PROJECTS_DIR: delayed and immediate saves, the listing for the home screen,
// loading, duplicating and deleting. The app uses the instance in projectStorage.ts.
import type { FileHelpers } from '../files/createFileHelpers';
import { newId } from '../model/ids';
import type { Project } from '../model';
import { parseProjectFile, projectFileText } from './projectFile';
import {
  isFileSafeId,
  isTempFileName,
  isTempOf,
  projectFileName,
  projectFileStem,
  tempFileName,
} from './projectFileNames';
import { createKeyedQueue } from './keyedQueue';
import { summarizeProject, type ProjectSummary } from './projectSummary';
import { cachedSummary, parseSummaryCache, summaryCacheText, type SummaryEntries } from './summaryCache';
import { isResourceError as isResource, mapBounded, withResourceRetry } from './resourceRetry';

export const SAVE_DELAY_MS = 400;

/** A larger file in the projects folder is not read: no project comes near it, and listing reads every file. */
export const PROJECT_FILE_MAX_BYTES = 32 * 1024 * 1024;

/** Files read at once while listing, so many large projects neither fill the memory nor use up the handles. */
export const LIST_CONCURRENCY = 8;

/** A temporary file older than this belongs to no running write and is cleaned up by listing. */
export const STALE_TEMP_MS = 10 * 60 * 1000;

export type StorageFiles = Pick<
  FileHelpers,
  | 'PROJECTS_DIR'
  | 'CACHE'
  | 'ensureDir'
  | 'listDir'
  | 'readText'
  | 'writeText'
  | 'move'
  | 'remove'
  | 'plainFileInfo'
  | 'exists'
>;

export type StorageWarn = (tag: string, msg: string, data?: unknown) => void;

export interface ProjectStorage {
  /** Writes 400 ms after the last call for the same project; a replaced call's promise never settles. */
  saveProject(project: Project): Promise<void>;
  /** Writes at once; rejects with the file system's error, or for an id that cannot name a file. */
  saveProjectNow(project: Project): Promise<void>;
  /**
   * Writes a waiting delayed save of the project at once and resolves when every write of it begun
   * so far has ended, so what is read or written next sees the project's latest version. Never rejects.
   */
  settleSaves(id: string): Promise<void>;
  /**
   * Every readable project, newest `updatedAt` first. Rejects only when the system keeps running
   * out of file handles or memory, rather than leaving projects out.
   */
  listProjects(): Promise<Project[]>;
  /**
   * What the home screen's list shows of every readable project, in the same order: each project is
   * read, restored and summarised, and the rest of it dropped at once.
   */
  listSummaries(): Promise<ProjectSummary[]>;
  loadProjectById(id: string): Promise<Project | null>;
  duplicateProject(project: Project): Promise<Project>;
  /** Removes the project's file; its media stay. */
  deleteProject(id: string): Promise<void>;
}

/** Thrown when listing cannot read the files for want of handles or memory, even after retries. */
export class ProjectListError extends Error {
  constructor(cause: unknown) {
    super('Projekty sa nepodarilo nacitat, zariadenie ma malo volnych prostriedkov. Skus to znova.');
    this.name = 'ProjectListError';
    this.cause = cause;
  }
}

export function createProjectStorage(
  files: StorageFiles,
  warn: StorageWarn = () => undefined,
): ProjectStorage {
  const pendingSaves = new Map<string, { timer: ReturnType<typeof setTimeout>; run(): void }>();
  const summaryFile = `${files.CACHE}project-summaries.json`;
  /** The summaries of the last listing, loaded from the cache folder by the first one. */
  let summaries: SummaryEntries | null = null;
  // Writes and deletes of one project run one after another, so the last call decides the file.
  const queue = createKeyedQueue();
  /** Oversized files already warned about, so a listing does not repeat the warning. */
  const warnedOversized = new Set<string>();

  // Listed names come from the file system as they are; in a URI they are escaped, because every
  // platform decodes escapes in a file URI ("%2e%2e%2f" would otherwise climb out of the folder).
  const uriOf = (name: string): string => files.PROJECTS_DIR + encodeURIComponent(name);
  const fileOf = (id: string): string => uriOf(projectFileName(id));

  function cancelPendingSave(id: string): void {
    const pending = pendingSaves.get(id);
    if (pending !== undefined) clearTimeout(pending.timer);
    pendingSaves.delete(id);
  }

  function saveProjectNow(project: Project): Promise<void> {
    // Refused before anything is queued or written: such an id would name a file outside the folder.
    if (!isFileSafeId(project.id)) return Promise.reject(new Error('Neplatne id projektu'));
    return queue.run(project.id, async () => {
      // Within one millisecond a file of the same size could pass for its cached summary.
      summaries?.delete(projectFileName(project.id));
      await files.ensureDir(files.PROJECTS_DIR);
      const temp = uriOf(tempFileName(project.id));
      // The old file is replaced in one move, so a write cut short leaves the previous version.
      try {
        await files.writeText(temp, projectFileText(project));
        // Another tab moving its own version over the file holds it for a moment.
        await withResourceRetry(() => files.move(temp, fileOf(project.id)));
      } catch (e) {
        await files.remove(temp).catch(() => undefined);
        throw e;
      }
    });
  }

  /**
   * The project in a listed file, or null when it holds none. The file's name wins over the id
   * written inside it, so a file never speaks for another one and every later save and delete
   * reaches the very file the project came from.
   */
  async function readProjectFile(
    name: string,
    id: string,
    seen: (info: { size: number; modifiedMs: number | null }) => void = () => undefined,
  ): Promise<Project | null> {
    const uri = uriOf(name);
    let info;
    try {
      info = await withResourceRetry(() => files.plainFileInfo(uri));
    } catch (e) {
      if (isResource(e)) throw e;
      return null;
    }
    // A pipe would never end the read, and a link may lead out of the folder.
    if (!info) return null;
    seen(info);
    if (info.size > PROJECT_FILE_MAX_BYTES) {
      if (!warnedOversized.has(name)) {
        warnedOversized.add(name);
        warn('storage', 'subor projektu je prilis velky', { name, bytes: info.size });
      }
      return null;
    }
    let text: string;
    try {
      text = await withResourceRetry(() => files.readText(uri));
    } catch (e) {
      if (isResource(e)) throw e;
      return null;
    }
    const project = parseProjectFile(text);
    if (!project) return null;
    return project.id === id ? project : { ...project, id };
  }

  // A file whose name is no id (not written by this app) moves to a fresh id's name, so it is
  // listed once and later saves and deletes reach it.
  async function adoptForeignFile(name: string): Promise<Project | null> {
    const project = await readProjectFile(name, newId());
    if (!project) return null;
    try {
      await queue.run(project.id, () => files.move(uriOf(name), fileOf(project.id)));
    } catch {
      return null;
    }
    return project;
  }

  async function cleanStaleTemp(name: string): Promise<void> {
    try {
      const info = await files.plainFileInfo(uriOf(name));
      // Without a time the file may belong to a write still under way, in this tab or another.
      if (info?.modifiedMs == null || Date.now() - info.modifiedMs < STALE_TEMP_MS) return;
      await files.remove(uriOf(name));
    } catch {
      // a leftover that cannot go now goes at a later listing
    }
  }

  async function summaryEntries(): Promise<SummaryEntries> {
    if (summaries) return summaries;
    let text = '';
    try {
      if (await files.exists(summaryFile)) text = await files.readText(summaryFile);
    } catch {
      // Without the cache every file is read.
    }
    summaries ??= parseSummaryCache(text);
    return summaries;
  }

  /** A file's summary: the cached one while the file is unchanged, else made from the file. */
  async function summaryOf(
    name: string,
    stem: string,
    entries: SummaryEntries,
  ): Promise<ProjectSummary | null> {
    if (!isFileSafeId(stem)) {
      const adopted = await adoptForeignFile(name);
      return adopted && summarizeProject(adopted);
    }
    let info: { size: number; modifiedMs: number | null } | null = null;
    const known = async (): Promise<ProjectSummary | null> => {
      const peek = await withResourceRetry(() => files.plainFileInfo(uriOf(name))).catch((e: unknown) => {
        if (isResource(e)) throw e;
        return null;
      });
      return peek ? cachedSummary(entries, name, peek) : null;
    };
    const cached = await known();
    if (cached) return cached.id === stem ? cached : { ...cached, id: stem };
    const project = await readProjectFile(name, stem, (seen) => {
      info = seen;
    });
    entries.delete(name);
    if (!project) return null;
    const summary = summarizeProject(project);
    const read = info as { size: number; modifiedMs: number | null } | null;
    if (read?.modifiedMs != null)
      entries.set(name, { size: read.size, modifiedMs: read.modifiedMs, summary });
    return summary;
  }

  /** Every readable project as `keep` makes it, newest `updatedAt` first; only that is held. */
  async function listWith<T extends { updatedAt: number }>(
    keep: (project: Project) => T,
    cached?: (name: string, stem: string) => Promise<T | null>,
  ): Promise<T[]> {
    await files.ensureDir(files.PROJECTS_DIR).catch(() => undefined);
    let names: string[];
    try {
      names = await withResourceRetry(() => files.listDir(files.PROJECTS_DIR));
    } catch (e) {
      if (isResource(e)) throw new ProjectListError(e);
      return [];
    }
    let read: (T | null)[];
    try {
      read = await mapBounded(names, LIST_CONCURRENCY, async (name) => {
        if (isTempFileName(name)) {
          await cleanStaleTemp(name);
          return null;
        }
        const stem = projectFileStem(name);
        if (stem === null) return null;
        if (cached) return cached(name, stem);
        const project = await (isFileSafeId(stem) ? readProjectFile(name, stem) : adoptForeignFile(name));
        return project === null ? null : keep(project);
      });
    } catch (e) {
      throw new ProjectListError(e);
    }
    const listed = read.filter((p): p is T => p !== null);
    // The sort is stable: equal stamps keep the listing order.
    return listed.sort((a, b) => b.updatedAt - a.updatedAt);
  }

  return {
    saveProject(project) {
      return new Promise<void>((resolve) => {
        cancelPendingSave(project.id);
        const run = () => {
          pendingSaves.delete(project.id);
          // A failed delayed save stays pending and is not retried: the next change saves again.
          saveProjectNow(project).then(resolve, () => undefined);
        };
        pendingSaves.set(project.id, { timer: setTimeout(run, SAVE_DELAY_MS), run });
      });
    },

    saveProjectNow,

    async settleSaves(id) {
      const pending = pendingSaves.get(id);
      if (pending !== undefined) {
        clearTimeout(pending.timer);
        pending.run();
      }
      await queue.settled(id);
    },

    listProjects: () => listWith((project) => project),

    async listSummaries() {
      const entries = await summaryEntries();
      const listed = await listWith(summarizeProject, (name, stem) => summaryOf(name, stem, entries));
      // Files gone since the last listing leave the cache; it is written for the next start.
      const names = new Set(listed.map((s) => projectFileName(s.id)));
      for (const name of entries.keys()) if (!names.has(name)) entries.delete(name);
      await files.writeText(summaryFile, summaryCacheText(entries)).catch(() => undefined);
      return listed;
    },

    async loadProjectById(id) {
      if (!isFileSafeId(id)) return null;
      try {
        return await readProjectFile(projectFileName(id), id);
      } catch {
        return null;
      }
    },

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
      // No file can carry an id that is not file-safe, so there is nothing to remove.
      if (!isFileSafeId(id)) return Promise.resolve();
      // A save still waiting would write the deleted project back.
      cancelPendingSave(id);
      return queue.run(id, async () => {
        await files.remove(fileOf(id));
        const names = await files.listDir(files.PROJECTS_DIR).catch((): string[] => []);
        await Promise.all(names.filter((n) => isTempOf(n, id)).map((n) => files.remove(uriOf(n))));
      });
    },
  };
}
