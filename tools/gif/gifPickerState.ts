// The GIF picker's state as a reducer: which page requests count, how answers merge, and when
// typing starts a search. Only the latest request's answer or failure is used.
import type { GifItem, GifPage } from './gifRecords';

export type GifMode = 'trending' | 'search';

export interface GifPickerState {
  text: string;
  items: GifItem[];
  next: number | null;
  mode: GifMode;
  loading: boolean;
  fetchingId: string | null;
  error: string | null;
  attribution: string;
  /** Number of the latest page request. */
  request: number;
}

export const INITIAL_GIF_PICKER: GifPickerState = {
  text: '',
  items: [],
  next: null,
  mode: 'trending',
  loading: false,
  fetchingId: null,
  error: null,
  attribution: 'Powered by GIPHY',
  request: 0,
};

export const GIF_TYPING_WAIT_MS = 500;
/** Paging starts this many screen lengths before the end of the grid. */
const GIF_PAGING_REACH = 0.6;

export type GifPickerAction =
  | { type: 'load'; mode: GifMode; offset: number }
  | { type: 'loaded'; request: number; offset: number; page: GifPage }
  | { type: 'failed'; request: number; message: string }
  | { type: 'open' }
  | { type: 'type'; text: string }
  | { type: 'pick'; id: string }
  | { type: 'picked' }
  | { type: 'pickFailed'; message: string };

export function gifPickerReducer(state: GifPickerState, action: GifPickerAction): GifPickerState {
  switch (action.type) {
    case 'open':
      return { ...state, mode: 'trending', text: '' };
    case 'type':
      return { ...state, text: action.text };
    case 'load':
      return { ...state, mode: action.mode, loading: true, error: null, request: state.request + 1 };
    case 'loaded':
      if (action.request !== state.request) return state;
      return {
        ...state,
        items: action.offset === 0 ? action.page.items : [...state.items, ...action.page.items],
        next: action.page.next,
        attribution: action.page.attribution ?? state.attribution,
        loading: false,
      };
    case 'failed':
      if (action.request !== state.request) return state;
      return { ...state, error: action.message, loading: false };
    case 'pick':
      return { ...state, fetchingId: action.id, error: null };
    case 'picked':
      return { ...state, fetchingId: null };
    case 'pickFailed':
      return { ...state, fetchingId: null, error: action.message };
  }
}

/** What the end of a typing wait asks for: a page in a mode, or nothing. */
export function afterTyping(state: GifPickerState): GifMode | null {
  const text = state.text.trim();
  if (text.length >= 2) return 'search';
  if (text.length === 0 && state.mode === 'search') return 'trending';
  return null;
}

/** Whether a scroll this close to the end loads the next page. */
export function shouldPage(state: GifPickerState, distanceFromEnd: number, screenLength: number): boolean {
  return distanceFromEnd < GIF_PAGING_REACH * screenLength && !state.loading && state.next !== null;
}

/** Width of a grid cell: three columns with side margins of 16 and gaps of 8. */
export function gifCellWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 48) / 3);
}

/** A GIF without a usable size gets a square cell. */
export function gifCellHeight(cellWidth: number, item: Pick<GifItem, 'width' | 'height'>): number {
  if (!(item.width > 0)) return cellWidth;
  const h = Math.round((cellWidth * item.height) / Math.max(1, item.width));
  return Number.isFinite(h) && h > 0 ? h : cellWidth;
}
