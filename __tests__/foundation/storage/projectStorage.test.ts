/*
 * Checks how projects are saved, loaded and deleted over the real file helpers, with single
 * helpers replaced where a test needs a failure, a pause or a count of writes. Delayed saves wait
 * 400 ms on a timer, which fake timers move by hand; immediate saves, deletes and settleSaves then
 * meet such a waiting save in different orders. Results are mostly read straight from disk, so a
 * promise that resolves is not taken as proof of a write. Some tests use the shared functions and
 * others a storage of their own, but all work in the same folder, which is removed before each
 * test.
 */
import * as files from '../../../foundation/files/fileHelpers';
import { createProject } from '../../../foundation/model/factories';
import { ALL_TRACK_KINDS, type Project } from '../../../foundation/model';
import { createProjectStorage, type StorageFiles } from '../../../foundation/storage/createProjectStorage';
import {
  deleteProject,
  listProjects,
  loadProjectById,
  saveProject,
  saveProjectNow,
} from '../../../foundation/storage/projectStorage';

const fileOf = (id: string): string => `${files.PROJECTS_DIR}${id}.json`;

/**
 * Reads the file directly instead of through the storage, and expects the envelope with a project
 * key. Null means there is no file.
 */
async function savedName(id: string): Promise<string | null> {
  if (!(await files.exists(fileOf(id)))) return null;
  return (JSON.parse(await files.readText(fileOf(id))) as { project: Project }).project.name;
}

function project(name: string, updatedAt = 1000, overrides: Partial<Project> = {}): Project {
  return { ...createProject(name), updatedAt, ...overrides };
}

/** Tracks whether a promise has settled. */
function watch(promise: Promise<unknown>): { settled: boolean } {
  // The returned object changes later, so read it after the promise had a chance to run. Both
  // outcomes count as settled, and handling the rejection here keeps a failing save from surfacing
  // as an unhandled one.
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

/** Storage over the real helpers, with the given helpers replaced. */
function storageWith(overrides: Partial<StorageFiles>) {
  return createProjectStorage({ ...files, ...overrides });
}

beforeEach(async () => {
  // The folder is not created again, so a save has to create it itself.
  await files.remove(files.PROJECTS_DIR);
});

afterEach(() => {
  // Done here rather than in the tests, so that a failed one does not leave fake timers to the
  // next.
  jest.useRealTimers();
});

describe('delayed save', () => {
  test('two calls within 400 ms write once, with the second project; the first promise never settles', async () => {
    jest.useFakeTimers();
    const writes: string[] = [];
    const storage = storageWith({
      writeText: (uri, text, enc) => {
        writes.push(uri);
        return files.writeText(uri, text, enc);
      },
    });
    const p = project('Prvy');
    const first = watch(storage.saveProject(p));
    jest.advanceTimersByTime(300);
    const second = storage.saveProject({ ...p, name: 'Druhy' });

    // The second call restarted the wait: 300 + 399 = 699 ms after the first call nothing is
    // written yet, and one more millisecond writes the file.
    jest.advanceTimersByTime(399);
    expect(await files.exists(fileOf(p.id))).toBe(false);
    jest.advanceTimersByTime(1);
    await second;

    expect(await savedName(p.id)).toBe('Druhy');
    expect(writes).toHaveLength(1);
    // Fires whatever is left, so a first timer that had survived would have its chance to settle
    // the first promise.
    jest.runAllTimers();
    expect(first.settled).toBe(false);
  });

  test('saves of different projects keep their own timers', async () => {
    jest.useFakeTimers();
    const a = project('A');
    const b = project('B');
    const savedA = saveProject(a);
    jest.advanceTimersByTime(200);
    const savedB = saveProject(b);
    // Now 400 ms have passed for A but 200 for B, so A is on disk and B is still null.
    jest.advanceTimersByTime(200);
    await savedA;
    expect([await savedName(a.id), await savedName(b.id)]).toEqual(['A', null]);
    jest.advanceTimersByTime(200);
    await savedB;
    expect(await savedName(b.id)).toBe('B');
  });

  test('a failed delayed save stays pending and is not retried; the next change saves again', async () => {
    jest.useFakeTimers();
    let failNext = true;
    const writes: string[] = [];
    const storage = storageWith({
      writeText: (uri, text, enc) => {
        // Recorded before the failure, so a failed attempt counts as a write too.
        writes.push(uri);
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('disk plny'));
        }
        return files.writeText(uri, text, enc);
      },
    });
    const p = project('Leto');
    const failed = watch(storage.saveProject(p));
    jest.advanceTimersByTime(400);
    // Writes of one project queue up, so each of these waits for the one before.
    await storage.saveProjectNow({ ...p, name: 'Hned' });
    jest.runAllTimers();
    await storage.saveProjectNow({ ...p, name: 'Hned' });
    // One failed delayed write and two immediate ones; a retry of the failed save would have made
    // a fourth.
    expect(writes).toHaveLength(3);
    expect(failed.settled).toBe(false);

    const next = storage.saveProject({ ...p, name: 'Leto 2' });
    jest.advanceTimersByTime(400);
    await next;
    expect(await savedName(p.id)).toBe('Leto 2');
  });

  test('saveProjectNow leaves a pending delayed save to write its own project later', async () => {
    jest.useFakeTimers();
    const p = project('Neskor');
    const delayed = saveProject(p);
    // The immediate save does not cancel the timer, so the delayed save later puts its older name
    // back over this one.
    await saveProjectNow({ ...p, name: 'Hned' });
    expect(await savedName(p.id)).toBe('Hned');
    jest.advanceTimersByTime(400);
    await delayed;
    expect(await savedName(p.id)).toBe('Neskor');
  });

  test('settleSaves writes a waiting delayed save at once, so a write after it is the last word', async () => {
    jest.useFakeTimers();
    const storage = storageWith({});
    const p = project('Z editora');
    const delayed = watch(storage.saveProject(p));
    // The clock has not moved, so the write below comes from this call and not from the timer.
    await storage.settleSaves(p.id);
    expect(await savedName(p.id)).toBe('Z editora');
    expect(delayed.settled).toBe(true);
    await storage.saveProjectNow({ ...p, name: 'Premenovany' });
    // Were the settled save's timer still alive, it would fire here and put the old name back; the
    // second settleSaves waits for any such write before the name is read.
    jest.runAllTimers();
    await storage.settleSaves(p.id);
    expect(await savedName(p.id)).toBe('Premenovany');
  });

  test('settleSaves waits for a write under way and resolves for a project with nothing pending', async () => {
    let release = () => {};
    let started = () => {};
    // Resolves once writeText has really been entered, so the test does not call settleSaves
    // before there is a write to wait for.
    const writing = new Promise<void>((resolve) => (started = resolve));
    const storage = storageWith({
      // The write hangs until release is called; only then does the real write start, and this
      // promise follows its outcome.
      writeText: (uri, text, enc) =>
        new Promise<void>((resolve) => {
          release = () => resolve(files.writeText(uri, text, enc));
          started();
        }),
    });
    const p = project('Pomaly');
    void storage.saveProjectNow(p);
    await writing;
    const settled = watch(storage.settleSaves(p.id));
    // One full turn of the event loop, enough for a settleSaves that did not wait to show up as
    // settled.
    await new Promise((r) => setImmediate(r));
    expect(settled.settled).toBe(false);
    release();
    await storage.settleSaves(p.id);
    expect(await savedName(p.id)).toBe('Pomaly');
    await expect(storage.settleSaves('nic-tu-nie-je')).resolves.toBeUndefined();
  });
});

describe('saveProjectNow', () => {
  test('a write killed after the temporary file leaves the previous version readable', async () => {
    const old = project('Stary');
    await saveProjectNow(old);
    // The new text goes to a temporary file that is then moved over the project. Failing the move
    // stops the save between those two steps, with the old file untouched.
    const killed = storageWith({ move: () => Promise.reject(new Error('proces ukonceny')) });
    await expect(killed.saveProjectNow({ ...old, name: 'Novy' })).rejects.toThrow('proces ukonceny');
    expect((await loadProjectById(old.id))?.name).toBe('Stary');

    // A half-written temporary file left beside it by a real kill is never read.
    await files.writeText(`${files.PROJECTS_DIR}${old.id}.json.tmp`, '{"schema":2,"project":{"id":"');
    expect((await listProjects()).map((p) => p.name)).toEqual(['Stary']);
    // The leftover temporary file must not block the next save either.
    await saveProjectNow({ ...old, name: 'Novy' });
    expect((await loadProjectById(old.id))?.name).toBe('Novy');
  });

  test('rejects with the file system error when the folder cannot be written, and listing is empty', async () => {
    // A plain file where the projects folder should be.
    await files.writeText(files.PROJECTS_DIR.slice(0, -1), 'nie priecinok');
    await expect(saveProjectNow(project('Leto'))).rejects.toThrow();
    // Unlike the save, the listing does not reject here; it comes back empty.
    expect(await listProjects()).toEqual([]);
    // Clears the plain file away, as it would stand where later tests need the folder.
    await files.remove(files.PROJECTS_DIR.slice(0, -1));
  });
});

describe('reading project files', () => {
  async function writeFile(name: string, content: unknown): Promise<void> {
    await files.ensureDir(files.PROJECTS_DIR);
    // A string is written as it is, which allows broken JSON; anything else is serialized.
    await files.writeText(
      files.PROJECTS_DIR + name,
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }

  // Three shapes a file can have. The last one shows that a schema key alone does not make an
  // envelope: without a project key the record itself is the project.
  test.each([
    ['a bare record', (p: Project) => p],
    ['an envelope', (p: Project) => ({ schema: 2, project: p })],
    ['a record with schema but no project key', (p: Project) => ({ ...p, schema: 1 })],
  ])('%s gets its missing tracks added after its own', async (_label, wrap) => {
    const full = project('Stary');
    // Two kinds are kept and reversed into audio, video, so the check can tell a project's own
    // order being preserved from tracks being sorted anew.
    const old: Project = {
      ...full,
      tracks: full.tracks.filter((t) => t.kind === 'audio' || t.kind === 'video').reverse(),
    };
    await writeFile(`${old.id}.json`, wrap(old));

    const [listed] = await listProjects();
    const loaded = await loadProjectById(old.id);
    // The listing and the load by id must complete the tracks in the same way.
    for (const p of [listed, loaded]) {
      expect(p?.tracks.map((t) => t.kind)).toEqual([
        'audio',
        'video',
        'text',
        'sticker',
        'effect',
        'overlay',
      ]);
      expect(p?.tracks.slice(0, 2)).toEqual(old.tracks);
      expect(p?.tracks.slice(2).every((t) => t.clips.length === 0 && !t.muted && !t.locked)).toBe(true);
      // Adding tracks while reading is not an edit, so the project keeps its time and its place in
      // the listing.
      expect(p?.updatedAt).toBe(old.updatedAt);
    }
    // The added tracks need ids that clash neither with each other nor with the kept ones.
    expect(new Set(listed?.tracks.map((t) => t.id)).size).toBe(ALL_TRACK_KINDS.length);
  });
});

describe('delete', () => {
  test('a delayed save still waiting does not bring a deleted project back', async () => {
    jest.useFakeTimers();
    const p = project('Zmazany');
    await saveProjectNow(p);
    const pending = watch(saveProject({ ...p, name: 'Zmazany 2' }));
    await deleteProject(p.id);
    // Well past the 400 ms, so the waiting save would have fired by now had the delete not
    // cancelled it.
    jest.advanceTimersByTime(1000);
    await saveProjectNow(project('iny')); // gives a wrongly surviving save time to land
    expect(await files.exists(fileOf(p.id))).toBe(false);
    // The cancelled save's promise neither resolves nor rejects, so code awaiting it would wait
    // forever.
    expect(pending.settled).toBe(false);
  });

  test('a delete right after an unfinished save wins', async () => {
    const p = project('Leto');
    const saving = saveProjectNow(p);
    // Called while the save is still under way. The file is checked after both have finished, so a
    // save landing after the delete would show, and the save itself must still resolve.
    await deleteProject(p.id);
    await saving;
    expect(await files.exists(fileOf(p.id))).toBe(false);
  });
});
