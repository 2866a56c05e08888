// The design screen's state: the saved documents, the open one, the template sheet and the busy label.
import type { DesignDocument } from '../model';

export interface PhotoState {
  docs: readonly DesignDocument[];
  open: DesignDocument | null;
  templatesOpen: boolean;
  busy: string | null;
}

export const INITIAL_PHOTO: PhotoState = { docs: [], open: null, templatesOpen: false, busy: null };

export type PhotoAction =
  | { type: 'listed'; docs: readonly DesignDocument[] }
  | { type: 'open'; doc: DesignDocument }
  | { type: 'closed' }
  | { type: 'templates'; open: boolean }
  | { type: 'busy'; label: string | null };

export function photoReducer(state: PhotoState, action: PhotoAction): PhotoState {
  switch (action.type) {
    case 'listed':
      return { ...state, docs: action.docs };
    case 'open':
      return { ...state, open: action.doc, templatesOpen: false };
    case 'closed':
      return { ...state, open: null };
    case 'templates':
      return { ...state, templatesOpen: action.open };
    case 'busy':
      return { ...state, busy: action.label };
  }
}

/** "<width> x <height> px - <layers> vrstiev - <date>" of a list row. */
export function documentLine(doc: DesignDocument, date: (ms: number) => string): string {
  return `${doc.width} x ${doc.height} px - ${doc.layers.length} vrstiev - ${date(doc.updatedAt)}`;
}
