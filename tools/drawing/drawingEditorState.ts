// What the drawing editor holds and how each chip, swatch and touch changes it, with its status line and
// the clip it finishes with. Pure: the screen only binds these to its controls.
import { clamp01 } from '@/foundation/model/maths';
import type { DrawingClip, DrawingFrame, DrawingStroke } from '@/foundation/model';
import { DRAWING_COLORS, drawingCycleUs } from '@/render/stickers/drawingRules';

/** The pen and view switches, kept from one opening of the editor to the next. */
export interface DrawingTools {
  color: string;
  width: number;
  onionPrev: boolean;
  onionNext: boolean;
  eraser: boolean;
}

export interface DrawingEditorState {
  frames: DrawingFrame[];
  current: number;
  fps: number;
  /** null is transparent, "#rrggbb" a colour, anything else an image URI. */
  background: string | null;
  loop: boolean;
  playing: boolean;
  tools: DrawingTools;
}

export const DEFAULT_TOOLS: Readonly<DrawingTools> = Object.freeze({
  color: DRAWING_COLORS[0] ?? '#FFFFFF',
  width: 12,
  onionPrev: true,
  onionNext: false,
  eraser: false,
});

export const PEN_MIN = 2;
export const PEN_MAX = 80;
/** Touch points closer than this, in canvas fractions, to the last one are dropped. */
const MIN_POINT_STEP = 0.0025;
const ERASER_MIN_REACH = 0.012;

export const DRAWING_HINT =
  'Priehladne pozadie = animacia nad videom; farba = zakryje video (medzi zabery / samostatna animacia).';

const emptyFrame = (): DrawingFrame => ({ strokes: [] });
const copyStroke = (s: DrawingStroke): DrawingStroke => ({ ...s, points: [...s.points] });
const copyFrame = (f: DrawingFrame): DrawingFrame => ({ strokes: f.strokes.map(copyStroke) });

/** A fresh editor for the clip (a deep copy of its frames), or for a new drawing. */
export function openDrawing(
  clip: DrawingClip | null,
  tools: DrawingTools = DEFAULT_TOOLS,
): DrawingEditorState {
  const frames = clip && clip.frames.length > 0 ? clip.frames.map(copyFrame) : [emptyFrame()];
  return {
    frames,
    current: 0,
    fps: clip?.fps ?? 4,
    background: clip ? (clip.background ?? null) : null,
    loop: clip?.loop ?? true,
    playing: false,
    tools,
  };
}

export type DrawingChipId =
  | 'prev'
  | 'next'
  | 'addFrame'
  | 'copyFrame'
  | 'deleteFrame'
  | 'play'
  | 'undoStroke'
  | 'clearFrame'
  | 'onionPrev'
  | 'onionNext'
  | 'strokeToNext'
  | 'frameToNext'
  | 'eraser';

export interface DrawingChip {
  id: DrawingChipId;
  label: string;
  disabled: boolean;
  /** Highlighted while its switch is on. */
  chosen: boolean;
  accent: boolean;
}

/** The chip row in its order, with the labels and states of this moment. */
export function drawingChips(s: DrawingEditorState): DrawingChip[] {
  const noStroke = (s.frames[s.current]?.strokes.length ?? 0) === 0;
  const chip = (id: DrawingChipId, label: string, more: Partial<DrawingChip> = {}): DrawingChip => ({
    id,
    label,
    disabled: false,
    chosen: false,
    accent: false,
    ...more,
  });
  const { tools } = s;
  return [
    chip('prev', '<', { disabled: s.current === 0 }),
    chip('next', '>', { disabled: s.current >= s.frames.length - 1 }),
    chip('addFrame', '+ Snimka', { accent: true }),
    chip('copyFrame', 'Kopia'),
    chip('deleteFrame', 'Zmazat snimku'),
    chip('play', s.playing ? 'Stop' : 'Prehrat', { chosen: s.playing }),
    chip('undoStroke', 'Vratit tah', { disabled: noStroke }),
    chip('clearFrame', 'Vycistit', { disabled: noStroke }),
    chip('onionPrev', `Presvitanie: ${tools.onionPrev ? 'ano' : 'nie'}`),
    chip('onionNext', `Dalsia presvita: ${tools.onionNext ? 'ano' : 'nie'}`),
    chip('strokeToNext', 'Tah do dalsej', { disabled: noStroke }),
    chip('frameToNext', 'Snimka do dalsej', { disabled: noStroke }),
    chip('eraser', tools.eraser ? 'Guma: zapnuta' : 'Guma', { chosen: tools.eraser }),
  ];
}

/** "Snimka 2 / 3 · 4 sn./s · 0.8 s", with the onion and eraser notes when they apply. */
export function drawingStatus(s: DrawingEditorState): string {
  const cycle = drawingCycleUs({ fps: s.fps, frames: s.frames }) / 1_000_000;
  let text = `Snimka ${s.current + 1} / ${s.frames.length} · ${s.fps} sn./s · ${cycle.toFixed(1)} s`;
  if (s.tools.onionPrev && s.current > 0) text += ' · predosla snimka presvita';
  if (s.tools.eraser) text += ' · GUMA: tahaj po tahu, ktory chces zmazat';
  return text;
}

export type DrawingAction =
  | { type: 'open'; clip: DrawingClip | null }
  | { type: 'chip'; id: DrawingChipId }
  | { type: 'tick' }
  | { type: 'color'; color: string }
  | { type: 'width'; width: number }
  | { type: 'fps'; fps: number }
  | { type: 'background'; background: string | null }
  | { type: 'loop' }
  | {
      type: 'point';
      x: number;
      y: number;
      begin: boolean;
      stage: { w: number; h: number };
      canvas: { w: number; h: number };
    };

function withFrames(s: DrawingEditorState, frames: DrawingFrame[], current = s.current): DrawingEditorState {
  return { ...s, frames, current };
}

function insertAfterCurrent(s: DrawingEditorState, frame: DrawingFrame): DrawingEditorState {
  const frames = [...s.frames];
  frames.splice(s.current + 1, 0, frame);
  return withFrames(s, frames, s.current + 1);
}

/** The current frame's strokes appended to the next frame, which is made when the current is the last. */
function passToNext(s: DrawingEditorState, strokes: DrawingStroke[]): DrawingEditorState {
  const frames = [...s.frames];
  if (s.current === frames.length - 1) frames.push(emptyFrame());
  const next = frames[s.current + 1] ?? emptyFrame();
  frames[s.current + 1] = { strokes: [...next.strokes, ...strokes.map(copyStroke)] };
  return withFrames(s, frames);
}

function setCurrentStrokes(s: DrawingEditorState, strokes: DrawingStroke[]): DrawingEditorState {
  return withFrames(
    s,
    s.frames.map((f, i) => (i === s.current ? { strokes } : f)),
  );
}

function pressChip(s: DrawingEditorState, id: DrawingChipId): DrawingEditorState {
  const strokes = s.frames[s.current]?.strokes ?? [];
  switch (id) {
    case 'prev':
      return { ...s, current: Math.max(0, s.current - 1) };
    case 'next':
      return { ...s, current: Math.min(s.frames.length - 1, s.current + 1) };
    case 'addFrame':
      return insertAfterCurrent(s, emptyFrame());
    case 'copyFrame':
      return insertAfterCurrent(s, { strokes: strokes.map(copyStroke) });
    case 'deleteFrame':
      if (s.frames.length <= 1) return withFrames(s, [emptyFrame()], 0);
      return withFrames(
        s,
        s.frames.filter((_, i) => i !== s.current),
        Math.max(0, s.current - 1),
      );
    case 'play':
      return { ...s, playing: !s.playing };
    case 'undoStroke':
      return strokes.length ? setCurrentStrokes(s, strokes.slice(0, -1)) : s;
    case 'clearFrame':
      return strokes.length ? setCurrentStrokes(s, []) : s;
    case 'onionPrev':
      return { ...s, tools: { ...s.tools, onionPrev: !s.tools.onionPrev } };
    case 'onionNext':
      return { ...s, tools: { ...s.tools, onionNext: !s.tools.onionNext } };
    case 'strokeToNext':
      return strokes.length ? passToNext(s, strokes.slice(-1)) : s;
    case 'frameToNext':
      return strokes.length ? passToNext(s, strokes) : s;
    case 'eraser':
      return { ...s, tools: { ...s.tools, eraser: !s.tools.eraser } };
  }
}

/** The eraser's reach in canvas widths: one and a half pen widths, at least 0.012. */
export function eraserReach(penWidth: number, canvasWidth: number): number {
  return Math.max(ERASER_MIN_REACH, (penWidth / canvasWidth) * 1.5);
}

function addPoint(s: DrawingEditorState, a: Extract<DrawingAction, { type: 'point' }>): DrawingEditorState {
  const fx = clamp01(a.x / a.stage.w);
  const fy = clamp01(a.y / a.stage.h);
  const strokes = s.frames[s.current]?.strokes ?? [];
  if (s.tools.eraser) {
    const r = eraserReach(s.tools.width, a.canvas.w);
    const ry = (r * a.canvas.w) / a.canvas.h;
    const touched = (st: DrawingStroke) => {
      for (let i = 0; i + 1 < st.points.length; i += 2) {
        if (Math.abs(st.points[i]! - fx) < r && Math.abs(st.points[i + 1]! - fy) < ry) return true;
      }
      return false;
    };
    const kept = strokes.filter((st) => !touched(st));
    return kept.length === strokes.length ? s : setCurrentStrokes(s, kept);
  }
  const last = strokes[strokes.length - 1];
  if (a.begin || !last) {
    return setCurrentStrokes(s, [
      ...strokes,
      { color: s.tools.color, width: s.tools.width, points: [fx, fy] },
    ]);
  }
  const n = last.points.length;
  if (Math.hypot(last.points[n - 2]! - fx, last.points[n - 1]! - fy) < MIN_POINT_STEP) return s;
  return setCurrentStrokes(s, [...strokes.slice(0, -1), { ...last, points: [...last.points, fx, fy] }]);
}

export function drawingEditorReducer(s: DrawingEditorState, a: DrawingAction): DrawingEditorState {
  switch (a.type) {
    case 'open':
      return openDrawing(a.clip, s.tools);
    case 'chip':
      return pressChip(s, a.id);
    case 'tick':
      // The editor's playback always wraps round, whatever the loop switch says.
      return { ...s, current: (s.current + 1) % Math.max(1, s.frames.length) };
    case 'color':
      return { ...s, tools: { ...s.tools, color: a.color } };
    case 'width':
      return { ...s, tools: { ...s.tools, width: Math.min(PEN_MAX, Math.max(PEN_MIN, a.width)) } };
    case 'fps':
      return { ...s, fps: a.fps };
    case 'background':
      return { ...s, background: a.background };
    case 'loop':
      return { ...s, loop: !s.loop };
    case 'point':
      // A touch stops playback and draws on the frame that was showing.
      return addPoint({ ...s, playing: false }, a);
  }
}

/** The clip "Hotovo" hands over: the given clip with the editor's drawing, at least one cycle long. */
export function finishDrawing(clip: DrawingClip | null, s: DrawingEditorState): DrawingClip {
  const base: DrawingClip = clip
    ? { ...clip }
    : ({ id: '', kind: 'drawing', startUs: 0, durationUs: 0, opacity: 1 } as DrawingClip);
  const cycle = drawingCycleUs({ fps: s.fps, frames: s.frames });
  return {
    ...base,
    fps: s.fps,
    background: s.background,
    frames: s.frames,
    loop: s.loop,
    durationUs: clip && clip.durationUs > cycle ? clip.durationUs : cycle,
  };
}

/** The stage: the canvas's shape, as large as the window leaves room for above the tools. */
export function drawingStageSize(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
  canvas: { w: number; h: number },
): { w: number; h: number } {
  const aw = window.width - 32;
  const ah = Math.max(200, window.height - insets.top - insets.bottom - 330);
  const a = canvas.w / canvas.h;
  return a > aw / ah ? { w: aw, h: Math.round(aw / a) } : { w: Math.round(ah * a), h: ah };
}
