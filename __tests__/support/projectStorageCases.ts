// Behaviour cases of project storage over a real file system, written against any backend: jest
// runs them over the Node backend and the browser tests over the origin-private file system. Like
// fileHelperCases.ts they use no test framework, and each starts from an empty projects/ folder.
import type { FileHelpers } from '../../foundation/files/createFileHelpers';
import { createProject } from '../../foundation/model/factories';
import type { MediaSource, Project } from '../../foundation/model/records';
import type { ProjectStorage } from '../../foundation/storage/createProjectStorage';

export interface StorageCaseContext {
  files: FileHelpers;
  storage: ProjectStorage;
}

export interface StorageCase {
  name: string;
  run(ctx: StorageCaseContext): Promise<void>;
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

const project = (name: string, updatedAt: number): Project => ({ ...createProject(name), updatedAt });

async function freshProjects(files: FileHelpers): Promise<void> {
  await files.remove(files.PROJECTS_DIR);
  await files.ensureDir(files.PROJECTS_DIR);
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const projectStorageCases: StorageCase[] = [
  {
    name: 'saveProjectNow writes the compact envelope to projects/<id>.json and a second save replaces it',
    async run({ files, storage }) {
      await files.remove(files.PROJECTS_DIR);
      const first = project('Leto', 1000);
      await storage.saveProjectNow(first);
      const second = { ...first, name: 'Leto 2', updatedAt: 2000 };
      await storage.saveProjectNow(second);
      same(await files.listDir(files.PROJECTS_DIR), [`${first.id}.json`], 'files in projects/');
      same(
        await files.readText(`${files.PROJECTS_DIR}${first.id}.json`),
        JSON.stringify({ schema: 2, project: second }),
        'file content',
      );
      same(await storage.loadProjectById(first.id), second, 'loaded back');
    },
  },
  {
    name: 'listProjects reads envelopes and bare records newest first, skipping broken and other files',
    async run({ files, storage }) {
      await freshProjects(files);
      const write = (name: string, content: unknown) =>
        files.writeText(
          files.PROJECTS_DIR + name,
          typeof content === 'string' ? content : JSON.stringify(content),
        );
      const enveloped = project('Obalka', 1000);
      const full = project('Holy', 3000);
      const bare = { ...full, tracks: full.tracks.filter((t) => t.kind === 'video') };
      const schemaOnly = { ...project('Bez obalky', 2000), schema: 1 };
      await write(`${enveloped.id}.json`, { schema: 2, project: enveloped });
      await write(`${bare.id}.json`, bare);
      await write(`${schemaOnly.id}.json`, schemaOnly);
      await write('rozbity.json', '{"schema":2,"project":{');
      await write('poznamky.txt', { schema: 2, project: project('Skryty', 9999) });
      await write(`${enveloped.id}.json.tmp`, { schema: 2, project: project('Nedopisany', 9999) });

      const listed = await storage.listProjects();
      same(
        listed.map((p) => p.name),
        ['Holy', 'Bez obalky', 'Obalka'],
        'listed names',
      );
      same(
        listed[0]?.tracks.map((t) => t.kind),
        ['video', 'audio', 'text', 'sticker', 'effect', 'overlay'],
        'tracks of the bare record',
      );
    },
  },
  {
    name: 'loadProjectById gives null for a missing or broken file',
    async run({ files, storage }) {
      await freshProjects(files);
      await files.writeText(`${files.PROJECTS_DIR}rozbity.json`, 'nie je json');
      same(
        [await storage.loadProjectById('nie-je'), await storage.loadProjectById('rozbity')],
        [null, null],
        'loaded',
      );
    },
  },
  {
    name: 'duplicating Leto saves Leto (kopia) with a new id and the same media sources',
    async run({ files, storage }) {
      await freshProjects(files);
      const source: MediaSource = {
        id: 'zdroj1',
        uri: `${files.MEDIA_DIR}zdroj1.mp4`,
        kind: 'video',
        durationUs: 5_000_000,
        width: 1080,
        height: 1920,
        rotationDeg: 0,
        hasAudio: true,
      };
      const original = { ...project('Leto', 1000), sources: { [source.id]: source } };
      await storage.saveProjectNow(original);
      const copy = await storage.duplicateProject(original);
      if (copy.id === original.id) throw new Error('the copy kept the id');
      same(
        [copy.name, copy.sources, copy.tracks],
        ['Leto (kopia)', original.sources, original.tracks],
        'copy',
      );
      same(await storage.loadProjectById(copy.id), copy, 'saved copy');
      same((await storage.listProjects()).length, 2, 'listed projects');
    },
  },
  {
    name: 'deleteProject removes only the project file and succeeds when there is none',
    async run({ files, storage }) {
      await freshProjects(files);
      const media = `${files.MEDIA_DIR}zmazat-test.mp4`;
      await files.ensureDir(files.MEDIA_DIR);
      await files.writeText(media, 'video');
      const p = project('Zmazat', 1000);
      await storage.saveProjectNow(p);
      await storage.deleteProject(p.id);
      await storage.deleteProject(p.id);
      same([await files.listDir(files.PROJECTS_DIR), await files.exists(media)], [[], true], 'after delete');
      await files.remove(media);
    },
  },
  {
    name: 'two delayed saves within 400 ms write once, with the second project; the first never settles',
    async run({ files, storage }) {
      await freshProjects(files);
      const p = project('Prvy', 1000);
      let firstSettled = false;
      storage.saveProject(p).then(
        () => (firstSettled = true),
        () => (firstSettled = true),
      );
      await sleep(200);
      same(await files.listDir(files.PROJECTS_DIR), [], 'before the delay');
      await storage.saveProject({ ...p, name: 'Druhy' });
      same((await storage.loadProjectById(p.id))?.name, 'Druhy', 'saved name');
      await sleep(500);
      same(firstSettled, false, 'first call settled');
    },
  },
];
