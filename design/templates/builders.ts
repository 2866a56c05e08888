// The four steps the build routines are written in: a text, a shape, a background gradient and a
// drop shadow. Each adds or changes one layer through the model's operations and returns it.
import {
  addGradientLayer,
  addShapeLayer,
  addTextLayer,
  type DesignDocument,
  type DocGradient,
  type DocLayer,
  type DocText,
  type ShapeKind,
} from '../model';

/** A text layer centred on (x, y); everything not given keeps the model's text defaults. */
export function T(
  doc: DesignDocument,
  text: string,
  x: number,
  y: number,
  size: number,
  color = '#FFFFFF',
  fontId = 'poppins-bold',
  align: DocText['align'] = 'center',
  maxWidth = 0,
  letterSpacing = 0,
): DocLayer {
  const layer = addTextLayer(doc, text, size);
  layer.x = x;
  layer.y = y;
  Object.assign(layer.text!, { color, fontId, align, maxWidth, letterSpacing });
  return layer;
}

/**
 * A shape centred on (x, y). Without a stroke the shape keeps the model's stroke width of 8, which is
 * not drawn; a null fill stays null (an outline shape).
 */
export function R(
  doc: DesignDocument,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string | null,
  cornerRadius = 0,
  stroke: string | null = null,
  strokeWidth = 0,
  kind: ShapeKind = 'rect',
): DocLayer {
  const layer = addShapeLayer(doc, kind, width, height, fill, stroke);
  layer.x = x;
  layer.y = y;
  const shape = layer.shape!;
  shape.cornerRadius = cornerRadius;
  if (stroke !== null) shape.strokeWidth = strokeWidth;
  return layer;
}

/** A gradient over the whole document named "Pozadie", from color1 to color2. */
export function G(
  doc: DesignDocument,
  color1: string,
  color2: string,
  angle = 90,
  kind: DocGradient['kind'] = 'linear',
): DocLayer {
  const layer = addGradientLayer(doc, kind);
  layer.name = 'Pozadie';
  const gradient = layer.gradient!;
  gradient.angle = angle;
  gradient.stops = [
    { pos: 0, color: color1 },
    { pos: 1, color: color2 },
  ];
  return layer;
}

/** A black drop shadow straight below the layer. */
export function shadow(layer: DocLayer, blur = 24, y = 10, opacity = 0.45): DocLayer {
  layer.style = { shadow: { x: 0, y, blur, opacity, color: '#000000' } };
  return layer;
}
