// The tables and timing of hand-drawn clips, shared by the drawing editor, the preview and the
// export. Pure.
import type { DrawingClip, DrawingStroke } from '@/foundation/model';
import { roundHalfUp, US_PER_SEC } from '@/foundation/model/time';

/** Frame rates offered for a drawing clip. */
export const DRAWING_FPS_OPTIONS: readonly number[] = Object.freeze([1, 2, 4, 6, 8, 12, 24]);

/** Pen colours, in the order the pen row shows them. */
export const DRAWING_COLORS: readonly string[] = Object.freeze([
  '#FFFFFF',
  '#000000',
  '#FF4D5E',
  '#FFD54A',
  '#4C8DFF',
  '#3ED598',
  '#FF8C42',
  '#C86BFF',
]);

export interface DrawingBackgroundRow {
  /** null is transparent. */
  id: string | null;
  name: string;
}

export const DRAWING_BACKGROUNDS: readonly Readonly<DrawingBackgroundRow>[] = Object.freeze(
  (
    [
      [null, 'Priehladne'],
      ['#000000', 'Cierne'],
      ['#FFFFFF', 'Biele'],
      ['#1E3A5F', 'Modre'],
      ['#2F5D3A', 'Zelene'],
    ] as const
  ).map(([id, name]) => Object.freeze({ id, name })),
);

/** An image URI rather than a colour or nothing. */
export function isImageBackground(background: string | null | undefined): boolean {
  return typeof background === 'string' && background !== '' && !background.startsWith('#');
}

/** A stroke keeps its width relative to the canvas at any drawing size; at least 1 px. */
export function strokeWidthPx(stroke: Pick<DrawingStroke, 'width'>, canvasW: number, drawW: number): number {
  return Math.max(1, (stroke.width * drawW) / Math.max(1, canvasW));
}

/** Length of one pass through all frames. */
export function drawingCycleUs(clip: Pick<DrawingClip, 'frames' | 'fps'>): number {
  return roundHalfUp((Math.max(1, clip.frames.length) * US_PER_SEC) / Math.max(1, clip.fps));
}

/** The frame shown localUs after the clip's start: looping, or held on the last; −1 without frames. */
export function drawingFrameIndex(
  clip: Pick<DrawingClip, 'frames' | 'fps' | 'loop'>,
  localUs: number,
): number {
  const n = clip.frames.length;
  if (n === 0) return -1;
  const i = Math.floor((Math.max(0, localUs) * clip.fps) / US_PER_SEC);
  if (!Number.isFinite(i) || i < 0) return 0;
  return clip.loop ? i % n : Math.min(i, n - 1);
}
