// What the cloud screen holds while it is open: the typed texts, its one error line and hint, and
// which sheet shows for which project. One reducer; the flows and the views only dispatch to it.
import type { CloudProject, CloudVersion } from '@/foundation/cloud/cloudRecords';
import type { Project } from '@/foundation/model';
import type { AuthMode } from './cloudTexts';

export type TextField = 'email' | 'password' | 'name' | 'code' | 'link' | 'shareEmail';

/** The link of a project with its QR code. */
export interface LinkSheet {
  name: string;
  link: string;
  /** The link went to the clipboard, as the browser had no share sheet. */
  copied: boolean;
}

export interface CloudScreenState {
  email: string;
  password: string;
  name: string;
  mode: AuthMode;
  error: string | null;
  info: string | null;
  code: string;
  /** One text for the link fields of the sign-in and the account view. */
  link: string;
  /** The stored projects of the upload picker, or null while it is hidden. */
  upload: Project[] | null;
  menu: CloudProject | null;
  shareTarget: CloudProject | null;
  shareEmail: string;
  /** The project whose versions show; its list is null while it loads. */
  versions: { project: CloudProject; list: CloudVersion[] | null } | null;
  linkSheet: LinkSheet | null;
}

export const INITIAL_CLOUD_SCREEN: CloudScreenState = {
  email: '',
  password: '',
  name: '',
  mode: 'login',
  error: null,
  info: null,
  code: '',
  link: '',
  upload: null,
  menu: null,
  shareTarget: null,
  shareEmail: '',
  versions: null,
  linkSheet: null,
};

export type CloudScreenAction =
  | { type: 'typed'; field: TextField; text: string }
  | { type: 'mode'; mode: AuthMode }
  | { type: 'error'; text: string | null }
  | { type: 'info'; text: string | null }
  | { type: 'uploadPicker'; projects: Project[] | null }
  | { type: 'menu'; project: CloudProject | null }
  | { type: 'shareSheet'; project: CloudProject | null }
  | { type: 'versionsSheet'; project: CloudProject | null }
  | { type: 'versionsLoaded'; projectId: string; list: CloudVersion[] }
  | { type: 'linkSheet'; sheet: LinkSheet | null };

export function cloudScreenReducer(state: CloudScreenState, action: CloudScreenAction): CloudScreenState {
  switch (action.type) {
    case 'typed':
      return state[action.field] === action.text ? state : { ...state, [action.field]: action.text };
    case 'mode':
      return state.mode === action.mode ? state : { ...state, mode: action.mode };
    case 'error':
      return state.error === action.text ? state : { ...state, error: action.text };
    case 'info':
      return state.info === action.text ? state : { ...state, info: action.text };
    case 'uploadPicker':
      return { ...state, upload: action.projects };
    case 'menu':
      return { ...state, menu: action.project };
    case 'shareSheet':
      // The field starts empty for every project it is opened for.
      return { ...state, shareTarget: action.project, shareEmail: '' };
    case 'versionsSheet':
      return { ...state, versions: action.project ? { project: action.project, list: null } : null };
    case 'versionsLoaded':
      // A list that arrives after its sheet closed, or for another project, is dropped.
      return state.versions?.project.id === action.projectId && state.versions.list === null
        ? { ...state, versions: { ...state.versions, list: action.list } }
        : state;
    case 'linkSheet':
      return { ...state, linkSheet: action.sheet };
    default: {
      const unhandled: never = action;
      return unhandled;
    }
  }
}
