// The record the native export reads. It crosses the native boundary as plain data, so field names
// are the keys the encoder reads and the order of every list is part of the contract. Times are
// microseconds on the output timeline, positions fractions of the output frame from its top-left
// corner and pixel sizes output pixels, unless a field says otherwise.
import type { GainSegment } from '../edits/ducking';
import type { ChromaKey } from '../keying/chromaKey';
import type { ShapeMask } from '../keying/shapeMask';
import type { Keyframe } from '../model/keyframes';

/** The failure text of an export stopped by `cancel`, the module's own and the run's before it starts. */
export const EXPORT_CANCELLED = 'Export bol zruseny.';

/** A colour matrix of 20 numbers: four rows of four inputs and an offset on the 0–255 scale. */
export type ExportColorMatrix = number[];

export interface ExportLut {
  /** Plain path of the LUT strip. */
  pngPath: string;
  /** Lattice points per axis. */
  size: number;
  /** 0 to 1. */
  strength: number;
}

export interface ExportTransition {
  kind: string;
  durationUs: number;
}

export interface ExportTransform {
  x: number;
  y: number;
  scale: number;
  rotationDeg: number;
}

/** The window of a source that a piece plays, and where on the timeline. */
export interface ExportSourceWindow {
  sourceUri: string;
  /** Source time where the piece starts and ends. */
  inUs: number;
  outUs: number;
  timelineStartUs: number;
  durationUs: number;
  /** Source time = timeline time × speed. */
  speed: number;
  /** 0 to 2. */
  volume: number;
}

/** One piece of the main video track; its volume is 0 when the clip is muted. */
export interface ExportVideoItem extends ExportSourceWindow {
  /** The clip is muted or its source has no sound. */
  muted: boolean;
  colorMatrix: ExportColorMatrix | null;
  opacity: number;
  /** The clip's entrance as it stands, also for an overlap kind whose overlap a transition head carries. */
  transition: ExportTransition;
  isImage: boolean;
  /** Null for the identity. */
  transform: ExportTransform | null;
  mirror: boolean;
  /** A Ken Burns move id. */
  kenBurns: string | null;
  /** Times from the piece's own start. */
  keyframes: Keyframe[] | null;
  /** Linear ramps of the piece's own sound. */
  fadeInUs: number;
  fadeOutUs: number;
  chromaKey: ChromaKey | null;
  lut: ExportLut | null;
  /** "blur": a blurred copy of the frame behind the fitted frame; "contain": the background colour. */
  fill: 'blur' | 'contain';
  /** 0 to 1. */
  reverb: number;
  mask: ShapeMask | null;
  /** Offsets in source time from the piece's `inUs`. */
  gainSegments: GainSegment[];
}

/** The mask of an overlap transition head. */
export interface ExportTransitionMask {
  kind: string;
  durationUs: number;
  /** The dissolve's noise texture; null for the other kinds. */
  noisePngPath: string | null;
}

/** A picture-in-picture video or still: an overlay layer, or the head of an overlap transition. */
export interface ExportOverlayVideo extends ExportSourceWindow {
  muted: boolean;
  /** Offset of the picture's centre from the frame's centre, in frame widths and heights. */
  x: number;
  y: number;
  /** Picture width as a fraction of the frame width. */
  scale: number;
  rotationDeg: number;
  opacity: number;
  /** The source as displayed: swapped at a quarter turn. */
  sourceWidth: number;
  sourceHeight: number;
  sourceDurationUs: number;
  isImage: boolean;
  colorMatrix: ExportColorMatrix | null;
  /** Fit the whole frame and ignore x, y and scale. */
  fullFrame: boolean;
  /** Linear opacity ramp from 0 at the start. */
  fadeInUs: number;
  group: 'layer' | 'transition';
  /** Times from the clip start. */
  keyframes: Keyframe[] | null;
  chromaKey: ChromaKey | null;
  lut: ExportLut | null;
  mask: ExportTransitionMask | null;
  shapeMask: ShapeMask | null;
}

/** One clip of the audio track; it has no mute flag. */
export interface ExportAudioItem extends ExportSourceWindow {
  fadeInUs: number;
  fadeOutUs: number;
  gainSegments: GainSegment[];
  reverb: number;
}

/** The target pose a sticker eases to from its own pose over `durationUs`, then holds. */
export interface ExportMotion {
  x: number;
  y: number;
  scale: number;
  rotationDeg: number;
  durationUs: number;
}

/** One PNG picture shown over a span of the timeline. */
export interface ExportOverlay {
  /** A file URI in the overlays folder. */
  pngPath: string;
  startUs: number;
  endUs: number;
  /** Centre of the picture. */
  x: number;
  y: number;
  /** Size at scale 1. */
  widthPx: number;
  heightPx: number;
  rotationDeg: number;
  /** Linear opacity ramps; 0 is none. */
  fadeInUs: number;
  fadeOutUs: number;
  opacity: number;
  /** Drawn size = picture size × scale. */
  scale: number;
  /** Length of the pop-in growth at the start; 0 is none. */
  popInUs: number;
  motion: ExportMotion | null;
  /** Times from this entry's `startUs`. */
  keyframes: Keyframe[] | null;
}

export interface ExportEffect {
  effectId: string;
  startUs: number;
  endUs: number;
  intensity: number;
  seed: number;
  /** "visualizer" only: loudness 0 to 1 per 40 ms from the clip start; null for every other effect. */
  levels: number[] | null;
}

export interface ExportStroke {
  color: string;
  /** Pixels at `canvasWidthPx`. */
  width: number;
  /** Flat x0, y0, x1, y1, … as canvas fractions. */
  points: number[];
}

export interface ExportDrawing {
  startUs: number;
  endUs: number;
  fps: number;
  loop: boolean;
  /** Null, a colour "#RRGGBB" or an image URI. */
  background: string | null;
  opacity: number;
  frames: { strokes: ExportStroke[] }[];
}

export interface ExportSpec {
  outputPath: string;
  width: number;
  height: number;
  /** The rate at which the composition is sampled: the project's. */
  fps: number;
  bitrateBps: number;
  backgroundColor: string;
  /** End of the main track: the video end. */
  durationUs: number;
  videoItems: ExportVideoItem[];
  audioItems: ExportAudioItem[];
  /** Texts, then stickers, then the watermark. */
  overlays: ExportOverlay[];
  effects: ExportEffect[];
  drawings: ExportDrawing[];
  /** Drawing stroke widths are pixels at this width. */
  canvasWidthPx: number;
  /** All layers, then all transition heads. */
  overlayVideos: ExportOverlayVideo[];
  blackImagePath: string;
  audioOnly: boolean;
  /** 0: write at `fps`; otherwise a lower output rate. */
  targetFps: number;
}
