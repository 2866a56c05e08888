// The one gate through which the open project changes, and the history it records.
import type { StoreApi } from 'zustand';

import { rippleTrack } from '../edits';
import { ensureTracks } from '../model/factories';
import { normalizePlayhead, trackOf } from '../model/queries';
import type { Project } from '../model';
import type { EditorData, EditorState, HistoryActions, Operation } from './editorState';
import { pushFuture, pushPast } from './historyStacks';

/** Sets some data fields in one update. */
export type SetEditor = (partial: Partial<EditorData>) => void;
export type GetEditor = StoreApi<EditorState>['getState'];

/** Asks storage to write the project a little later. */
export type SaveLater = (project: Project) => void;

export interface ChangeOptions {
  /** false makes the change live. */
  history?: boolean;
  /** Fields set in the same update as the new project; read after the operation has run. */
  with?: () => Partial<EditorData>;
  /** Leaves the playhead as it is instead of re-normalising it. */
  keepPlayhead?: boolean;
}

/** What the actions change the project through. */
export interface Gate {
  /** Runs the operation on the current project; false when it refused and nothing happened. */
  change(operation: Operation, options?: ChangeOptions): boolean;
  commitHistory(): void;
}

export function createGate(
  set: SetEditor,
  get: GetEditor,
  save: SaveLater,
  initial: Project,
): { gate: Gate; history: HistoryActions } {
  // The project as it stood after the last history step. Live changes leave it behind, so the
  // commit at the end of a gesture knows where the gesture started.
  let committed = initial;

  function change(operation: Operation, options: ChangeOptions = {}): boolean {
    const s = get();
    const p = s.project;
    const q = operation(p);
    if (q === p) return false;
    const next: Partial<EditorData> = { project: q, dirty: true };
    if (options.history !== false) {
      next.past = pushPast(s.past, p);
      next.future = [];
      committed = q;
    }
    if (options.keepPlayhead !== true) next.playheadUs = normalizePlayhead(q, s.playheadUs);
    set({ ...next, ...options.with?.() });
    save(q);
    return true;
  }

  function commitHistory(): void {
    const s = get();
    if (s.project === committed) return;
    const before = committed;
    committed = s.project;
    // No save and no dirty change: the live changes already did both.
    set({ past: pushPast(s.past, before), future: [] });
  }

  const history: HistoryActions = {
    apply(operation, options) {
      change(operation, { history: options?.history !== false });
    },

    undo() {
      const s = get();
      const r = s.past.at(-1);
      if (!r) return;
      committed = r;
      set({
        project: r,
        past: s.past.slice(0, -1),
        future: pushFuture(s.future, s.project),
        playheadUs: normalizePlayhead(r, s.playheadUs),
        dirty: true,
      });
      save(r);
    },

    redo() {
      const s = get();
      const r = s.future[0];
      if (!r) return;
      committed = r;
      set({
        project: r,
        future: s.future.slice(1),
        past: pushPast(s.past, s.project),
        playheadUs: normalizePlayhead(r, s.playheadUs),
        dirty: true,
      });
      save(r);
    },

    canUndo: () => get().past.length > 0,
    canRedo: () => get().future.length > 0,

    commitHistory,

    loadProject(project) {
      // Older files may lack tracks or leave gaps on the main track.
      const complete = ensureTracks(project);
      const laid = rippleTrack(complete, trackOf(complete, 'video').id);
      committed = laid;
      set({
        project: laid,
        playheadUs: 0,
        isPlaying: false,
        selectedClipId: null,
        panel: 'none',
        past: [],
        future: [],
        dirty: false,
      });
    },

    markSaved() {
      set({ dirty: false });
    },
  };

  return { gate: { change, commitHistory }, history };
}
