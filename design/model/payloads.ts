// The payloads of the drawn layer kinds, each under the layer member named like its kind.

export interface DocText {
  /** "\n" separates lines. */
  text: string;
  /** A `FONTS` id. */
  fontId: string;
  size: number;
  color: string;
  align: 'left' | 'center' | 'right';
  /** Distance of lines as a multiple of size. */
  lineHeight: number;
  /** 0 = no outline. */
  strokeWidth: number;
  strokeColor: string;
  shadowBlur: number;
  shadowColor: string;
  shadowX: number;
  shadowY: number;
  /** A box behind the text, or null for none. */
  backgroundColor: string | null;
  /** Between the text and its box edge; also the box's corner radius. */
  padding: number;
  /** Wrap width; 0 = lines are never wrapped. */
  maxWidth: number;
  letterSpacing: number;
  /** The box as the last drawing measured it; 0 = never measured. */
  boxWidth: number;
  boxHeight: number;
}

export type ShapeKind = 'rect' | 'ellipse' | 'line' | 'arrow' | 'triangle' | 'star' | 'polygon' | 'path';

export interface DocShape {
  /** Any other kind is drawn as a rectangle. */
  kind: ShapeKind;
  width: number;
  height: number;
  /** null: an unfilled outline shape. */
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  /** Rectangles only. */
  cornerRadius: number;
  /** Tips of a star or corners of a polygon. */
  points: number;
  /** Inner radius of a star as a fraction of its outer radius. */
  inner: number;
  /** Kind "path": SVG path data and the size it was drawn for. */
  pathData?: string;
  pathWidth?: number;
  pathHeight?: number;
}

export interface GradientStop {
  /** 0 … 1. */
  pos: number;
  color: string;
}

export interface DocGradient {
  kind: 'linear' | 'radial' | 'conic';
  width: number;
  height: number;
  /** Degrees. */
  angle: number;
  /** Fractions of the box. */
  centerX: number;
  centerY: number;
  /** A fraction of the box's longer side. */
  radius: number;
  repeat: boolean;
  stops: GradientStop[];
}

export interface DocImage {
  /** Relative to the document's folder: "layers/<layerId>-1.png" or ".jpg" for pictures added here. */
  file: string;
  /** The picture's pixels, which are the layer's natural size. */
  width: number;
  height: number;
}

export interface DocStroke {
  /** x0, y0, x1, y1, … in pixels of the layer's box, from its top-left corner. */
  points: number[];
  width: number;
  color: string;
  /** Absent = 1. */
  opacity?: number;
  /** Erases what the layer's earlier strokes drew. */
  eraser?: boolean;
  /** A blurred edge; 0 or absent = hard. */
  softness?: number;
}

/** Made on the desktop only; carried and drawn here. */
export interface DocDrawing {
  width: number;
  height: number;
  strokes: DocStroke[];
}

export function defaultText(text: string, size: number): DocText {
  return {
    text,
    fontId: 'poppins-bold',
    size,
    color: '#FFFFFF',
    align: 'center',
    lineHeight: 1.15,
    strokeWidth: 0,
    strokeColor: '#000000',
    shadowBlur: 0,
    shadowColor: '#00000080',
    shadowX: 0,
    shadowY: 0,
    backgroundColor: null,
    padding: 12,
    maxWidth: 0,
    letterSpacing: 0,
    boxWidth: 0,
    boxHeight: 0,
  };
}

/** Layer names of new shapes; any other kind (such as "path") is named "Tvar". */
export const SHAPE_NAMES: Readonly<Record<Exclude<ShapeKind, 'path'>, string>> = Object.freeze({
  rect: 'Obdlznik',
  ellipse: 'Elipsa',
  line: 'Ciara',
  arrow: 'Sipka',
  triangle: 'Trojuholnik',
  star: 'Hviezda',
  polygon: 'Mnohouholnik',
});

export function shapeName(kind: string): string {
  return Object.prototype.hasOwnProperty.call(SHAPE_NAMES, kind)
    ? SHAPE_NAMES[kind as keyof typeof SHAPE_NAMES]
    : 'Tvar';
}
