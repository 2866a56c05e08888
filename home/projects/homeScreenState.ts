// The home screen's state and its one reducer: the list, the busy text and which sheet shows what.
// Pure: it loads in plain Node.
import type { DrawingClip, MediaSource } from '@/foundation/model';
import type { ProjectSummary } from '@/foundation/storage/projectSummary';

export interface HomeScreenState {
  /** As the last listing gave it; null until the first one ends. */
  projects: ProjectSummary[] | null;
  listError: string | null;
  /** Set while a package is written or read; the buttons that start work rest meanwhile. */
  busy: string | null;
  filesOpen: boolean;
  /** In the order picked; emptied whenever the files sheet closes. */
  picked: MediaSource[];
  /** The two options of the files sheet keep their values while the screen lives. */
  toTimeline: boolean;
  toCloud: boolean;
  /** The drawing editor is open exactly while a drawing is held. */
  drawing: DrawingClip | null;
  pickerOpen: boolean;
  menuProject: ProjectSummary | null;
  /** Outlives the menu's project, so the title stays while the sheet slides away. */
  menuTitle: string;
  renameProject: ProjectSummary | null;
  renameText: string;
}

export type HomeScreenAction =
  | { type: 'listed'; projects: ProjectSummary[] }
  | { type: 'listFailed'; message: string }
  | { type: 'busy'; text: string | null }
  | { type: 'filesOpened' }
  | { type: 'filesClosed' }
  | { type: 'picked'; sources: readonly MediaSource[] }
  | { type: 'toggleTimeline' }
  | { type: 'toggleCloud' }
  | { type: 'drawing'; drawing: DrawingClip | null }
  | { type: 'picker'; open: boolean }
  | { type: 'menuOpened'; project: ProjectSummary }
  | { type: 'menuClosed' }
  | { type: 'renameStarted'; project: ProjectSummary }
  | { type: 'renameText'; text: string }
  | { type: 'renameClosed' };

export const INITIAL_HOME_STATE: Readonly<HomeScreenState> = Object.freeze({
  projects: null,
  listError: null,
  busy: null,
  filesOpen: false,
  picked: [],
  toTimeline: false,
  toCloud: false,
  drawing: null,
  pickerOpen: false,
  menuProject: null,
  menuTitle: '',
  renameProject: null,
  renameText: '',
});

export function homeScreenReducer(state: HomeScreenState, action: HomeScreenAction): HomeScreenState {
  switch (action.type) {
    case 'listed':
      return { ...state, projects: action.projects, listError: null };
    case 'listFailed':
      return { ...state, listError: action.message };
    case 'busy':
      return state.busy === action.text ? state : { ...state, busy: action.text };
    case 'filesOpened':
      return state.filesOpen ? state : { ...state, filesOpen: true };
    case 'filesClosed':
      return { ...state, filesOpen: false, picked: [] };
    case 'picked':
      return action.sources.length === 0 ? state : { ...state, picked: [...state.picked, ...action.sources] };
    case 'toggleTimeline':
      return { ...state, toTimeline: !state.toTimeline };
    case 'toggleCloud':
      return { ...state, toCloud: !state.toCloud };
    case 'drawing':
      return { ...state, drawing: action.drawing };
    case 'picker':
      return state.pickerOpen === action.open ? state : { ...state, pickerOpen: action.open };
    case 'menuOpened':
      return { ...state, menuProject: action.project, menuTitle: action.project.name };
    case 'menuClosed':
      return state.menuProject === null ? state : { ...state, menuProject: null };
    case 'renameStarted':
      return { ...state, renameProject: action.project, renameText: action.project.name };
    case 'renameText':
      return { ...state, renameText: action.text };
    case 'renameClosed':
      return state.renameProject === null ? state : { ...state, renameProject: null };
  }
}
