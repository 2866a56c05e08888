/*
 * Turns the plain records of a parsed sticker into a recorded picture and plays it back at
 * whatever size is asked for. Each shape becomes a path, is placed by its own transforms and is
 * painted fill first, then stroke, in document order. Recording happens once in view box units, so
 * the result can be kept and redrawn without building the paths again. A path that cannot be built
 * makes the whole sticker null.
 */
import {
  FillType,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkPath,
  type SkPicture,
} from '@shopify/react-native-skia';

import type { SvgDocument, SvgGeometry, SvgShape, SvgTransform } from './svgDocument';

/** A parsed sticker: its vector picture in the units of its view box. */
export interface StickerSvg {
  /**
   * Its origin is the view box's top-left corner, whatever x and y the document gave.
   */
  picture: SkPicture;
  width: number;
  height: number;
}

/**
 * Null comes only from path data that Skia cannot read; the other kinds are built from numbers
 * already checked.
 */
function pathOf(g: SvgGeometry): SkPath | null {
  if (g.kind === 'path') return Skia.Path.MakeFromSVGString(g.d);
  const p = Skia.Path.Make();
  switch (g.kind) {
    case 'circle':
      p.addCircle(g.cx, g.cy, g.r);
      break;
    case 'ellipse':
      p.addOval(Skia.XYWHRect(g.cx - g.rx, g.cy - g.ry, 2 * g.rx, 2 * g.ry));
      break;
    case 'rect': {
      const rect = Skia.XYWHRect(g.x, g.y, g.width, g.height);
      if (g.rx > 0 || g.ry > 0) p.addRRect(Skia.RRectXY(rect, g.rx, g.ry));
      else p.addRect(rect);
      break;
    }
    case 'line':
      p.moveTo(g.x1, g.y1);
      p.lineTo(g.x2, g.y2);
      break;
    case 'poly':
      p.moveTo(g.points[0]!, g.points[1]!);
      for (let i = 2; i + 1 < g.points.length; i += 2) p.lineTo(g.points[i]!, g.points[i + 1]!);
      if (g.closed) p.close();
      break;
  }
  return p;
}

function transform(canvas: SkCanvas, t: SvgTransform): void {
  switch (t.kind) {
    case 'translate':
      canvas.translate(t.x, t.y);
      break;
    case 'scale':
      canvas.scale(t.x, t.y);
      break;
    case 'rotate':
      // Moves the centre to the origin, turns, and moves back, so the point cx, cy stays where it
      // was.
      canvas.translate(t.cx, t.cy);
      canvas.rotate(t.deg, 0, 0);
      canvas.translate(-t.cx, -t.cy);
      break;
    case 'matrix': {
      const [a, b, c, d, e, f] = t.m;
      // SVG lists a matrix by columns and Skia takes rows: 1 0 0 1 5 7 becomes [1, 0, 5, 0, 1, 7,
      // 0, 0, 1], a move by 5, 7.
      canvas.concat([a, c, e, b, d, f, 0, 0, 1]);
      break;
    }
  }
}

function drawShape(canvas: SkCanvas, shape: SvgShape): boolean {
  // Leaves before save, so a failed shape does not unbalance the canvas.
  const path = pathOf(shape.geometry);
  if (!path) return false;
  const { style } = shape;
  if (style.evenOdd) path.setFillType(FillType.EvenOdd);
  canvas.save();
  // Outermost first: each call acts inside the ones before it, as nested groups do.
  for (const t of shape.transforms) transform(canvas, t);
  const line = shape.geometry.kind === 'line';
  // A line encloses no area, so its inherited fill, black by default, is passed over.
  if (style.fill && !line) {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(style.fill));
    // Set after the colour, because setColor replaces the alpha too.
    paint.setAlphaf(style.opacity * style.fillOpacity);
    canvas.drawPath(path, paint);
  }
  if (style.stroke && style.strokeWidth > 0) {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setStyle(PaintStyle.Stroke);
    paint.setColor(Skia.Color(style.stroke));
    paint.setAlphaf(style.opacity * style.strokeOpacity);
    paint.setStrokeWidth(style.strokeWidth);
    paint.setStrokeCap(
      style.lineCap === 'round'
        ? StrokeCap.Round
        : style.lineCap === 'square'
          ? StrokeCap.Square
          : StrokeCap.Butt,
    );
    paint.setStrokeJoin(
      style.lineJoin === 'round'
        ? StrokeJoin.Round
        : style.lineJoin === 'bevel'
          ? StrokeJoin.Bevel
          : StrokeJoin.Miter,
    );
    canvas.drawPath(path, paint);
  }
  canvas.restore();
  return true;
}

/** The document recorded once as a picture of its view box; null when a path's data does not parse. */
export function svgPicture(doc: SvgDocument): StickerSvg | null {
  const { x, y, width, height } = doc.viewBox;
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  canvas.translate(-x, -y);
  // Stops at the first failing shape; the recording is still finished, then dropped.
  const ok = doc.shapes.every((shape) => drawShape(canvas, shape));
  const picture = recorder.finishRecordingAsPicture();
  return ok ? { picture, width, height } : null;
}

/** Draws the sticker scaled into a w × h box at the canvas origin. */
export function drawStickerSvg(canvas: SkCanvas, svg: StickerSvg, w: number, h: number): void {
  canvas.save();
  // Each axis has its own factor, so a 24 × 24 picture in a 48 × 96 box is stretched by 2 and 4.
  canvas.scale(w / svg.width, h / svg.height);
  canvas.drawPicture(svg.picture);
  canvas.restore();
}
