// Listing and addressing projects on a real Node folder: what a broken disk or a hostile package can
// leave in projects/, and how the listing holds up when the system runs short of file handles.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  rmSync,
  readdirSync,
  statSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import * as files from '@/foundation/files/fileHelpers';
import { createProject, makeVideoClip } from '@/foundation/model/factories';
import type { Project } from '@/foundation/model';
import {
  createProjectStorage,
  LIST_CONCURRENCY,
  PROJECT_FILE_MAX_BYTES,
  ProjectListError,
  STALE_TEMP_MS,
  type StorageFiles,
} from '@/foundation/storage/createProjectStorage';
import { HOSTILE_PROJECT_IDS } from '@/__tests__/support/projectStorageCases';

/**
 * The helpers address the folder by their own string, while node:fs needs a plain path. The result
 * can end in a slash, so code that compares it or takes its parent strips that first.
 */
const projectsPath = (): string => files.toFilePath(files.PROJECTS_DIR);
const documentsPath = (): string => files.toFilePath(files.DOCUMENTS);
/** The temporary folder that holds documents/ and cache/: where "../../x" from projects/ lands. */
const rootPath = (): string => dirname(documentsPath().replace(/\/$/, ''));

/**
 * Fixes updatedAt, since the listing order depends on it; tests that check order pass their own
 * value.
 */
function project(name: string, updatedAt = 1000): Project {
  return { ...createProject(name), updatedAt };
}

/**
 * Writes past the storage, so a test decides both the file name and the content. The two need not
 * agree: a.json can hold a project that claims another id.
 */
function writeProjectFile(name: string, p: unknown): void {
  writeFileSync(join(projectsPath(), name), JSON.stringify({ schema: 2, project: p }));
}

/** Every path below the temporary root except projects/, with sizes, so a change anywhere shows. */
function treeOutsideProjects(): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    // Sorted, so two snapshots of the same tree compare equal whatever order the system returns
    // names in.
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      // join gives a path without a trailing slash, so the slash of the projects path has to go or
      // this comparison would never match.
      if (path === projectsPath().replace(/\/$/, '')) continue;
      const s = statSync(path);
      // A folder ends in a slash and a file carries its size: the planted x.json holding "cudzi"
      // becomes ".../x.json 5".
      out.push(`${path}${s.isDirectory() ? '/' : ` ${s.size}`}`);
      if (s.isDirectory()) walk(path);
    }
  };
  walk(rootPath());
  return out;
}

// The folder is created again at once because the tests write into it directly with node:fs, which
// does not create missing parents.
beforeEach(async () => {
  await files.remove(files.PROJECTS_DIR);
  await files.ensureDir(files.PROJECTS_DIR);
});

describe('ids that reach paths', () => {
  beforeEach(() => {
    // What the climbing ids aim at: beside documents/, and beside projects/.
    writeFileSync(join(rootPath(), 'x.json'), 'cudzi');
    // With recursive set, a folder still there from the previous test is not an error.
    mkdirSync(join(rootPath(), 'x'), { recursive: true });
    writeFileSync(join(rootPath(), 'x', 'vnutri'), 'cudzi');
    writeFileSync(join(documentsPath(), 'x.json'), 'cudzi');
  });

  test('no hostile id writes, reads or removes anything outside projects/, anywhere in the tree', async () => {
    // The delayed saves must wait for runAllTimers below, while nextTick, setImmediate and
    // microtasks stay real so the awaited file work in the loop can finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const storage = createProjectStorage(files);
    // Taken after the planted files exist, so overwriting or removing one of them would show as a
    // difference.
    const before = treeOutsideProjects();
    for (const id of HOSTILE_PROJECT_IDS) {
      // The id comes after the spread and replaces the generated one. A bad id makes a save
      // reject, a load return null and a delete resolve quietly.
      await expect(storage.saveProjectNow({ ...project('Zly'), id })).rejects.toThrow('Neplatne id projektu');
      expect(await storage.loadProjectById(id)).toBeNull();
      await storage.deleteProject(id);
      // A delayed save is refused the same way when its timer fires.
      void storage.saveProject({ ...project('Zly'), id });
    }
    // Must run before real timers return, or the delayed saves queued in the loop would never fire
    // and their refusal would go untested.
    jest.runAllTimers();
    jest.useRealTimers();
    expect(treeOutsideProjects()).toEqual(before);
    // The snapshot leaves projects/ out, so this separately shows that no hostile id produced a
    // file inside it either.
    expect(readdirSync(projectsPath())).toEqual([]);
  });

  test('a project carrying "../../x" inside projects/a.json is saved and deleted as a.json only', async () => {
    const storage = createProjectStorage(files);
    const before = treeOutsideProjects();
    writeProjectFile('a.json', { ...project('Nevinny'), id: '../../x' });
    const [listed] = await storage.listProjects();
    // The id comes from the file name, not from the content, so the save below goes to a.json
    // instead of climbing two folders up.
    expect(listed?.id).toBe('a');
    await storage.saveProjectNow({ ...listed!, name: 'Upraveny' });
    expect((await storage.loadProjectById('a'))?.name).toBe('Upraveny');
    await storage.deleteProject('a');
    expect(readdirSync(projectsPath())).toEqual([]);
    expect(treeOutsideProjects()).toEqual(before);
  });
});

describe('listing what lies in projects/', () => {
  test('lists only plain files: a pipe, a link out of the folder and a folder are passed over', async () => {
    const storage = createProjectStorage(files);
    const kept = project('Skutocny', 2000);
    writeProjectFile(`${kept.id}.json`, kept);
    // A pipe nobody writes to would hold a read forever.
    execFileSync('mkfifo', [join(projectsPath(), 'rura.json')]);
    const outside = join(rootPath(), 'mimo.json');
    // The link's target is a valid project whose id matches the link's name, so neither its
    // content nor its id gives a reason to pass it over; being a link is what counts.
    writeFileSync(outside, JSON.stringify({ schema: 2, project: { ...project('Mimo'), id: 'odkaz' } }));
    symlinkSync(outside, join(projectsPath(), 'odkaz.json'));
    // A folder whose name ends in .json, so the name alone cannot rule it out.
    mkdirSync(join(projectsPath(), 'priecinok.json'));

    expect((await storage.listProjects()).map((p) => p.name)).toEqual(['Skutocny']);
    // Loading by id does not go through the listing, so it has to refuse the link and the pipe by
    // itself.
    expect(await storage.loadProjectById('odkaz')).toBeNull();
    expect(await storage.loadProjectById('rura')).toBeNull();
  });

  test('an oversized file is skipped with one warning however often the folder is listed', async () => {
    const warnings: unknown[][] = [];
    // The second argument receives the warnings; each call is kept as one array of its arguments.
    const storage = createProjectStorage(files, (...args) => warnings.push(args));
    const kept = project('Maly');
    writeProjectFile(`${kept.id}.json`, kept);
    const big = join(projectsPath(), 'velky.json');
    writeFileSync(big, '');
    // Sparse, so the test writes nothing; a read would still have to go through every byte.
    truncateSync(big, PROJECT_FILE_MAX_BYTES + 1);

    // The same storage lists twice. The exact comparison below expects one entry, so a second
    // warning for the same file would fail it.
    expect((await storage.listProjects()).map((p) => p.name)).toEqual(['Maly']);
    expect((await storage.listProjects()).map((p) => p.name)).toEqual(['Maly']);
    expect(warnings).toEqual([
      [
        'storage',
        'subor projektu je prilis velky',
        { name: 'velky.json', bytes: PROJECT_FILE_MAX_BYTES + 1 },
      ],
    ]);
  });

  test('leftover temporary files are cleaned once stale; a fresh one of a running write stays', async () => {
    const storage = createProjectStorage(files);
    const p = project('Leto');
    await storage.saveProjectNow(p);
    // Both forms of temporary name: the plain one, and one with an extra part between .json and
    // .tmp.
    const stale = [`${p.id}.json.tmp`, `${p.id}.json.Ab12Cd34Ef.tmp`];
    const old = new Date(Date.now() - 2 * STALE_TEMP_MS);
    for (const name of stale) {
      writeFileSync(join(projectsPath(), name), '{"schema":2,"proj');
      // Writing sets the modification time to now, so the age has to be put back by hand, to twice
      // the stale limit.
      utimesSync(join(projectsPath(), name), old, old);
    }
    // Same form as the second stale name, so age is the one thing that tells them apart.
    const fresh = `${p.id}.json.Zz99Yy88Xx.tmp`;
    writeFileSync(join(projectsPath(), fresh), '{"schema":2,"proj');

    // Listing is what triggers the cleaning; no separate call is made for it.
    expect((await storage.listProjects()).map((q) => q.name)).toEqual(['Leto']);
    expect(readdirSync(projectsPath()).sort()).toEqual([`${p.id}.json`, fresh].sort());
    // Deleting the project also takes its fresh temporary file, which the listing had left alone.
    await storage.deleteProject(p.id);
    expect(readdirSync(projectsPath())).toEqual([]);
  });
});

describe('listing under a limit of open files', () => {
  /**
   * The real helpers behind a limit of files open at once, as the system sets one: a read beyond
   * it fails with EMFILE, as Node's own does.
   */
  function limitedFiles(limit: number, failFirstReads = 0): StorageFiles & { maxOpen: number } {
    let open = 0;
    // Shared by all the wrapped helpers: with 3, the first three calls fail whichever helpers they
    // go to, and later ones depend on the limit alone.
    let failures = failFirstReads;
    const state = { maxOpen: 0 };
    const guarded =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        // With a limit of 0 this holds for every call, which is how a lasting shortage is made.
        if (open >= limit || failures > 0) {
          failures = Math.max(0, failures - 1);
          throw Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });
        }
        open++;
        state.maxOpen = Math.max(state.maxOpen, open);
        try {
          // The await matters: returning the bare promise would run finally at once, and the count
          // would drop while the file is still being read.
          return await call(...args);
        } finally {
          open--;
        }
      };
    // Object.assign returns state itself, so the maxOpen the caller reads is the one guarded keeps
    // raising; a spread copy would stay at 0. The guarded helpers come after the spread so that
    // they replace the real ones.
    return Object.assign(state, {
      ...files,
      readText: guarded(files.readText),
      plainFileInfo: guarded(files.plainFileInfo),
      listDir: guarded(files.listDir),
    });
  }

  function writeMany(n: number): void {
    // updatedAt grows with the index, so the last project written is the newest and is listed
    // first: P1999 out of 2,000.
    for (let i = 0; i < n; i++) writeProjectFile(`p${i}.json`, { ...project(`P${i}`, i), id: `p${i}` });
  }

  test('2,000 projects under a limit of 16 open files are all listed, never more than a few read at once', async () => {
    writeMany(2000);
    const limited = limitedFiles(16);
    const listed = await createProjectStorage(limited).listProjects();
    expect(listed).toHaveLength(2000);
    expect(listed[0]?.name).toBe('P1999');
    // The peak is held to the storage's own limit on parallel work, not just to the 16 the system
    // would allow.
    expect(limited.maxOpen).toBeLessThanOrEqual(LIST_CONCURRENCY);
  });

  test('a few passing shortages are retried, and a lasting one is reported instead of hiding projects', async () => {
    writeMany(20);
    expect(await createProjectStorage(limitedFiles(16, 3)).listProjects()).toHaveLength(20);
    // The rejection is turned into a value so that both its type and its message can be checked. A
    // listing that resolved would yield an array and fail the first check.
    const error = await createProjectStorage(limitedFiles(0))
      .listProjects()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProjectListError);
    expect((error as Error).message).toBe(
      'Projekty sa nepodarilo nacitat, zariadenie ma malo volnych prostriedkov. Skus to znova.',
    );
  });
});

describe('the home screen listing', () => {
  test('holds only what the list shows, in the order of the whole listing, with the first clip as picture', async () => {
    const storage = createProjectStorage(files);
    const photo = {
      id: 'ph',
      uri: 'file:///docs/media/ph.jpg',
      kind: 'image' as const,
      durationUs: 3_600_000_000,
      width: 1,
      height: 1,
      rotationDeg: 0 as const,
      hasAudio: false,
      waveform: Array.from({ length: 600 }, () => 0.5),
    };
    const withPhoto = project('Fotka', 3000);
    // The clip lasts 5 s while its source says 3,600 s, so the expected 5,000,000 can come from
    // the clip but not from the source.
    const clip = { ...makeVideoClip(photo, 0), durationUs: 5_000_000 };
    writeProjectFile('p1.json', {
      ...withPhoto,
      id: 'p1',
      sources: { ph: photo },
      tracks: withPhoto.tracks.map((t) => (t.kind === 'video' ? { ...t, clips: [clip] } : t)),
    });
    writeProjectFile('p2.json', { ...project('Prazdny', 2000), id: 'p2' });
    // JSON cut off in the middle: it must not make either listing fail.
    writeFileSync(join(projectsPath(), 'p3.json'), '{"rozbity":');

    const whole = await storage.listProjects();
    const summaries = await storage.listSummaries();
    expect(summaries.map((s) => s.id)).toEqual(whole.map((p) => p.id));
    // An exact match, so sources, tracks or the 600 waveform values leaking into the summary would
    // fail here.
    expect(summaries[0]).toEqual({
      id: 'p1',
      name: 'Fotka',
      aspect: '9:16',
      createdAt: withPhoto.createdAt,
      updatedAt: 3000,
      durationUs: 5_000_000,
      clips: 1,
      thumbnail: 'file:///docs/media/ph.jpg',
    });
    expect(summaries[1]).toMatchObject({ id: 'p2', durationUs: 0, clips: 0, thumbnail: null });
  });
});

describe('the summaries kept between listings', () => {
  test('a new start reads only the files that changed; a changed or removed file is never listed stale', async () => {
    const reads: string[] = [];
    const counting: StorageFiles = {
      ...files,
      // Records reads below projects/ by bare file name; a read of the summaries kept in the cache
      // folder is passed on without being counted.
      readText: (uri: string) => {
        if (uri.startsWith(files.PROJECTS_DIR)) reads.push(uri.slice(files.PROJECTS_DIR.length));
        return files.readText(uri);
      },
    };
    // The summaries lie outside projects/, so beforeEach does not clear them; without this the
    // first listing might not start from nothing.
    await files.remove(`${files.CACHE}project-summaries.json`);
    for (let n = 1; n <= 3; n++) writeProjectFile(`q${n}.json`, { ...project(`P${n}`, n), id: `q${n}` });
    expect((await createProjectStorage(counting).listSummaries()).map((s) => s.name)).toEqual([
      'P3',
      'P2',
      'P1',
    ]);
    // Sorted because files read in parallel may arrive in any order.
    expect(reads.sort()).toEqual(['q1.json', 'q2.json', 'q3.json']);

    // Emptied in place, since the counting helper pushes into this same array.
    reads.length = 0;
    writeProjectFile('q2.json', { ...project('Premenovany', 2), id: 'q2' });
    // Moves the modification time five seconds ahead, so the rewrite cannot share a time with the
    // first write made moments earlier.
    utimesSync(join(projectsPath(), 'q2.json'), new Date(), new Date(Date.now() + 5000));
    rmSync(join(projectsPath(), 'q3.json'));
    // A new storage has nothing in memory, so what it knows of q1 without reading it must come
    // from the kept summaries.
    const restarted = createProjectStorage(counting);
    expect((await restarted.listSummaries()).map((s) => s.name)).toEqual(['Premenovany', 'P1']);
    expect(reads).toEqual(['q2.json']);

    reads.length = 0;
    await restarted.saveProjectNow({ ...project('Ulozeny', 9), id: 'q1' });
    expect((await restarted.listSummaries()).map((s) => s.name)).toEqual(['Ulozeny', 'Premenovany']);
    // After a save through the storage, the next listing reads that one file again and takes q2
    // from what it already knew.
    expect(reads).toEqual(['q1.json']);
  });
});
