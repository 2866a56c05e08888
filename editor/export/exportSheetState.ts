// The export sheet's screen state and its one reducer. It lives as long as the editor screen: the
// sheet stays mounted while hidden, so closing and reopening keeps it. Pure: it loads in plain Node.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DrawingClip } from '@/foundation/model';
import { formatBytes, type ExportQuality, type ExportStatus } from '@/render/export';

import type { ExportPreset, PresetId } from './exportChoices';

export interface ExportSheetState {
  /** The last preset applied. */
  presetId: PresetId | null;
  quality: ExportQuality;
  /** Target frame rate; 0 keeps the project's. */
  fps: number;
  audioOnly: boolean;
  status: ExportStatus | null;
  error: string | null;
  done: string | null;
  /** The last finished file; kept across closing, cleared by the next export. */
  resultUri: string | null;
  reportOpen: boolean;
  /** The drawing being made for the watermark; the drawing editor is open while one is held. */
  drawing: DrawingClip | null;
}

export type ExportSheetAction =
  | { type: 'preset'; preset: ExportPreset }
  | { type: 'quality'; quality: ExportQuality }
  | { type: 'fps'; fps: number }
  | { type: 'audioOnly'; on: boolean }
  | { type: 'started' }
  | { type: 'status'; status: ExportStatus }
  | { type: 'succeeded'; uri: string; sizeBytes: number; audioOnly: boolean }
  | { type: 'failed'; message: string }
  | { type: 'ended' }
  | { type: 'closed' }
  | { type: 'report'; open: boolean }
  | { type: 'drawing'; drawing: DrawingClip | null };

export const INITIAL_SHEET_STATE: Readonly<ExportSheetState> = Object.freeze({
  presetId: null,
  quality: '1080p',
  fps: 0,
  audioOnly: false,
  status: null,
  error: null,
  done: null,
  resultUri: null,
  reportOpen: false,
  drawing: null,
});

/** Busy from the start of an export until it reports "hotovo" or ends. */
export function isBusy(state: ExportSheetState): boolean {
  return state.status !== null && state.status.stage !== 'hotovo';
}

/** Choices that shape the next export; none of them is taken while one runs. */
const CHOICES: ReadonlySet<ExportSheetAction['type']> = new Set([
  'preset',
  'quality',
  'fps',
  'audioOnly',
  'started',
]);

export function sheetReducer(state: ExportSheetState, action: ExportSheetAction): ExportSheetState {
  if (isBusy(state) && CHOICES.has(action.type)) return state;
  switch (action.type) {
    case 'preset':
      return { ...state, presetId: action.preset.id, quality: action.preset.quality, fps: action.preset.fps };
    case 'quality':
      return { ...state, quality: action.quality };
    case 'fps':
      return { ...state, fps: action.fps };
    case 'audioOnly':
      return { ...state, audioOnly: action.on };
    case 'started':
      return {
        ...state,
        error: null,
        done: null,
        resultUri: null,
        status: { stage: 'priprava', progress: 0, message: 'Pripravujem export' },
      };
    case 'status':
      // A status after the run ended belongs to no export.
      return state.status === null ? state : { ...state, status: action.status };
    case 'succeeded':
      return { ...state, done: doneText(action.audioOnly, action.sizeBytes), resultUri: action.uri };
    case 'failed':
      return { ...state, error: action.message };
    case 'ended':
      return { ...state, status: null };
    case 'closed':
      return isBusy(state) ? state : { ...state, error: null, done: null };
    case 'report':
      return { ...state, reportOpen: action.open };
    case 'drawing':
      return { ...state, drawing: action.drawing };
  }
}

export function doneText(audioOnly: boolean, sizeBytes: number): string {
  const size = formatBytes(sizeBytes);
  return audioOnly ? `Zvuk je hotovy (.m4a) - ${size}` : `Ulozene do galerie - ${size}`;
}

const SUBJECT_ERROR_MAX = 120;

/** Subject of the problem report about a failed export. */
export function reportSubject(error: string): string {
  return `Export: ${error.slice(0, SUBJECT_ERROR_MAX)}`;
}

/** The wide button under the body; absent while busy. */
export function startLabel(state: ExportSheetState): string | null {
  if (isBusy(state)) return null;
  if (state.done !== null) return 'Exportovat znova';
  return state.audioOnly ? 'Exportovat zvuk' : 'Exportovat';
}

export interface ExportSheetStore extends StoreApi<ExportSheetState> {
  dispatch(action: ExportSheetAction): void;
}

export function createExportSheetStore(): ExportSheetStore {
  const store = createStore<ExportSheetState>(() => INITIAL_SHEET_STATE);
  return Object.assign(store, {
    dispatch: (action: ExportSheetAction) => store.setState(sheetReducer(store.getState(), action), true),
  });
}
