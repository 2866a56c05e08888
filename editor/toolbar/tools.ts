// The toolbar's tools and groups as data: what each button is called, which selection it needs and what
// pressing it does. The component and the runner read these tables; nothing here touches a platform.
import type { ClipKind } from '@/foundation/model';
import type { PanelId } from '@/foundation/store/editorState';

export type GroupId = 'media' | 'text' | 'sound' | 'fx' | 'edit' | 'cut' | 'image' | 'bg' | 'clipSound';

export type ToolbarMode = 'add' | 'clip';

export interface ToolGroup {
  id: GroupId;
  label: string;
  icon: string;
  mode: ToolbarMode;
}

/**
 * The selection a clip-mode tool needs: any clip, a layer of the overlay track, a video or still of
 * the main track, or a clip of one kind ("video" covers the main track and the overlay track).
 */
export type ToolNeed = 'any' | 'overlay' | 'main' | ClipKind;

/** Store actions a tool calls directly. */
export type StoreToolAction = 'splitAtPlayhead' | 'addTextAtPlayhead' | 'deleteSelected';

/** The media a picking tool asks the user for. */
export type PickKind = 'video' | 'photo' | 'layer' | 'music';

/** Workflows that take more than a tap. */
export type WorkflowId = 'freeze' | 'scenes' | 'background';

export type ToolRun =
  | { kind: 'panel'; panel: Exclude<PanelId, 'none'> }
  | { kind: 'store'; action: StoreToolAction }
  | { kind: 'pick'; media: PickKind }
  | { kind: 'workflow'; workflow: WorkflowId };

export type ToolId =
  | 'sources'
  | 'add'
  | 'photo'
  | 'layer-add'
  | 'split'
  | 'layer'
  | 'key'
  | 'mask'
  | 'background'
  | 'person'
  | 'freeze'
  | 'scenes'
  | 'text'
  | 'music'
  | 'stickers'
  | 'effects'
  | 'sounds'
  | 'record'
  | 'tts'
  | 'captions'
  | 'transition'
  | 'clip-audio'
  | 'speed'
  | 'motion'
  | 'filter'
  | 'volume'
  | 'beats'
  | 'edit-text'
  | 'edit-sticker'
  | 'edit-drawing'
  | 'edit-effect'
  | 'delete';

export interface Tool {
  id: ToolId;
  /** Its group; null for "delete", which stands apart, always last in clip mode. */
  group: GroupId | null;
  /** The group it joins in add mode instead. */
  addGroup?: GroupId;
  /** Exists only in a build with layers. */
  layers?: true;
  label: string;
  icon: string;
  /** Without it the tool belongs to add mode. */
  needs?: ToolNeed;
  /** Offered in clip mode whatever is selected. */
  always?: true;
  run: ToolRun;
}

export const TOOL_GROUPS: readonly ToolGroup[] = [
  { id: 'media', label: 'Media', icon: 'folder-multiple-image', mode: 'add' },
  { id: 'text', label: 'Text', icon: 'format-text', mode: 'add' },
  { id: 'sound', label: 'Zvuk', icon: 'music-note', mode: 'add' },
  { id: 'fx', label: 'Nalepky a efekty', icon: 'creation', mode: 'add' },
  { id: 'edit', label: 'Uprava', icon: 'pencil', mode: 'clip' },
  { id: 'cut', label: 'Strih', icon: 'content-cut', mode: 'clip' },
  { id: 'image', label: 'Obraz', icon: 'palette', mode: 'clip' },
  { id: 'bg', label: 'Pozadie a osoba', icon: 'account-box-outline', mode: 'clip' },
  { id: 'clipSound', label: 'Zvuk', icon: 'volume-high', mode: 'clip' },
];

const panel = (id: Exclude<PanelId, 'none'>): ToolRun => ({ kind: 'panel', panel: id });
const store = (action: StoreToolAction): ToolRun => ({ kind: 'store', action });
const pick = (media: PickKind): ToolRun => ({ kind: 'pick', media });
const workflow = (id: WorkflowId): ToolRun => ({ kind: 'workflow', workflow: id });

/** Every tool, in the order the buttons show them inside a group. */
export const ALL_TOOLS: readonly Tool[] = [
  { id: 'sources', group: 'media', label: 'Zdroje', icon: 'folder-multiple-image', run: panel('sources') },
  { id: 'add', group: 'media', label: '+ Video', icon: 'video-plus', run: pick('video') },
  { id: 'photo', group: 'media', label: '+ Fotka', icon: 'image-plus', run: pick('photo') },
  {
    id: 'layer-add',
    group: 'media',
    layers: true,
    label: '+ Vrstva',
    icon: 'layers-plus',
    run: pick('layer'),
  },
  {
    id: 'split',
    group: 'cut',
    addGroup: 'media',
    label: 'Rozdelit',
    icon: 'content-cut',
    always: true,
    run: store('splitAtPlayhead'),
  },
  {
    id: 'layer',
    group: 'image',
    layers: true,
    label: 'Vrstva',
    icon: 'layers',
    needs: 'overlay',
    run: panel('layer'),
  },
  {
    id: 'key',
    group: 'bg',
    label: 'Pozadie prec',
    icon: 'eyedropper-variant',
    needs: 'video',
    run: panel('key'),
  },
  { id: 'mask', group: 'bg', label: 'Maska', icon: 'vector-circle', needs: 'video', run: panel('mask') },
  {
    id: 'background',
    group: 'bg',
    label: 'Nove pozadie',
    icon: 'image-filter-hdr',
    needs: 'main',
    run: workflow('background'),
  },
  {
    id: 'person',
    group: 'bg',
    label: 'Osoba',
    icon: 'account-box-outline',
    needs: 'video',
    run: panel('person'),
  },
  { id: 'freeze', group: 'cut', label: 'Zmrazit', icon: 'snowflake', needs: 'main', run: workflow('freeze') },
  {
    id: 'scenes',
    group: 'cut',
    label: 'Sceny',
    icon: 'movie-open-outline',
    needs: 'main',
    run: workflow('scenes'),
  },
  { id: 'text', group: 'text', label: 'Text', icon: 'format-text', run: store('addTextAtPlayhead') },
  { id: 'music', group: 'sound', label: 'Hudba', icon: 'music-note-plus', run: pick('music') },
  { id: 'stickers', group: 'fx', label: 'Nalepka', icon: 'sticker-emoji', run: panel('stickers') },
  { id: 'effects', group: 'fx', label: 'Efekt', icon: 'creation', run: panel('effects') },
  { id: 'sounds', group: 'sound', label: 'Zvuky', icon: 'music-box-multiple', run: panel('sounds') },
  { id: 'record', group: 'sound', label: 'Hlas', icon: 'microphone', run: panel('record') },
  { id: 'tts', group: 'text', label: 'Text->hlas', icon: 'account-voice', run: panel('tts') },
  { id: 'captions', group: 'text', label: 'Titulky', icon: 'closed-caption-outline', run: panel('captions') },
  {
    id: 'transition',
    group: 'image',
    label: 'Prechod',
    icon: 'transition',
    needs: 'main',
    run: panel('transition'),
  },
  {
    id: 'clip-audio',
    group: 'clipSound',
    label: 'Zvuk videa',
    icon: 'waveform',
    needs: 'video',
    run: panel('clipAudio'),
  },
  { id: 'speed', group: 'cut', label: 'Rychlost', icon: 'speedometer', needs: 'video', run: panel('speed') },
  { id: 'motion', group: 'image', label: 'Pohyb', icon: 'axis-arrow', needs: 'main', run: panel('motion') },
  { id: 'filter', group: 'image', label: 'Filter', icon: 'palette', needs: 'video', run: panel('filter') },
  {
    id: 'volume',
    group: 'clipSound',
    label: 'Hlasitost',
    icon: 'volume-high',
    needs: 'audio',
    run: panel('volume'),
  },
  {
    id: 'beats',
    group: 'clipSound',
    label: 'Rytmus',
    icon: 'metronome',
    needs: 'audio',
    run: panel('beats'),
  },
  { id: 'edit-text', group: 'edit', label: 'Text', icon: 'pencil', needs: 'text', run: panel('text') },
  {
    id: 'edit-sticker',
    group: 'edit',
    label: 'Nalepka',
    icon: 'sticker',
    needs: 'sticker',
    run: panel('sticker'),
  },
  {
    id: 'edit-drawing',
    group: 'edit',
    label: 'Animacia',
    icon: 'animation-play',
    needs: 'drawing',
    run: panel('sticker'),
  },
  {
    id: 'edit-effect',
    group: 'edit',
    label: 'Efekt',
    icon: 'auto-fix',
    needs: 'effect',
    run: panel('effect'),
  },
  { id: 'delete', group: null, label: 'Zmazat', icon: 'delete', needs: 'any', run: store('deleteSelected') },
];

/** The group of each tool; "delete" stands apart, always last in clip mode. */

/** The clip-mode entry that returns to add mode; not a tool of any group. */
export const DESELECT_ENTRY = { id: 'deselect', label: 'Pridat', icon: 'plus-circle-outline' } as const;

/** The tool table of a build: without layers the layer tools are gone before anything else is worked out. */
export function toolsOfBuild(layersEnabled: boolean): readonly Tool[] {
  return layersEnabled ? ALL_TOOLS : ALL_TOOLS.filter((t) => t.layers !== true);
}
