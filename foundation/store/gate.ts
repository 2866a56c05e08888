// The one gate through which the open project changes, and the history it records.
import type { StoreApi } from 'zustand';

import { rippleTrack } from '../edits';
import { equalRecords } from '../model/equalRecords';
import { ensureTracks } from '../model/factories';
import { normalizePlayhead, trackOf } from '../model/queries';
import type { Project } from '../model';
import type { EditorData, EditorState, HistoryActions, HistoryMode, Operation } from './editorState';
import { pushFuture, pushPast } from './historyStacks';

/** Sets some data fields in one update. */
export type SetEditor = (partial: Partial<EditorData>) => void;
export type GetEditor = StoreApi<EditorState>['getState'];

/** Asks storage to write the project a little later. */
export type SaveLater = (project: Project) => void;

export interface ChangeOptions {
  /** How history takes the change; "record" by default. */
  history?: HistoryMode;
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
    const mode = options.history ?? 'record';
    const s = get();
    const p = s.project;
    const q = operation(p);
    if (mode === 'ignore') return patchEverywhere(operation, p, q, options);
    if (q === p) return false;
    const next: Partial<EditorData> = { project: q, dirty: true };
    if (mode === 'record') {
      next.past = pushPast(s.past, p);
      next.future = [];
      committed = q;
    }
    if (options.keepPlayhead !== true) next.playheadUs = normalizePlayhead(q, s.playheadUs);
    set({ ...next, ...options.with?.() });
    save(q);
    return true;
  }

  /**
   * A background patch (thumbnails, waveforms) is no step of its own: it lands on every project of the
   * history too, so undo and redo keep it, and the start of a gesture under way takes it as well.
   */
  function patchEverywhere(operation: Operation, p: Project, q: Project, options: ChangeOptions): boolean {
    const s = get();
    const past = patchSteps(s.past, operation);
    const future = patchSteps(s.future, operation);
    committed = committed === p ? q : operation(committed);
    const stacks = { ...(past !== s.past && { past }), ...(future !== s.future && { future }) };
    if (q === p) {
      if (Object.keys(stacks).length > 0) set(stacks);
      return false;
    }
    const next: Partial<EditorData> = { project: q, dirty: true, ...stacks };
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
    // A gesture that ended where it began (a tap, a slider let go at its value) is no step.
    if (equalRecords(before, s.project)) return;
    // No save and no dirty change: the live changes already did both.
    set({ past: pushPast(s.past, before), future: [] });
  }

  const history: HistoryActions = {
    apply(operation, options) {
      change(operation, { history: options?.history ?? 'record' });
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

/** The steps with the patch laid on each; the very same list when it changes none. */
function patchSteps(steps: Project[], operation: Operation): Project[] {
  let changed = false;
  const patched = steps.map((step) => {
    const next = operation(step);
    if (next !== step) changed = true;
    return next;
  });
  return changed ? patched : steps;
}
