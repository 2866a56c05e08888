// The project's optional mark over the whole video: its record, its defaults, where a picture mark sits
// and the text clip that draws a text mark.
import type { Project } from './project';
import { projectDuration } from './queries';
import type { TextClip } from './textClip';
import { roundHalfUp } from './time';

/** The project's optional mark over the whole video. */
export interface Watermark {
  enabled: boolean;
  text: string;
  opacity: number;
  /** A picture used as the mark. */
  imageUri?: string;
  /** The picture's width as a fraction of the canvas width; 0.15 when absent. */
  imageScale?: number;
}

export const DEFAULT_WATERMARK: Readonly<Watermark> = Object.freeze({
  enabled: false,
  text: 'ReelVane',
  opacity: 0.6,
});

/** Margin of a picture watermark, as a fraction of the canvas's shorter side. */
export const WATERMARK_MARGIN = 0.03;

/** Centre, as canvas fractions, of a picture watermark in the bottom-right corner inside the margin. */
export function watermarkCenter(
  widthPx: number,
  heightPx: number,
  canvasWidthPx: number,
  canvasHeightPx: number,
): { x: number; y: number } {
  const m = WATERMARK_MARGIN * Math.min(canvasWidthPx, canvasHeightPx);
  return {
    x: 1 - (m + widthPx / 2) / canvasWidthPx,
    y: 1 - (m + heightPx / 2) / canvasHeightPx,
  };
}

/** Never the id of a real clip, which is 12 characters. */
export const WATERMARK_CLIP_ID = 'watermark';

/**
 * The text watermark as a clip over the whole project, sized from the reference width; null when the
 * mark is off, blank, or none is set. The drawing code places its picture in the bottom-right corner,
 * so x and y here are not used.
 */
export function watermarkTextClip(project: Project, canvasWidthPx: number): TextClip | null {
  const mark = project.watermark;
  const text = mark?.text.trim() ?? '';
  if (!mark?.enabled || text === '') return null;
  return {
    id: WATERMARK_CLIP_ID,
    kind: 'text',
    startUs: 0,
    durationUs: Math.max(1, projectDuration(project)),
    text,
    fontFamily: 'sans-serif',
    fontSizePx: Math.max(12, roundHalfUp(canvasWidthPx * 0.032)),
    color: '#FFFFFF',
    backgroundColor: null,
    align: 'right',
    x: 1,
    y: 1,
    rotationDeg: 0,
    strokeColor: '#000000',
    strokeWidthPx: Math.max(1, roundHalfUp(canvasWidthPx * 0.003)),
    animationIn: 'none',
  };
}
