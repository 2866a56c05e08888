// Which tool panel the host shows for the open panel id and the selected clip, and what it hands it.
import type {
  AudioClip,
  Clip,
  ClipRef,
  DrawingClip,
  EffectClip,
  StickerClip,
  TextClip,
  VideoClip,
} from '@/foundation/model';
import type { PanelId } from '@/foundation/store/editorState';

type NoProps = Record<string, never>;

/** What each panel the host can show receives. */
export interface PanelProps {
  speed: { clip: VideoClip };
  filter: { clip: VideoClip; onMainTrack: boolean };
  text: { clip: TextClip };
  volume: { clip: Clip };
  clipAudio: { clip: VideoClip };
  transition: { clip: VideoClip };
  motion: { clip: VideoClip };
  beats: { clip: AudioClip };
  sounds: NoProps;
  record: NoProps;
  tts: NoProps;
  captions: NoProps;
  layer: { clip: VideoClip };
  /** The key section; the host frames it. */
  key: { clip: VideoClip };
  /** The mask section; the host frames it. */
  mask: { clip: VideoClip };
  stickers: NoProps;
  sources: NoProps;
  person: { clip: VideoClip; onMainTrack: boolean };
  sticker: { clip: StickerClip };
  drawing: { clip: DrawingClip };
  effects: NoProps;
  effect: { clip: EffectClip };
}

export type PanelView = keyof PanelProps;

/** One panel to show with its inputs. */
export type HostChoice = { [V in PanelView]: { view: V; props: PanelProps[V] } }[PanelView];

/** What a row needs selected: nothing, any clip, a clip of a kind, or a video layer of the overlay track. */
type Need = 'none' | 'any' | 'layer' | Clip['kind'];

interface Row {
  panel: Exclude<PanelId, 'none'>;
  need: Need;
  view: PanelView;
}

/** The first row whose panel id and selection fit decides. */
const ROWS: readonly Row[] = [
  { panel: 'speed', need: 'video', view: 'speed' },
  { panel: 'filter', need: 'video', view: 'filter' },
  { panel: 'text', need: 'text', view: 'text' },
  { panel: 'volume', need: 'any', view: 'volume' },
  { panel: 'clipAudio', need: 'video', view: 'clipAudio' },
  { panel: 'transition', need: 'video', view: 'transition' },
  { panel: 'motion', need: 'video', view: 'motion' },
  { panel: 'beats', need: 'audio', view: 'beats' },
  { panel: 'sounds', need: 'none', view: 'sounds' },
  { panel: 'record', need: 'none', view: 'record' },
  { panel: 'tts', need: 'none', view: 'tts' },
  { panel: 'captions', need: 'none', view: 'captions' },
  { panel: 'layer', need: 'layer', view: 'layer' },
  { panel: 'key', need: 'video', view: 'key' },
  { panel: 'mask', need: 'video', view: 'mask' },
  { panel: 'stickers', need: 'none', view: 'stickers' },
  { panel: 'sources', need: 'none', view: 'sources' },
  { panel: 'person', need: 'video', view: 'person' },
  { panel: 'sticker', need: 'sticker', view: 'sticker' },
  { panel: 'sticker', need: 'drawing', view: 'drawing' },
  { panel: 'effects', need: 'none', view: 'effects' },
  { panel: 'effect', need: 'effect', view: 'effect' },
];

function fits(need: Need, selected: ClipRef | null): boolean {
  if (need === 'none') return true;
  if (selected === null) return false;
  if (need === 'any') return true;
  if (need === 'layer') return selected.clip.kind === 'video' && selected.track.kind === 'overlay';
  return selected.clip.kind === need;
}

/** The views that tell the panel whether its clip lies on the main video track. */
const TOLD_TRACK: ReadonlySet<PanelView> = new Set<PanelView>(['filter', 'person']);

/**
 * The panel to show, or null. When nothing fits the panel id stays as it is, so the panel comes back
 * as soon as a fitting clip is selected.
 */
export function hostChoice(panel: PanelId, selected: ClipRef | null): HostChoice | null {
  if (panel === 'none') return null;
  const row = ROWS.find((r) => r.panel === panel && fits(r.need, selected));
  if (!row) return null;
  if (row.need === 'none') return { view: row.view, props: {} } as HostChoice;
  // A fitting row that needs a clip has one selected.
  const { clip, track } = selected!;
  const props = TOLD_TRACK.has(row.view) ? { clip, onMainTrack: track.kind === 'video' } : { clip };
  // Each row's need matches the clip type its view's inputs name.
  return { view: row.view, props } as HostChoice;
}
