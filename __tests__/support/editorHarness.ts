// Drives the app's editor store over the real storage and its delayed save, with jest's fake clock.
import { createProject } from '@/foundation/model/factories';
import type { Project } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { DEFAULT_PX_PER_SEC, useEditor, type EditorState } from '@/foundation/store';

export const NOW = 1_700_000_000_000;

export const editor = (): EditorState => useEditor.getState();

/**
 * Fresh store state around the given project for every test: history empty, flags and zoom back to
 * their start values, and every save the store asks for recorded (and still carried out).
 */
export function withEditorHarness(): { saves: () => jest.SpyInstance<Promise<void>, [Project]> } {
  let saves: jest.SpyInstance<Promise<void>, [Project]>;
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    editor().loadProject(createProject());
    useEditor.setState({ pxPerSec: DEFAULT_PX_PER_SEC, dragging: false, recording: false });
    saves = jest.spyOn(storage, 'saveProject');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return { saves: () => saves };
}

/** Opens the project as the editor would and answers the record the store holds. */
export function open(project: Project, playheadUs = 0): Project {
  editor().loadProject(project);
  if (playheadUs !== 0) editor().setPlayhead(playheadUs);
  return editor().project;
}

/** The project file as written once the delayed save has run, or null when nothing was written. */
export async function writtenAfterDelay(
  saves: jest.SpyInstance<Promise<void>, [Project]>,
  id: string,
): Promise<Project | null> {
  jest.advanceTimersByTime(storage.SAVE_DELAY_MS);
  const last = saves.mock.results.at(-1);
  if (last) await last.value;
  return storage.loadProjectById(id);
}
