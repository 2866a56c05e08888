// What the photo editor holds and how each control and touch changes it, with the texts it shows.
// Pure: the screen only binds these to its controls.
import { clamp } from '@/foundation/model/maths';
import type { ColorAdjust } from '@/foundation/model/videoClip';

import {
  DEFAULT_EDIT,
  frameForAspect,
  frameToImage,
  rotatedSize,
  type PhotoEdit,
  type Size,
} from './photoEdit';

export type PhotoTab = 'crop' | 'color' | 'filter' | 'eraser';
export type BrushMode = 'erase' | 'restore';

export interface Brush {
  mode: BrushMode;
  /** Radius as a fraction of the photo's shorter side. */
  size: number;
}

/**
 * Only the edit describes the resulting photo. The tab and brush steer the controls, and busy and
 * error follow the three render actions.
 */
export interface PhotoEditorState {
  edit: PhotoEdit;
  busy: boolean;
  error: string | null;
  tab: PhotoTab;
  brush: Brush;
}

export const DEFAULT_BRUSH: Readonly<Brush> = Object.freeze({ mode: 'erase', size: 0.06 });

/**
 * At zoom 1 the cover fit just fills the crop frame, so a smaller value would leave uncovered
 * strips at its edges.
 */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 6;

export const PHOTO_TABS: readonly { id: PhotoTab; label: string }[] = [
  { id: 'crop', label: 'Orez' },
  { id: 'color', label: 'Farby' },
  { id: 'filter', label: 'Filtre' },
  { id: 'eraser', label: 'Guma' },
];

export const ASPECT_CHIPS: readonly { label: string; aspect: number }[] = [
  { label: 'Volny', aspect: 0 },
  { label: '1:1', aspect: 1 },
  { label: '9:16', aspect: 0.5625 },
  { label: '16:9', aspect: 16 / 9 },
  { label: '4:5', aspect: 0.8 },
  { label: '3:4', aspect: 0.75 },
];

export const COLOR_SLIDERS: readonly { field: keyof ColorAdjust; label: string }[] = [
  { field: 'brightness', label: 'Jas' },
  { field: 'contrast', label: 'Kontrast' },
  { field: 'saturation', label: 'Sytost' },
  { field: 'temperature', label: 'Teplota' },
];

export const DEFAULT_TITLE = 'Upravit fotku';

export const ERASER_TIP =
  'Tahaj prstom po fotke: zmazane miesta budu priehladne (vysledok je PNG). Na automaticke odstranenie pozadia pouzi "Fotka bez pozadia" v Nalepkach - gumou sa da vysledok doladit.';

export function stageHint(tab: PhotoTab): string {
  return tab === 'eraser'
    ? 'Prstom kresli - zmazane miesta budu priehladne.'
    : 'Prstom posun, dvoma prstami pribliz. Ram je vysledny orez.';
}

/** A slider's readout: percent for sliders that end at 1 or below, else two decimals. */
export function sliderReadout(value: number, max: number): string {
  // Adding 0 turns -0 into 0.
  return max <= 1 ? String(Math.round(value * 100) + 0) : value.toFixed(2);
}

/** The box the frame is fitted into: the window less 16 on each side, and 42 % of its height. */
export function photoStageSize(windowWidth: number, windowHeight: number): Size {
  // The height never falls below 200: a window of 390 × 844 gives 358 × 354, while one 400 high
  // gives 200 instead of 168.
  return { w: windowWidth - 32, h: Math.max(200, Math.round(windowHeight * 0.42)) };
}

/** The crop frame on screen: the edit's crop of the turned photo, fitted into the stage. */
export function photoFrameSize(photo: Size, edit: Pick<PhotoEdit, 'rotation' | 'aspect'>, stage: Size): Size {
  // The turn comes before the crop, because the aspect applies to the photo as it is seen;
  // renderPhoto takes the same two steps. A 4000 × 3000 photo turned by 90 with aspect 1 becomes
  // 3000 × 4000, then 3000 × 3000, and in a 358 × 354 stage the frame is 354 × 354. Small photos
  // are enlarged to fit as well.
  const r = rotatedSize(photo.w, photo.h, edit.rotation);
  const f = frameForAspect(r.w, r.h, edit.aspect);
  const s = Math.min(stage.w / f.w, stage.h / f.h);
  return { w: Math.round(f.w * s), h: Math.round(f.h * s) };
}

/** Where a pan or a pinch began. */
export interface GestureStart {
  /**
   * The pan is a fraction of the frame's width and height, not pixels, so it holds for the screen
   * frame and the larger render alike.
   */
  dx: number;
  dy: number;
  zoom: number;
}

/**
 * For a pan, tx and ty are the whole distance since the gesture began, and for a pinch, scale is
 * the whole factor, as both are applied to the start values and not to the current edit. A point's
 * x and y are in frame pixels.
 */
export type PhotoEditorAction =
  | { type: 'open' }
  | { type: 'tab'; tab: PhotoTab }
  | { type: 'aspect'; aspect: number }
  | { type: 'turn' }
  | { type: 'mirror' }
  | { type: 'center' }
  | { type: 'zoom'; zoom: number }
  | { type: 'color'; field: keyof ColorAdjust; value: number }
  | { type: 'resetColors' }
  | { type: 'filter'; id: string }
  | { type: 'brushMode'; mode: BrushMode }
  | { type: 'brushSize'; size: number }
  | { type: 'undoStroke' }
  | { type: 'clearStrokes' }
  | { type: 'resetAll' }
  | { type: 'pan'; start: GestureStart; tx: number; ty: number; frame: Size }
  | { type: 'pinch'; start: GestureStart; scale: number }
  | { type: 'point'; x: number; y: number; begin: boolean; photo: Size; frame: Size }
  | { type: 'renderStart' }
  | { type: 'renderFailed'; message: string }
  | { type: 'renderDone' };

export function initialPhotoEditorState(brush: Brush = DEFAULT_BRUSH): PhotoEditorState {
  // DEFAULT_EDIT is shared and frozen, so every change has to build a new edit, as withEdit does.
  return { edit: DEFAULT_EDIT, busy: false, error: null, tab: 'crop', brush };
}

/** The stroke radius in photo pixels: the brush share of the shorter side, never under 2 px. */
function brushRadius(brush: Brush, photo: Size): number {
  return Math.max(2, brush.size * Math.min(photo.w, photo.h));
}

function withEdit(state: PhotoEditorState, patch: Partial<PhotoEdit>): PhotoEditorState {
  return { ...state, edit: { ...state.edit, ...patch } };
}

function addPoint(
  state: PhotoEditorState,
  a: Extract<PhotoEditorAction, { type: 'point' }>,
): PhotoEditorState {
  const { edit } = state;
  // The touch is mapped back through the placement in force at this moment. Stored in photo
  // pixels, the stroke stays on the same spot of the picture when the photo is later turned,
  // mirrored, panned or zoomed.
  const p = frameToImage(a.x, a.y, a.photo.w, a.photo.h, edit, a.frame.w, a.frame.h);
  const last = edit.strokes[edit.strokes.length - 1];
  // A point that continues a drag still opens a stroke when the list is empty, for instance after
  // the strokes were cleared.
  if (a.begin || !last) {
    const stroke = { mode: state.brush.mode, radius: brushRadius(state.brush, a.photo), points: [p.x, p.y] };
    return withEdit(state, { strokes: [...edit.strokes, stroke] });
  }
  // A growing stroke keeps the mode and radius of its first point; a changed brush takes effect
  // with the next stroke. The stroke and the list are copied, so the earlier state stays intact.
  const grown = { ...last, points: [...last.points, p.x, p.y] };
  return withEdit(state, { strokes: [...edit.strokes.slice(0, -1), grown] });
}

export function photoEditorReducer(state: PhotoEditorState, a: PhotoEditorAction): PhotoEditorState {
  switch (a.type) {
    case 'open':
      // Opening drops the edit, error and busy flag and returns to the crop tab, but the brush is
      // carried over.
      return initialPhotoEditorState(state.brush);
    case 'tab':
      return { ...state, tab: a.tab };
    case 'aspect':
      // The pan was a fraction of the old frame, so it starts again from the centre when the frame
      // changes shape.
      return withEdit(state, { aspect: a.aspect, dx: 0, dy: 0 });
    case 'turn':
      // The remainder brings 270 + 90 back to 0, which keeps the rotation among the four allowed
      // values; the cast is needed because arithmetic yields a plain number.
      return withEdit(state, {
        rotation: ((state.edit.rotation + 90) % 360) as PhotoEdit['rotation'],
        dx: 0,
        dy: 0,
      });
    case 'mirror':
      return withEdit(state, { flipX: !state.edit.flipX });
    case 'center':
      return withEdit(state, { zoom: 1, dx: 0, dy: 0 });
    case 'zoom':
      return withEdit(state, { zoom: clamp(a.zoom, ZOOM_MIN, ZOOM_MAX) });
    case 'color':
      return withEdit(state, { color: { ...state.edit.color, [a.field]: a.value } });
    case 'resetColors':
      return withEdit(state, { color: DEFAULT_EDIT.color });
    case 'filter':
      // The "none" chip is stored as null, the value isDefaultEdit and editColorMatrix take as no
      // filter.
      return withEdit(state, { filterId: a.id === 'none' ? null : a.id });
    case 'brushMode':
      return { ...state, brush: { ...state.brush, mode: a.mode } };
    case 'brushSize':
      return { ...state, brush: { ...state.brush, size: a.size } };
    case 'undoStroke':
      // This removes a whole stroke, not its last point; an empty list stays empty.
      return withEdit(state, { strokes: state.edit.strokes.slice(0, -1) });
    case 'clearStrokes':
      return withEdit(state, { strokes: [] });
    case 'resetAll':
      // Unlike opening, this leaves the tab, brush, busy flag and error as they are.
      return { ...state, edit: DEFAULT_EDIT };
    case 'pan':
      // Dragging 70 px in a frame 350 wide adds 0.2, which layout multiplies by the frame width to
      // get 70 px again. The divisor is at least 1, so a frame of size zero cannot cause a
      // division by zero. The pan is not limited here; layout holds it within the picture's
      // overhang whenever it places the photo.
      return withEdit(state, {
        dx: a.start.dx + a.tx / Math.max(1, a.frame.w),
        dy: a.start.dy + a.ty / Math.max(1, a.frame.h),
      });
    case 'pinch':
      // Starting from zoom 2, a pinch of 4 asks for 8 and is held at 6.
      return withEdit(state, { zoom: clamp(a.start.zoom * a.scale, ZOOM_MIN, ZOOM_MAX) });
    case 'point':
      return addPoint(state, a);
    case 'renderStart':
      // Starting a render clears the message of an earlier failure.
      return { ...state, busy: true, error: null };
    case 'renderFailed':
      // The edit survives a failure, so the same render can be started again.
      return { ...state, busy: false, error: a.message };
    case 'renderDone':
      return { ...state, busy: false };
  }
}

/** Whether a filter chip is the edit's filter; no filter is the "none" row. */
export function isChosenFilter(edit: Pick<PhotoEdit, 'filterId'>, id: string): boolean {
  // An empty id counts as no filter too, in line with the truthiness test in editColorMatrix.
  return (edit.filterId || 'none') === id;
}
