// The editor store: the open project with its history, and what the editor's screens share about it.
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { createProject } from '../model/factories';
import { createAddActions } from './addActions';
import { createEditActions } from './editActions';
import { DEFAULT_PX_PER_SEC, type EditorState } from './editorState';
import { createGate, type SaveLater, type SetEditor } from './gate';
import { createLiveActions } from './liveActions';
import { createSetters } from './setters';

export type EditorStore = UseBoundStore<StoreApi<EditorState>>;

/** A store over the given delayed save; the app has one, `useEditor`. */
export function createEditorStore(save: SaveLater): EditorStore {
  return create<EditorState>()((replace, get) => {
    // The state has some seventy fields. The store's own merge (Object.assign) keeps such an object
    // in the engine's slow dictionary form once it is there; a spread makes a fast copy, and every
    // later update is then about ten times cheaper.
    const set: SetEditor = (partial) => replace({ ...get(), ...partial }, true);
    // Unsaved until something changes it.
    const project = createProject();
    const { gate, history } = createGate(set, get, save, project);
    return {
      project,
      playheadUs: 0,
      isPlaying: false,
      selectedClipId: null,
      panel: 'none',
      pxPerSec: DEFAULT_PX_PER_SEC,
      past: [],
      future: [],
      dirty: false,
      dragging: false,
      recording: false,
      ...history,
      ...createSetters(set, get),
      ...createEditActions(set, get, gate),
      ...createAddActions(get, gate),
      ...createLiveActions(gate),
    };
  });
}
