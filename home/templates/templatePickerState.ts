// The template picker's state and its one reducer: the list, the chosen template with its slots, and
// the two long steps (building a film, fetching the sample). Pure: it loads in plain Node.
import type { MediaSource } from '@/foundation/model';
import { fillFromPicks, type SlotMedia } from './pickerTexts';
import type { VideoTemplate } from './videoTemplate';

export interface TemplatePickerState {
  /** Null until the listing of this showing ends; a failed listing leaves it so. */
  templates: VideoTemplate[] | null;
  /** The slot view shows while a template is chosen. */
  chosen: VideoTemplate | null;
  /** One entry per slot of the chosen template. */
  media: SlotMedia;
  creating: boolean;
  /** The sample's progress text while it is fetched. */
  sampleStatus: string | null;
  /** Bumped to list again, after a delete. */
  listKey: number;
  /** Whether the picker shows, as the last render saw it. */
  visible: boolean;
}

export type TemplatePickerAction =
  | { type: 'visible'; visible: boolean }
  | { type: 'listed'; templates: VideoTemplate[] }
  | { type: 'reload' }
  | { type: 'chose'; template: VideoTemplate }
  | { type: 'back' }
  | { type: 'slot'; index: number; source: MediaSource | null }
  | { type: 'picks'; sources: readonly MediaSource[] }
  | { type: 'creating'; on: boolean }
  | { type: 'sample'; status: string | null };

export const INITIAL_PICKER_STATE: Readonly<TemplatePickerState> = Object.freeze({
  templates: null,
  chosen: null,
  media: [],
  creating: false,
  sampleStatus: null,
  listKey: 0,
  visible: false,
});

export function templatePickerReducer(
  state: TemplatePickerState,
  action: TemplatePickerAction,
): TemplatePickerState {
  switch (action.type) {
    case 'visible':
      if (action.visible === state.visible) return state;
      // Each showing starts afresh in the list view, with the activity indicator until it is read.
      return action.visible
        ? { ...state, visible: true, chosen: null, media: [], templates: null }
        : { ...state, visible: false };
    case 'listed':
      return { ...state, templates: action.templates };
    case 'reload':
      return { ...state, templates: null, listKey: state.listKey + 1 };
    case 'chose':
      return { ...state, chosen: action.template, media: action.template.slots.map(() => null) };
    case 'back':
      return state.chosen === null ? state : { ...state, chosen: null };
    case 'slot':
      return {
        ...state,
        media: state.media.map((entry, i) => (i === action.index ? action.source : entry)),
      };
    case 'picks': {
      const media = fillFromPicks(state.media, action.sources);
      return media === state.media ? state : { ...state, media };
    }
    case 'creating':
      return { ...state, creating: action.on };
    case 'sample':
      return { ...state, sampleStatus: action.status };
  }
}
