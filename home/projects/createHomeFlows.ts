// What the home screen does: opening and creating projects, the project menu's steps and package
// import. Built over its services, so the flows run on a temporary folder with a store of the test's.
// The screen keeps only what it shows.
import { addDrawing, createProjectFromSources, patchSource } from '@/foundation/edits';
import { createProject } from '@/foundation/model/factories';
import { newId } from '@/foundation/model/ids';
import type { DrawingClip, MediaSource, Project } from '@/foundation/model';
import type { PackageExportResult } from '@/foundation/packages/createProjectPackages';
import type { ProjectStorage } from '@/foundation/storage/createProjectStorage';
import type { ProjectSummary } from '@/foundation/storage/projectSummary';
import type { EditorState, Operation } from '@/foundation/store';
import type { VideoTemplate } from '@/home/templates/videoTemplate';
import type { DialogButton } from '@/ui/dialog/dialogQueue';
import {
  clipCount,
  errorText,
  importedMessage,
  packageDoneMessage,
  renamedName,
  templateSavedMessage,
} from './homeTexts';

type Log = (tag: string, msg: string, data?: unknown) => void;

export interface HomeDeps {
  storage: Pick<
    ProjectStorage,
    | 'listSummaries'
    | 'saveProjectNow'
    | 'settleSaves'
    | 'loadProjectById'
    | 'duplicateProject'
    | 'deleteProject'
  >;
  editor: { getState(): Pick<EditorState, 'project' | 'loadProject' | 'apply' | 'openPanel'> };
  push(path: string): void;
  ask(title: string, message: string, buttons?: DialogButton[]): void;
  log: { info: Log; warn: Log; error: Log };
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
  blackSource(): Promise<MediaSource>;
  packages: {
    exportProjectPackage(project: Project, caption?: (text: string) => void): Promise<PackageExportResult>;
    pickPackage(): Promise<string | null>;
    importProjectPackage(uri: string, caption?: (text: string) => void): Promise<Project>;
  };
  shareFile(uri: string, mimeType: string, title: string): Promise<void>;
  cloud: {
    /** The e-mail of the signed-in user at this moment, or null. */
    userEmail(): string | null;
    upload(project: Project): Promise<{ size: number }>;
  };
  templates: {
    saveProjectAsTemplate(project: Project, name: string): Promise<VideoTemplate>;
    templateThumbnails(
      media: readonly (MediaSource | null)[],
      onSource: (s: MediaSource) => void,
    ): Promise<void>;
  };
}

export interface FromFilesChoice {
  picked: readonly MediaSource[];
  toTimeline: boolean;
  toCloud: boolean;
}

/** A project as the list holds it, or whole. */
export type ListedProject = ProjectSummary | Project;

const NOT_LOADED = 'Projekt sa nepodarilo nacitat. Skus to znova.';

export function createHomeFlows(deps: HomeDeps) {
  const { storage, editor, log } = deps;

  /**
   * The whole project as its file holds it now, once a delayed save of it has been written: the list
   * keeps only what it shows, so every step on a project starts from this.
   */
  async function whole(listed: ListedProject): Promise<Project> {
    await storage.settleSaves(listed.id);
    const loaded = await storage.loadProjectById(listed.id);
    if (loaded) return loaded;
    if ('tracks' in listed) return listed;
    throw new Error(NOT_LOADED);
  }

  // Each hand-over to the editor opens a session; coming back to the list closes it. Work started for
  // a session merges its late results only while that session is open and the store still holds its
  // project, so nothing written later revives a deleted project or undoes a rename.
  let session = 0;
  let open = false;

  function openInEditor(project: Project): number {
    editor.getState().loadProject(project);
    session++;
    open = true;
    return session;
  }

  /** Applies a late result without an undo step, or drops it when its session has ended. */
  function mergeLate(asked: number, projectId: string, operation: Operation): boolean {
    const state = editor.getState();
    if (!open || asked !== session || state.project.id !== projectId) return false;
    state.apply(operation, { history: 'ignore' });
    return true;
  }

  /** The list came into view again: the editor is left, so its late results are dropped. */
  function leftEditor(): void {
    open = false;
  }

  let listings = 0;

  /**
   * Every project, newest change first, once the open project's last save has reached its file;
   * null when a later listing was asked for meanwhile, whose result is the one to show.
   */
  async function refresh(): Promise<ProjectSummary[] | null> {
    const asked = ++listings;
    await storage.settleSaves(editor.getState().project.id);
    const list = await storage.listSummaries();
    return asked === listings ? list : null;
  }

  async function openProject(listed: ListedProject): Promise<void> {
    let project: Project;
    try {
      project = await whole(listed);
    } catch (e) {
      log.error('project', 'otvorenie zlyhalo', e);
      deps.ask('Projekt sa nepodarilo otvorit', errorText(e));
      return;
    }
    log.info('project', 'otvorit', { id: project.id, clips: clipCount(project) });
    openInEditor(project);
    deps.push('/editor');
  }

  async function newProject(): Promise<void> {
    const project = createProject();
    await storage.saveProjectNow(project);
    log.info('project', 'novy', { id: project.id });
    openInEditor(project);
    deps.push('/editor');
  }

  /** Thumbnails of the videos one after another, each merged when it arrives. */
  async function videoThumbnails(asked: number, project: Project, picked: readonly MediaSource[]) {
    for (const source of picked) {
      if (source.kind !== 'video') continue;
      const thumbnails = await deps.generateThumbnails(source.uri, source.durationUs);
      mergeLate(asked, project.id, (p) => patchSource(p, source.id, { thumbnails }));
    }
  }

  async function fromFiles({ picked, toTimeline, toCloud }: FromFilesChoice): Promise<void> {
    const cloud = toCloud && deps.cloud.userEmail() !== null;
    const project = createProjectFromSources('Novy projekt', picked, toTimeline);
    await storage.saveProjectNow(project);
    log.info('project', 'novy zo suborov', {
      id: project.id,
      sources: picked.length,
      toTimeline,
      cloud,
    });
    const asked = openInEditor(project);
    if (!toTimeline) editor.getState().openPanel('sources');
    deps.push('/editor');
    void videoThumbnails(asked, project, picked).catch((e: unknown) =>
      log.warn('thumbs', 'nahlady zdrojov zlyhali', e),
    );
    if (cloud) {
      deps.cloud.upload(project).then(
        (result) => log.info('project', 'zdroje v cloude', { id: project.id, size: result.size }),
        (e: unknown) => {
          log.error('project', 'upload zdrojov zlyhal', e);
          deps.ask('Cloud', `Projekt je vytvoreny, ale do cloudu sa nenahral: ${errorText(e)}`);
        },
      );
    }
  }

  /** A finished drawing becomes a 16:9 project over a black still; a failure is only logged. */
  async function fromDrawing(drawing: DrawingClip): Promise<void> {
    try {
      const black = await deps.blackSource();
      // A drawing the editor made itself comes back without an id.
      const clip = { ...drawing, id: drawing.id || newId(), startUs: 0 };
      const { project } = addDrawing(createProject('Animacia', '16:9'), clip, black);
      await storage.saveProjectNow(project);
      log.info('project', 'nova animacia', { id: project.id, frames: clip.frames.length });
      openInEditor(project);
      deps.push('/editor');
    } catch (e) {
      log.error('project', 'nova animacia zlyhala', e);
    }
  }

  async function fromTemplate(project: Project, media: readonly (MediaSource | null)[]): Promise<void> {
    await storage.saveProjectNow(project);
    const asked = openInEditor(project);
    deps.push('/editor');
    void deps.templates.templateThumbnails(media, (source) => {
      mergeLate(asked, project.id, (p) => patchSource(p, source.id, source));
    });
  }

  /**
   * Writes the new name over the project's latest version: a delayed save of the editor still on its
   * way is written first, so it can neither undo the rename nor be lost by it. True when written.
   */
  async function rename(project: ListedProject, text: string): Promise<boolean> {
    const name = renamedName(project, text);
    if (name === null) return false;
    const latest = await whole(project);
    await storage.saveProjectNow({ ...latest, name, updatedAt: Date.now() });
    log.info('project', 'premenovany', { id: project.id });
    return true;
  }

  async function duplicate(project: ListedProject): Promise<void> {
    const latest = await whole(project);
    await storage.duplicateProject(latest);
    log.info('project', 'duplikovany', { id: project.id });
  }

  async function remove(project: ListedProject): Promise<void> {
    // Storage drops a delayed save still waiting and queues the removal after writes under way.
    await storage.deleteProject(project.id);
  }

  async function exportPackage(listed: ListedProject, setBusy: (text: string | null) => void): Promise<void> {
    setBusy('Pripravujem balik');
    let result: PackageExportResult;
    try {
      result = await deps.packages.exportProjectPackage(await whole(listed), setBusy);
    } catch (e) {
      setBusy(null);
      log.error('package', 'export zlyhal', e);
      deps.ask('Balik sa nepodarilo vytvorit', errorText(e));
      return;
    }
    setBusy(null);
    deps.ask('Balik je hotovy', packageDoneMessage(result), [
      { text: 'Zavriet', style: 'cancel' },
      {
        text: 'Zdielat',
        onPress: () => {
          deps.shareFile(result.uri, 'application/zip', 'Zdielat balik projektu').catch((e: unknown) => {
            log.warn('package', 'zdielanie zlyhalo', e);
          });
        },
      },
    ]);
  }

  async function saveAsTemplate(listed: ListedProject): Promise<void> {
    try {
      const project = await whole(listed);
      const template = await deps.templates.saveProjectAsTemplate(project, project.name);
      deps.ask('Sablona ulozena', templateSavedMessage(template));
    } catch (e) {
      log.error('template', 'ulozenie zlyhalo', e);
      deps.ask('Sablona sa neulozila', errorText(e));
    }
  }

  /** Imports a picked package; true when a project was added to the list. */
  async function importPackage(setBusy: (text: string | null) => void): Promise<boolean> {
    try {
      const uri = await deps.packages.pickPackage();
      if (uri === null) return false;
      setBusy('Rozbalujem balik');
      const project = await deps.packages.importProjectPackage(uri, setBusy);
      setBusy(null);
      deps.ask('Projekt importovany', importedMessage(project));
      return true;
    } catch (e) {
      setBusy(null);
      log.error('package', 'import zlyhal', e);
      deps.ask('Import zlyhal', errorText(e));
      return false;
    }
  }

  return {
    refresh,
    leftEditor,
    openProject,
    newProject,
    fromFiles,
    fromDrawing,
    fromTemplate,
    rename,
    duplicate,
    remove,
    exportPackage,
    saveAsTemplate,
    importPackage,
  };
}

export type HomeFlows = ReturnType<typeof createHomeFlows>;
