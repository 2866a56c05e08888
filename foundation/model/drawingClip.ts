import type { ClipBase } from './clipBase';

/** One stroke of a drawing frame. */
export interface DrawingStroke {
  /** The pen colour when the stroke began. */
  color: string;
  /** Pixels at the width of the canvas the stroke was drawn for. */
  width: number;
  /** Flat x0, y0, x1, y1, … as canvas fractions; a single point is a dot. */
  points: number[];
}

/** Drawn in list order, later strokes over earlier ones. */
export interface DrawingFrame {
  strokes: DrawingStroke[];
}

/** A frame-by-frame animation, held by the sticker track. */
export interface DrawingClip extends ClipBase {
  kind: 'drawing';
  /** Drawing frames per second. */
  fps: number;
  /** null (transparent), a colour, or an image uri. */
  background: string | null;
  frames: DrawingFrame[];
  /** true: the frames repeat; false: the last frame stays once reached. */
  loop: boolean;
  /** 0.1 to 1. */
  opacity: number;
}
