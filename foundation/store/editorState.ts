// What the editor store holds and what it offers. The actions are built in the files beside this one.
import type { ChromaKey } from '../keying/chromaKey';
import type { ClipPatch, TrimEdge } from '../edits';
import type { Aspect, DrawingClip, MediaSource, Project, TextClip, Watermark } from '../model';
import type { Transition } from '../transitions/transition';

/** The open tool panel; "none" shows none. */
export type PanelId =
  | 'none'
  | 'sources'
  | 'speed'
  | 'filter'
  | 'text'
  | 'volume'
  | 'clipAudio'
  | 'transition'
  | 'motion'
  | 'beats'
  | 'sounds'
  | 'record'
  | 'tts'
  | 'captions'
  | 'layer'
  | 'key'
  | 'mask'
  | 'stickers'
  | 'person'
  | 'sticker'
  | 'effects'
  | 'effect';

/** Most projects kept on each of the undo and redo stacks. */
export const HISTORY_LIMIT = 50;

export const DEFAULT_PX_PER_SEC = 60;
export const MIN_PX_PER_SEC = 12;
export const MAX_PX_PER_SEC = 400;

/** A project operation: a new project, or the very same one when it refuses or changes nothing. */
export type Operation = (project: Project) => Project;

/**
 * How history takes a change: "record" makes it one undo step; "live" is a step of a gesture under way,
 * which becomes one undo step at `commitHistory`; "ignore" is a background patch (thumbnails,
 * waveforms) that makes no step and stays through undo and redo.
 */
export type HistoryMode = 'record' | 'live' | 'ignore';

export interface ApplyOptions {
  history?: HistoryMode;
}

export interface EditorData {
  project: Project;
  /** On the project's frame grid and within 0 … its duration. */
  playheadUs: number;
  isPlaying: boolean;
  selectedClipId: string | null;
  panel: PanelId;
  pxPerSec: number;
  /** Undo stack, oldest first. */
  past: Project[];
  /** Redo stack, next first. */
  future: Project[];
  /** Changed since loaded or marked saved. */
  dirty: boolean;
  /** A clip is being dragged on the timeline. */
  dragging: boolean;
  /** The microphone records; the preview silences the main video and the audio clips meanwhile. */
  recording: boolean;
}

export interface HistoryActions {
  apply(operation: Operation, options?: ApplyOptions): void;
  undo(): void;
  redo(): void;
  canUndo(): boolean;
  canRedo(): boolean;
  /** Ends a live edit: the project as it stood before it becomes one undo step. */
  commitHistory(): void;
  /** Opens a project with an empty history; nothing is saved. */
  loadProject(project: Project): void;
  markSaved(): void;
}

export interface Setters {
  setDragging(flag: boolean): void;
  setRecording(flag: boolean): void;
  setPlayhead(us: number): void;
  /** As `setPlayhead`, and playback stops. */
  scrubTo(us: number): void;
  play(): void;
  pause(): void;
  togglePlay(): void;
  select(clipId: string | null): void;
  openPanel(panel: PanelId): void;
  setZoom(pxPerSec: number): void;
}

/** Changes that record one undo step each. */
export interface EditActions {
  addVideo(source: MediaSource): void;
  addAudio(source: MediaSource): void;
  addImage(source: MediaSource): void;
  addTextClips(clips: readonly TextClip[]): void;
  splitAtPlayhead(): void;
  deleteSelected(): void;
  patchClip(clipId: string, patch: ClipPatch): void;
  setClipSpeed(clipId: string, speed: number): void;
  setTransition(clipId: string, transition: Transition): void;
  setAspect(aspect: Aspect): void;
  setWatermark(patch: Partial<Watermark>): void;
  rename(name: string): void;
  addLibrarySources(sources: readonly MediaSource[]): void;
  removeFromLibrary(sourceId: string): void;
}

/** Changes that add clips; most select the new clip and open its panel, and answer its id. */
export interface AddActions {
  /** The freeze clip's id, "" when refused. */
  freezeAtPlayhead(clipId: string, imageSource: MediaSource, durationUs?: number): string;
  /** The layer's id, "" when refused. */
  swapBackground(clipId: string, backgroundSource: MediaSource, key?: ChromaKey | null): string;
  /** The layer's id, "" when refused. */
  addPersonLayer(
    clipId: string,
    personSource: MediaSource,
    coverSource?: MediaSource | null,
    key?: ChromaKey,
  ): string;
  /** The new audio clip's id, null when refused. */
  detachAudio(clipId: string): string | null;
  /** The new audio clip's id, null when refused. */
  replaceAudio(clipId: string, source: MediaSource): string | null;

  addSoundAtPlayhead(source: MediaSource): string;
  addSoundAt(source: MediaSource, startUs: number): string;
  addOverlayVideoAtPlayhead(source: MediaSource): string;
  addAnimatedStickerAtPlayhead(source: MediaSource, key: Partial<ChromaKey> | null): string;
  addGifAtPlayhead(source: MediaSource): string;
  addDrawingAtPlayhead(drawing: DrawingClip, backgroundSource?: MediaSource | null): string;
  addStickerAtPlayhead(stickerId: string): string;
  addImageStickerAtPlayhead(imageUri: string, imageAspect: number): string;
  addEffectAtPlayhead(effectId: string): string;
  /** The cut the effect sits on, null when the main track has no cut. */
  addEffectAtCut(effectId: string): number | null;
  addCountdownIntro(imageSource: MediaSource, effectId?: string): void;
  addTextAtPlayhead(): void;
}

/** Changes made while a finger moves, without history, and the calls that end them. */
export interface LiveActions {
  patchClipLive(clipId: string, patch: ClipPatch): void;
  trim(clipId: string, edge: TrimEdge, deltaUs: number): void;
  moveClipTo(clipId: string, startUs: number): void;
  moveVideoClipToIndex(clipId: string, index: number): void;
  endDrag(): void;
  endTrim(clipId: string): void;
}

export type ProjectActions = EditActions & AddActions & LiveActions;

export type EditorState = EditorData & HistoryActions & Setters & ProjectActions;
