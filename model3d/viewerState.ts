// The viewer screen's state as one reducer: what is loaded, the camera, the colour mode, and which
// open is the latest, so that a slow earlier open never replaces a newer model.
import type { LoadedModel } from './createModelLoader';
import type { MeshObject } from './meshObject';
import { DEFAULT_VIEW, type ModelView } from './modelView';
import { sceneObjects, type ColorMode, type Scene3d } from './scene';

export interface ViewerState {
  objs: MeshObject[];
  scene: Scene3d | null;
  meshes: Map<string, Float32Array> | null;
  /** Empty until a model is open. */
  title: string;
  busy: boolean;
  view: ModelView;
  colorMode: ColorMode;
  /** The number of the latest open; only its result is shown. */
  latestOpen: number;
}

export const INITIAL_VIEWER: ViewerState = {
  objs: [],
  scene: null,
  meshes: null,
  title: '',
  busy: false,
  view: DEFAULT_VIEW,
  colorMode: 'filament',
  latestOpen: 0,
};

export type ViewerAction =
  | { type: 'open_started'; open: number }
  | { type: 'opened'; open: number; model: LoadedModel; fileName: string }
  | { type: 'open_ended'; open: number }
  | { type: 'view'; view: ModelView }
  | { type: 'reset_view' }
  | { type: 'toggle_colors' };

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'open_started':
      return { ...state, busy: true, latestOpen: action.open };
    case 'opened': {
      if (action.open !== state.latestOpen) return state;
      const { model } = action;
      return {
        ...state,
        objs: model.objs,
        scene: model.scene ?? null,
        meshes: model.meshes ?? null,
        title: model.scene?.name || action.fileName,
        view: DEFAULT_VIEW,
      };
    }
    case 'open_ended':
      return action.open === state.latestOpen && state.busy ? { ...state, busy: false } : state;
    case 'view':
      return { ...state, view: action.view };
    case 'reset_view':
      return { ...state, view: DEFAULT_VIEW };
    case 'toggle_colors': {
      const colorMode: ColorMode = state.colorMode === 'filament' ? 'material' : 'filament';
      if (!state.scene || !state.meshes) return { ...state, colorMode };
      return { ...state, colorMode, objs: sceneObjects(state.scene, state.meshes, colorMode) };
    }
  }
}

/** The stage's size for a window: as wide as it less the margins, at least 200 high. */
export function stageSize(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): { width: number; height: number } {
  return {
    width: Math.max(0, window.width - 24),
    height: Math.max(200, window.height - insets.top - insets.bottom - 260),
  };
}
