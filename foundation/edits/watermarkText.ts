// The synthetic text clip that draws a text watermark.
import { projectDuration } from '../model/queries';
import type { Project, TextClip } from '../model/records';
import { roundHalfUp } from '../model/time';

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
