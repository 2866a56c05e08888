// The home screen's flows over the real project storage on a temporary folder and a real editor store.
import * as files from '@/foundation/files/fileHelpers';
import { makeDrawingClip } from '@/foundation/model/factories';
import { trackOf } from '@/foundation/model/queries';
import type { MediaSource, Project } from '@/foundation/model';
import { createProjectStorage } from '@/foundation/storage/createProjectStorage';
import { createEditorStore } from '@/foundation/store';
import { createHomeFlows, type HomeDeps } from '@/home/projects/createHomeFlows';
import type { DialogButton } from '@/ui/dialog/dialogQueue';
import { createTemplateStorage } from '@/home/templates/createTemplateStorage';
import { imageSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

/**
 * A promise settled from outside, which lets a test decide when a slow job ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The executor runs inside the Promise constructor, so resolve is assigned before the function
  // returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const black: MediaSource = { ...imageSource('black'), uri: 'file:///docs/generated/black.png' };

/**
 * Builds fresh flows with their own storage, editor store and recorders, while the folder on disk
 * is shared by every setup in a test. Overrides are spread last and replace whole top-level
 * entries: a test that passes packages must supply all three of its functions.
 */
function setup(overrides: Partial<HomeDeps> = {}) {
  const storage = createProjectStorage(files);
  // The store hands its project to the storage's delayed save, so edits in these tests can leave a
  // timer waiting on the fake clock.
  const editor = createEditorStore((p) => void storage.saveProject(p));
  const thumbs: Deferred<string[]>[] = [];
  const asked: { title: string; message: string; buttons?: DialogButton[] }[] = [];
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const deps: HomeDeps = {
    storage,
    editor,
    push: jest.fn(),
    ask: (title, message, buttons) => asked.push({ title, message, buttons }),
    log,
    generateThumbnails: () => {
      // Each thumbnail request stays open until the test resolves it, so the length of thumbs
      // tells how many requests have been started so far.
      const d = deferred<string[]>();
      thumbs.push(d);
      return d.promise;
    },
    blackSource: async () => black,
    packages: {
      exportProjectPackage: jest.fn(),
      pickPackage: jest.fn(async () => null),
      importProjectPackage: jest.fn(),
    },
    shareFile: jest.fn(async () => undefined),
    cloud: { userEmail: () => null, upload: jest.fn() },
    templates: {
      saveProjectAsTemplate: jest.fn(),
      templateThumbnails: async () => undefined,
    },
    ...overrides,
  };
  return { flows: createHomeFlows(deps), storage, editor, thumbs, asked, log, deps };
}

/**
 * Reads through a new storage instance, so the answer does not come from the instance the flows
 * are using.
 */
async function onDisk(id: string): Promise<Project | null> {
  return createProjectStorage(files).loadProjectById(id);
}

/** Lets file work and promise chains run while the fake clock stands. */
async function settle(): Promise<void> {
  // One round is not enough: a finished file operation can start the next one, and each
  // setImmediate gives the event loop one more turn for that.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(async () => {
  await files.remove(files.PROJECTS_DIR);
  // Delayed saves now fire only when a test runs the timers. The three exceptions stay real
  // because settle and the file work depend on them; with a fake setImmediate, settle would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('opening and creating projects', () => {
  it('a new empty project is written, opened with an empty history and shown in the editor', async () => {
    const { flows, editor, deps } = setup();
    await flows.newProject();
    const { project, past, panel } = editor.getState();
    expect(project.name).toBe('Novy projekt');
    // An empty history means that undo cannot lead back into the project that was open before.
    expect(past).toEqual([]);
    expect(panel).toBe('none');
    expect((await onDisk(project.id))?.id).toBe(project.id);
    expect(deps.push).toHaveBeenCalledWith('/editor');
  });

  // With the option off the main track stays empty and the sources panel is open. With it on the
  // clips must follow the picked order v1, p, v2, with the photo between the two videos.
  it.each([
    ['off: the media wait in the library, the editor opens on it', false, 'sources', []],
    ['on: the videos and photos lie on the main track in picked order', true, 'none', ['v1', 'p', 'v2']],
  ])('from files with the timeline option %s', async (_, toTimeline, panel, order) => {
    const { flows, editor } = setup();
    const picked = [videoSource('v1', 2_000_000), imageSource('p'), videoSource('v2', 3_000_000)];
    await flows.fromFiles({ picked, toTimeline, toCloud: false });
    const s = editor.getState();
    expect(s.panel).toBe(panel);
    expect(Object.keys(s.project.sources).sort()).toEqual(['p', 'v1', 'v2']);
    const main = trackOf(s.project, 'video').clips;
    // The photo is expected here by its source id as well, so on the main track it too is a clip
    // of kind "video".
    expect(main.map((c) => (c.kind === 'video' ? c.sourceId : ''))).toEqual(order);
  });

  it('a failed cloud upload leaves the project open and says so later', async () => {
    const upload = jest.fn(async () => {
      throw new Error('Chyba 500');
    });
    // An address has to be given here, because the default setup is signed out.
    const { flows, editor, asked, log } = setup({ cloud: { userEmail: () => 'ja@reel.sk', upload } });
    await flows.fromFiles({ picked: [videoSource('v', 1_000_000)], toTimeline: true, toCloud: true });
    // The upload may fail after fromFiles has resolved, so its alert and log entry are given time
    // to arrive.
    await settle();
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ id: editor.getState().project.id }));
    expect(asked).toEqual([
      {
        title: 'Cloud',
        message: 'Projekt je vytvoreny, ale do cloudu sa nenahral: Chyba 500',
        buttons: undefined,
      },
    ]);
    expect(log.error).toHaveBeenCalledWith('project', 'upload zdrojov zlyhal', expect.any(Error));
  });

  // At 4 frames a second, 8 frames last 8 / 4 = 2 s, and drawing and still are equally long. One
  // frame lasts 0.25 s, below the least length of a still, so the still is 1,000,000 us and
  // outlasts the drawing.
  it.each([
    ['8 frames at 4 fps: a 2 s black still under a 2 s drawing', 8, 2_000_000, 2_000_000],
    ['1 frame at 4 fps: a 1 s still (the least) under a 0.25 s drawing', 1, 250_000, 1_000_000],
  ])('a new animation of %s', async (_, frames, drawingUs, stillUs) => {
    const { flows, editor } = setup();
    // The clip gets its length from drawingUs, and its frames are replaced by as many empty ones
    // as that length holds at 4 frames a second.
    const drawing = {
      ...makeDrawingClip(0, drawingUs, 4, '#000000'),
      frames: Array.from({ length: frames }, () => ({ strokes: [] })),
    };
    await flows.fromDrawing(drawing);
    const { project } = editor.getState();
    expect([project.name, project.aspect]).toEqual(['Animacia', '16:9']);
    expect(trackOf(project, 'video').clips.map((c) => c.durationUs)).toEqual([stillUs]);
    expect(trackOf(project, 'sticker').clips.map((c) => [c.kind, c.startUs, c.durationUs])).toEqual([
      ['drawing', 0, drawingUs],
    ]);
  });
});

describe('late results and the project menu', () => {
  it('thumbnails merge into the open project one video after another, and are dropped once the editor is left', async () => {
    const { flows, editor, thumbs } = setup();
    const picked = [videoSource('v1', 2_000_000), imageSource('p'), videoSource('v2', 3_000_000)];
    await flows.fromFiles({ picked, toTimeline: false, toCloud: false });
    const id = editor.getState().project.id;
    // Two videos were picked but one request is open: the second video waits for the first. The
    // photo gets no request, as the total below stays at two.
    expect(thumbs).toHaveLength(1);
    thumbs[0]!.resolve(['a.jpg']);
    await settle();
    expect(editor.getState().project.sources.v1?.thumbnails).toEqual(['a.jpg']);
    // Late thumbnails must not become an undo step, for the user did not make that change.
    expect(editor.getState().past).toEqual([]);
    expect(thumbs).toHaveLength(2);

    // The order matters: the editor is left and the project deleted while the second request is
    // still open, and only then does its result arrive. Merging it now could save the project and
    // bring the deleted file back.
    flows.leftEditor();
    await flows.remove({ ...editor.getState().project });
    thumbs[1]!.resolve(['b.jpg']);
    await settle();
    // Fires a delayed save that may still be waiting; the settle after it lets the write reach the
    // disk before the checks.
    jest.runOnlyPendingTimers();
    await settle();
    expect(editor.getState().project.sources.v2?.thumbnails).toBeUndefined();
    expect(await onDisk(id)).toBeNull();
  });

  it('a rename after leaving the editor keeps the last change and is not undone by the delayed save', async () => {
    const { flows, editor, storage } = setup();
    await flows.newProject();
    // This summary is taken before the text is added, so it is out of date when it is passed to
    // rename. The rename must therefore work on the latest project.
    const listed = (await storage.listProjects())[0]!;
    editor.getState().addTextAtPlayhead();
    flows.leftEditor();
    const list = await flows.refresh();
    // No timer has been run since the edit, yet the new clip is counted: the listing does not
    // depend on the save delay running out.
    expect(list?.[0]?.clips).toBe(1);

    expect(await flows.rename(listed, '  Vylet  ')).toBe(true);
    // A save still waiting from before the rename would now write the old name back.
    jest.runOnlyPendingTimers();
    await settle();
    const saved = await onDisk(listed.id);
    expect(saved?.name).toBe('Vylet');
    // The text clip added after the summary was taken must survive the rename.
    expect(saved && trackOf(saved, 'text').clips).toHaveLength(1);
  });

  it('a delete right after an edit in the editor stays deleted', async () => {
    const { flows, editor } = setup();
    await flows.newProject();
    const { project } = editor.getState();
    // Leaves a change behind just before the delete; a save of it that fired later would write the
    // file again.
    editor.getState().addTextAtPlayhead();
    flows.leftEditor();
    await flows.remove(project);
    jest.runOnlyPendingTimers();
    await settle();
    expect(await onDisk(project.id)).toBeNull();
  });

  it('a duplicate stands first in the list as "<name> (kopia)"', async () => {
    const { flows, editor, storage } = setup();
    await flows.newProject();
    // The fake clock stands still, so without this step the copy and the original could carry the
    // same time and their order would not be settled.
    jest.setSystemTime(Date.now() + 1000);
    await flows.duplicate(editor.getState().project);
    expect((await storage.listProjects()).map((p) => p.name)).toEqual([
      'Novy projekt (kopia)',
      'Novy projekt',
    ]);
  });
});

describe('save as a template', () => {
  it('announces the saved template and finds it custom in the listing; a failed write is shown', async () => {
    const dir = `${files.DOCUMENTS}templates-flow/`;
    // The shared beforeEach clears just the projects folder, so templates left by an earlier run
    // are removed here.
    await files.remove(dir);
    const templates = createTemplateStorage({
      dir,
      files,
      soundIds: new Set(),
      soundSource: async () => imageSource('x'),
      blackSource: async () => black,
      generateThumbnails: async () => [],
      log: { info: jest.fn(), warn: jest.fn() },
    });
    const { flows, asked, log, deps } = setup({
      templates: {
        saveProjectAsTemplate: templates.saveProjectAsTemplate,
        templateThumbnails: async () => undefined,
      },
    });
    // One 4 s clip from one video, which the alert below has to count as "1 zaber" with zeros for
    // the rest.
    const project = {
      ...projectWith({
        sources: [videoSource('v', 4_000_000)],
        clips: { video: [vclip('a', 'v', 0, 4_000_000)] },
      }),
      name: 'Vylet',
    };
    await flows.saveAsTemplate(project);
    expect(asked[0]).toMatchObject({
      title: 'Sablona ulozena',
      message: expect.stringMatching(/^"Vylet": 1 zaber, 0 textov, 0 efektov, 0 zvukov z kniznice\. /),
    });
    expect((await templates.listCustomTemplates()).map((t) => [t.name, t.custom])).toEqual([['Vylet', true]]);

    // Works because the flows hold this same deps object and look the function up when it is
    // called, not when they are built.
    deps.templates.saveProjectAsTemplate = async () => {
      throw new Error('Disk je plny');
    };
    await flows.saveAsTemplate(project);
    expect(asked[1]).toMatchObject({ title: 'Sablona sa neulozila', message: 'Disk je plny' });
    expect(log.error).toHaveBeenCalledWith('template', 'ulozenie zlyhalo', expect.any(Error));
  });
});

describe('packages', () => {
  it('an export shows the busy texts, then the alert whose "Zdielat" shares the file', async () => {
    // Calls the caption callback once, so the test can see that progress from the package code
    // reaches the busy text.
    const exportProjectPackage = jest.fn(async (_p: Project, caption?: (t: string) => void) => {
      caption?.('Balim media 1/2');
      return {
        uri: 'file:///docs/exports/a.reelvane',
        downloadsPath: '',
        zipBytes: 2048,
        bytes: 2048,
        sources: 2,
      };
    });
    const shareFile = jest.fn(async () => {
      throw new Error('zdielanie nie je');
    });
    const { flows, asked, log, deps } = setup({
      packages: { ...setup().deps.packages, exportProjectPackage },
      shareFile,
    });
    const busy: (string | null)[] = [];
    await flows.exportPackage(deps.editor.getState().project, (t) => busy.push(t));
    // The flow sets the first text itself, the second comes through the caption, and the closing
    // null clears the display.
    expect(busy).toEqual(['Pripravujem balik', 'Balim media 1/2', null]);
    expect(asked[0]?.title).toBe('Balik je hotovy');
    // Presses the recorded button by hand. Sharing then fails, which is logged as a warning; the
    // export itself has already been reported as done.
    asked[0]?.buttons?.find((b) => b.text === 'Zdielat')?.onPress?.();
    await settle();
    expect(shareFile).toHaveBeenCalledWith(
      'file:///docs/exports/a.reelvane',
      'application/zip',
      'Zdielat balik projektu',
    );
    expect(log.warn).toHaveBeenCalledWith('package', 'zdielanie zlyhalo', expect.any(Error));
  });

  it.each([
    ['a cancelled pick shows nothing and sets no busy text', async () => null, [], []],
    [
      'a file that is no package is reported',
      async () => {
        throw new Error('Toto nie je balik projektu (a.txt). Caka sa subor .reelvane.');
      },
      [],
      ['Import zlyhal: Toto nie je balik projektu (a.txt). Caka sa subor .reelvane.'],
    ],
  ])('import: %s', async (_, pickPackage, busyTexts, alerts) => {
    const { flows, asked, deps } = setup();
    deps.packages.pickPackage = pickPackage;
    const busy: (string | null)[] = [];
    expect(await flows.importPackage((t) => busy.push(t))).toBe(false);
    // Clearing calls are left out of the comparison, so the cases check just which texts were
    // shown.
    expect(busy.filter((t) => t !== null)).toEqual(busyTexts);
    expect(asked.map((a) => `${a.title}: ${a.message}`)).toEqual(alerts);
  });

  it('an imported package is announced by its name and not opened', async () => {
    const { flows, asked, deps, editor } = setup();
    // Kept by reference: the toBe at the end passes only if the store still holds this very
    // object, so even reopening an equal copy would be noticed.
    const before = editor.getState().project;
    deps.packages.pickPackage = async () => 'file:///cache/a.reelvane';
    deps.packages.importProjectPackage = async (_uri, caption) => {
      caption?.('Rozbalujem');
      return { ...before, id: 'imp', name: 'Leto (import)' };
    };
    const busy: (string | null)[] = [];
    expect(await flows.importPackage((t) => busy.push(t))).toBe(true);
    expect(busy).toEqual(['Rozbalujem balik', 'Rozbalujem', null]);
    expect(asked.map((a) => [a.title, a.message])).toEqual([
      ['Projekt importovany', '"Leto (import)" je v zozname.'],
    ]);
    expect(editor.getState().project).toBe(before);
  });
});
