// Behaviour cases of project storage over a real file system, written against any backend: jest
// runs them over the Node backend and the browser tests over the origin-private file system. Like
// fileHelperCases.ts they use no test framework, and each starts from an empty projects/ folder.
import type { FileHelpers } from '../../foundation/files/createFileHelpers';
import { createProject } from '../../foundation/model/factories';
import type { MediaSource, Project } from '../../foundation/model';
import type { ProjectStorage } from '../../foundation/storage/createProjectStorage';

/**
 * Everything a case gets to work with. The storages and `files` must share one set of folders,
 * since the cases write through one and check through the other.
 */
export interface StorageCaseContext {
  files: FileHelpers;
  storage: ProjectStorage;
  /** Another storage over the same files, as a second tab of the app has. */
  otherStorage(): ProjectStorage;
}

/**
 * A case passes when `run` resolves and fails when it rejects, so any runner can drive it without
 * assertion functions of its own.
 */
export interface StorageCase {
  name: string;
  run(ctx: StorageCaseContext): Promise<void>;
}

/**
 * Compares by JSON text, so key order counts, properties holding undefined are dropped, and
 * undefined inside an array equals null. Both sides must therefore be built with their keys in the
 * same order.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Fixes `updatedAt` after the factory has run, so the order of a listing depends on chosen numbers
 * and not on the clock.
 */
const project = (name: string, updatedAt: number): Project => ({ ...createProject(name), updatedAt });

/**
 * Only the record: no file is written at `uri`. The cases use it to see that `sources` comes
 * through saving and copying unchanged.
 */
const videoSource = (files: FileHelpers): MediaSource => ({
  id: 'zdroj1',
  uri: `${files.MEDIA_DIR}zdroj1.mp4`,
  kind: 'video',
  durationUs: 5_000_000,
  width: 1080,
  height: 1920,
  rotationDeg: 0,
  hasAudio: true,
});

/**
 * Removes the folder before making it again, so files left by an earlier case can't show up in a
 * listing that is compared exactly.
 */
async function freshProjects(files: FileHelpers): Promise<void> {
  await files.remove(files.PROJECTS_DIR);
  await files.ensureDir(files.PROJECTS_DIR);
}

/** Every path below a folder, a folder's ending in "/", sorted. */
export async function folderTree(files: FileHelpers, dir: string, prefix = ''): Promise<string[]> {
  let names: string[];
  try {
    // A folder that can't be listed counts as empty, so comparing trees also works when the
    // documents or cache folder doesn't exist yet.
    names = await files.listDir(dir + prefix);
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const name of names) {
    const path = prefix + name;
    let inner: string[] | null;
    try {
      // The first `listDir` is a probe: a file makes it reject, which marks the path as a file.
      // The recursion can't tell the two apart, because it swallows its own listing failure and
      // would give [] for a file as well as for an empty folder.
      inner = await files.listDir(`${dir + path}/`).then(() => folderTree(files, dir, `${path}/`));
    } catch {
      inner = null;
    }
    // A folder adds itself before its contents: a folder x holding vnutri.json gives "x/" and
    // "x/vnutri.json", so an empty folder leaves a trace too.
    out.push(...(inner === null ? [path] : [`${path}/`, ...inner]));
  }
  // Backends may list in different orders; the sort of the outermost call makes two snapshots
  // comparable as text.
  return out.sort();
}

/** The documents and cache folders without projects/, which a project may change. */
async function treeOutsideProjects(files: FileHelpers): Promise<string[]> {
  // The prefix also matches the entry "projects/" itself, so creating or removing that folder
  // doesn't count as a change. The labels added below keep x.json in documents apart from x.json
  // in the cache.
  const docs = (await folderTree(files, files.DOCUMENTS)).filter((p) => !p.startsWith('projects/'));
  return [
    ...docs.map((p) => `documents/${p}`),
    ...(await folderTree(files, files.CACHE)).map((p) => `cache/${p}`),
  ];
}

/** A file and a folder beside the projects folder, where a climbing id would land. */
async function plantBystanders(files: FileHelpers): Promise<void> {
  // From projects/, the id "../x" plus ".json" resolves to this very file, so a delete that
  // followed it would take a path out of the snapshot.
  await files.writeText(`${files.DOCUMENTS}x.json`, 'cudzi subor');
  await files.writeText(`${files.CACHE}x.json`, 'cudzi subor');
  await files.ensureDir(`${files.DOCUMENTS}x/`);
  await files.writeText(`${files.DOCUMENTS}x/vnutri.json`, 'cudzi subor');
}

/**
 * `map` hands over `files.remove` detached from its object and with the index as a second
 * argument, so that function must need neither `this` nor a lone parameter.
 */
async function removeBystanders(files: FileHelpers): Promise<void> {
  await Promise.all(
    [`${files.DOCUMENTS}x.json`, `${files.CACHE}x.json`, `${files.DOCUMENTS}x/`].map(files.remove),
  );
}

/** Ids that must never reach a path: climbing, encoded, absolute, cut at NUL, empty, too long. */
export const HOSTILE_PROJECT_IDS: readonly string[] = [
  '../x',
  '../../x',
  '../../../../../../tmp/reelvane-x',
  '%2e%2e%2fx',
  '..%2F..%2Fx',
  '%252e%252e%252fx',
  '/tmp/reelvane-x',
  'file:///tmp/reelvane-x',
  '..\\x',
  'a\0x',
  'x/',
  '.',
  '..',
  '',
  ' ',
  'x?y#z',
  'a'.repeat(65),
  'a'.repeat(5000),
];

/**
 * Waits in real time, so the delayed-save case depends on timers that aren't faked.
 */
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The cases reset the same projects folder, so they have to run one after another; side by side
 * they would wipe each other's files.
 */
export const projectStorageCases: StorageCase[] = [
  {
    name: 'saveProjectNow writes the compact envelope to projects/<id>.json and a second save replaces it',
    async run({ files, storage }) {
      // The folder is made by the first save.
      await files.remove(files.PROJECTS_DIR);
      // With a source in the project, the comparison covers nested data as well as the top-level
      // fields.
      const source = videoSource(files);
      const first = { ...project('Leto', 1000), sources: { [source.id]: source } };
      await storage.saveProjectNow(first);
      const second = { ...first, name: 'Leto 2', updatedAt: 2000 };
      await storage.saveProjectNow(second);
      // An exact listing also shows that the two saves left no temporary file behind.
      same(await files.listDir(files.PROJECTS_DIR), [`${first.id}.json`], 'files in projects/');
      // Compares the raw text, which pins the order of the envelope's keys and the absence of
      // whitespace, not just the parsed value.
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
      // Strings go to disk untouched, which lets the case plant text that isn't valid JSON; other
      // values are serialised first.
      const write = (name: string, content: unknown) =>
        files.writeText(
          files.PROJECTS_DIR + name,
          typeof content === 'string' ? content : JSON.stringify(content),
        );
      const enveloped = project('Obalka', 1000);
      const full = project('Holy', 3000);
      // Keeps only the video track, so the six kinds expected at the end can only come from the
      // reading side filling in the rest.
      const bare = { ...full, tracks: full.tracks.filter((t) => t.kind === 'video') };
      // Here `schema` sits among the project's own fields with no envelope around them, and the
      // record must still be read as a project.
      const schemaOnly = { ...project('Bez obalky', 2000), schema: 1 };
      const tieA = project('Rovnaky A', 800);
      const tieB = project('Rovnaky B', 800);
      const newerSchema = project('Buduci', 500);
      await write(`${enveloped.id}.json`, { schema: 2, project: enveloped });
      await write(`${bare.id}.json`, bare);
      await write(`${schemaOnly.id}.json`, schemaOnly);
      await write(`${tieA.id}.json`, { schema: 2, project: tieA });
      await write(`${tieB.id}.json`, { schema: 2, project: tieB });
      // A schema number above the written 2 doesn't hide a project; this one is expected last,
      // because its time of 500 is the lowest.
      await write(`${newerSchema.id}.json`, { schema: 7, project: newerSchema });
      // From here on come six files that must not be listed: cut-off JSON, an object without
      // project fields, an array, a null project and two wrong endings.
      await write('rozbity.json', '{"schema":2,"project":{');
      await write('cudzi.json', { nastavenie: true });
      await write('zoznam.json', [1, 2, 3]);
      await write('prazdny.json', { schema: 2, project: null });
      // The time 9999 would put this project first if the ending were ignored, so a slip would be
      // plain in the names; the .tmp file below works the same way.
      await write('poznamky.txt', { schema: 2, project: project('Skryty', 9999) });
      await write(`${enveloped.id}.json.tmp`, { schema: 2, project: project('Nedopisany', 9999) });

      const listed = await storage.listProjects();
      // Projects of the same time keep the order of the folder listing.
      const ties = (await files.listDir(files.PROJECTS_DIR))
        .filter((n) => n === `${tieA.id}.json` || n === `${tieB.id}.json`)
        .map((n) => (n === `${tieA.id}.json` ? 'Rovnaky A' : 'Rovnaky B'));
      // The times run 3000, 2000, 1000, 800, 800, 500, so twelve files give six names.
      same(
        listed.map((p) => p.name),
        ['Holy', 'Bez obalky', 'Obalka', ...ties, 'Buduci'],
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
      await files.writeText(`${files.PROJECTS_DIR}bezProjektu.json`, '{"schema":2}');
      // `Promise.all` rejects on the first failure, so this also demands that a bad file is
      // answered with null and not with an error.
      same(
        await Promise.all(['nie-je', 'rozbity', 'bezProjektu'].map((id) => storage.loadProjectById(id))),
        [null, null, null],
        'loaded',
      );
    },
  },
  {
    name: 'duplicating Leto saves Leto (kopia) with a new id and the same media sources',
    async run({ files, storage }) {
      await freshProjects(files);
      const source = videoSource(files);
      // A creation time of 500 lies far in the past, so a copy that kept the original's stamp
      // would fail the check against `before`.
      const original = { ...project('Leto', 1000), createdAt: 500, sources: { [source.id]: source } };
      await storage.saveProjectNow(original);
      const before = Date.now();
      const copy = await storage.duplicateProject(original);
      // The copy needs its own id of twelve letters or digits; with the original's id, saving it
      // would overwrite the original file.
      if (copy.id === original.id || !/^[A-Za-z0-9]{12}$/.test(copy.id))
        throw new Error(`copy id ${copy.id}`);
      same(
        [copy.name, copy.sources, copy.tracks],
        ['Leto (kopia)', original.sources, original.tracks],
        'copy',
      );
      // Both stamps must be equal, and no earlier than the moment before the call.
      same([copy.createdAt === copy.updatedAt, copy.createdAt >= before], [true, true], 'fresh stamps');
      same(await storage.loadProjectById(copy.id), copy, 'saved copy');
      same(await storage.loadProjectById(original.id), original, 'the original');
      same((await storage.listProjects()).length, 2, 'listed projects');
    },
  },
  {
    name: 'deleteProject removes only the project file and succeeds when there is none',
    async run({ files, storage }) {
      await freshProjects(files);
      // Stands in the media folder as a file that deleting a project has to leave alone.
      const media = `${files.MEDIA_DIR}zmazat-test.mp4`;
      await files.ensureDir(files.MEDIA_DIR);
      await files.writeText(media, 'video');
      const p = project('Zmazat', 1000);
      await storage.saveProjectNow(p);
      await storage.deleteProject(p.id);
      // Again, and one that never had a file: both succeed.
      await storage.deleteProject(p.id);
      await storage.deleteProject('nikdyNebol');
      same([await files.listDir(files.PROJECTS_DIR), await files.exists(media)], [[], true], 'after delete');
      // `freshProjects` clears only projects/, so the media file has to be removed here.
      await files.remove(media);
    },
  },
  {
    name: 'two delayed saves within 400 ms write once, with the second project; the first never settles',
    async run({ files, storage }) {
      await freshProjects(files);
      const p = project('Prvy', 1000);
      let firstSettled = false;
      // Not awaited, because this promise is expected to stay pending and the case would hang.
      // Both callbacks set the flag, so a rejection counts as settling too.
      storage.saveProject(p).then(
        () => (firstSettled = true),
        () => (firstSettled = true),
      );
      // Half of the 400 ms delay: the first save is still waiting, so the folder must be empty,
      // and the second call arrives in time to replace it.
      await sleep(200);
      same(await files.listDir(files.PROJECTS_DIR), [], 'before the delay');
      await storage.saveProject({ ...p, name: 'Druhy' });
      same((await storage.loadProjectById(p.id))?.name, 'Druhy', 'saved name');
      // Leaves time for a late reaction of the first call before the flag is read.
      await sleep(500);
      same(firstSettled, false, 'first call settled');
    },
  },
  {
    name: 'hostile ids are refused by save, load and delete, and nothing outside projects/ changes',
    async run({ files, storage }) {
      await freshProjects(files);
      await plantBystanders(files);
      const before = await treeOutsideProjects(files);
      for (const id of HOSTILE_PROJECT_IDS) {
        const p = { ...project('Zly', 1000), id };
        // Turns either outcome into a string, so an unexpected success is reported as "saved" next
        // to the expected error text.
        const saved = await storage.saveProjectNow(p).then(
          () => 'saved',
          (e: unknown) => String(e),
        );
        same(saved, 'Error: Neplatne id projektu', `save of ${JSON.stringify(id)}`);
        same(await storage.loadProjectById(id), null, `load of ${JSON.stringify(id)}`);
        // Unlike save, delete must resolve for such an id. That it did nothing is shown by the
        // snapshots compared after the loop.
        await storage.deleteProject(id);
      }
      same(await treeOutsideProjects(files), before, 'folders outside projects/');
      same(await files.listDir(files.PROJECTS_DIR), [], 'files in projects/');
      await removeBystanders(files);
    },
  },
  {
    name: 'a file whose inner id is hostile is listed under its file name, saved and deleted there',
    async run({ files, storage }) {
      await freshProjects(files);
      await plantBystanders(files);
      const before = await treeOutsideProjects(files);
      // The file name is valid and only the id inside is hostile. Times rise with the index, from
      // 1000 for subor0 to 1017 for subor17.
      for (const [i, id] of HOSTILE_PROJECT_IDS.entries()) {
        await files.writeText(
          `${files.PROJECTS_DIR}subor${i}.json`,
          JSON.stringify({ schema: 2, project: { ...project(`Zly ${i}`, 1000 + i), id } }),
        );
      }
      const listed = await storage.listProjects();
      // Newest first means the highest index leads, hence the reversed list.
      same(
        listed.map((p) => p.id),
        HOSTILE_PROJECT_IDS.map((_, i) => `subor${i}`).reverse(),
        'listed ids',
      );
      // Takes each listed project through save, load and delete by its listed id, which shows that
      // the id from the file name has replaced the inner one.
      for (const p of listed) {
        await storage.saveProjectNow({ ...p, name: `${p.name} upraveny` });
        same((await storage.loadProjectById(p.id))?.name, `${p.name} upraveny`, `saved ${p.id}`);
        await storage.deleteProject(p.id);
      }
      same(await files.listDir(files.PROJECTS_DIR), [], 'files in projects/ after delete');
      same(await treeOutsideProjects(files), before, 'folders outside projects/');
      await removeBystanders(files);
    },
  },
  {
    name: 'two files with the same inner id are both listed, each under its own file name',
    async run({ files, storage }) {
      await freshProjects(files);
      const inner = project('Original', 1000);
      await storage.saveProjectNow(inner);
      // Carries the inner id of the saved project under another file name, with a later time that
      // puts it first in the listing.
      await files.writeText(
        `${files.PROJECTS_DIR}kopia1.json`,
        JSON.stringify({ schema: 2, project: { ...inner, name: 'Podvrh', updatedAt: 2000 } }),
      );
      const listed = await storage.listProjects();
      same(
        listed.map((p) => [p.id, p.name]),
        [
          ['kopia1', 'Podvrh'],
          [inner.id, 'Original'],
        ],
        'listed',
      );
      // Had the inner id been used, this delete or the listing would have touched the original's
      // file.
      await storage.deleteProject('kopia1');
      same((await storage.loadProjectById(inner.id))?.name, 'Original', 'the original after the delete');
    },
  },
  {
    name: 'a file named with no id is moved to a fresh id, listed once and reachable by it',
    async run({ files, storage }) {
      await freshProjects(files);
      const p = project('Premenovany', 1000);
      // The name as it lies in the folder: escapes in it are characters, not a path.
      await files.writeText(
        `${files.PROJECTS_DIR}${encodeURIComponent('Leto (1) %2e%2e%2f.json')}`,
        JSON.stringify({ schema: 2, project: p }),
      );
      // Listing is what moves the file, so the folder is checked only after this call.
      const [listed, ...rest] = await storage.listProjects();
      same(rest, [], 'further projects');
      if (!listed || listed.id === p.id || !/^[A-Za-z0-9]{12}$/.test(listed.id)) {
        throw new Error(`listed under ${listed?.id}`);
      }
      same(await files.listDir(files.PROJECTS_DIR), [`${listed.id}.json`], 'files in projects/');
      // A second listing must find the moved file under the same id; moving it again would break
      // an id a caller already holds.
      same(
        (await storage.listProjects()).map((q) => q.id),
        [listed.id],
        'listed again',
      );
      await storage.deleteProject(listed.id);
      same(await files.listDir(files.PROJECTS_DIR), [], 'after delete');
    },
  },
  {
    name: 'two writers of one project both save, and the file always holds one whole version',
    async run({ files, storage, otherStorage }) {
      await freshProjects(files);
      const other = otherStorage();
      const p = project('Dve karty', 1000);
      // Twelve versions share one id and therefore one file; the names tell afterwards which one
      // was kept.
      const versions = Array.from({ length: 12 }, (_, i) => ({
        ...p,
        name: `verzia ${i}`,
        updatedAt: 1000 + i,
      }));
      // All saves start without waiting for each other, even indexes through one storage and odd
      // through the other. `allSettled` keeps every outcome, so one failure doesn't hide the rest.
      const results = await Promise.allSettled(
        versions.map((v, i) => (i % 2 === 0 ? storage : other).saveProjectNow(v)),
      );
      same(
        results.map((r) => r.status),
        versions.map(() => 'fulfilled'),
        'saves',
      );
      // Any of the twelve may win, as the finishing order isn't fixed. A half-written file would
      // load as null and fail here.
      const saved = await storage.loadProjectById(p.id);
      if (!saved || !versions.some((v) => v.name === saved.name)) throw new Error(`saved ${saved?.name}`);
      same(await files.listDir(files.PROJECTS_DIR), [`${p.id}.json`], 'files in projects/');
    },
  },
];
