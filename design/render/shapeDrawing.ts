// Shape layers: the outline as a library path, filled and stroked.
import { Skia, type SkCanvas, type SkPath } from '@shopify/react-native-skia';

import type { DocShape } from '../model';
import { color } from './color';
import { fillPaint, roundStrokePaint } from './paints';
import { shapeOutline } from './shapeOutline';

const empty = (): SkPath => Skia.PathBuilder.Make().build();

/** The shape's path in its box; SVG data the library cannot read gives an empty path. */
export function shapePath(shape: DocShape): SkPath {
  const outline = shapeOutline(shape);
  switch (outline.type) {
    case 'svg': {
      const read = outline.data === '' ? null : Skia.Path.MakeFromSVGString(outline.data);
      if (!read) return empty();
      if (outline.scaleX === 1 && outline.scaleY === 1) return read;
      return Skia.PathBuilder.Make()
        .addPath(read, Skia.Matrix([outline.scaleX, 0, 0, 0, outline.scaleY, 0, 0, 0, 1]))
        .build();
    }
    case 'oval':
      return Skia.PathBuilder.Make()
        .addOval(Skia.XYWHRect(0, 0, outline.w, outline.h))
        .build();
    case 'line':
      return Skia.PathBuilder.Make()
        .moveTo(...outline.from)
        .lineTo(...outline.to)
        .build();
    case 'polygon':
      return Skia.PathBuilder.Make()
        .addPoly(
          outline.points.map(([x, y]) => Skia.Point(x, y)),
          true,
        )
        .build();
    case 'rect': {
      const rect = Skia.XYWHRect(0, 0, outline.w, outline.h);
      const b = Skia.PathBuilder.Make();
      return (
        outline.radius > 0 ? b.addRRect(Skia.RRectXY(rect, outline.radius, outline.radius)) : b.addRect(rect)
      ).build();
    }
  }
}

/** A line is never filled; its stroke takes the fill colour when it has no stroke colour of its own. */
export function drawShape(canvas: SkCanvas, shape: DocShape): void {
  const path = shapePath(shape);
  const hasFill = typeof shape.fill === 'string';
  const hasStroke = typeof shape.stroke === 'string';
  if (hasFill && shape.kind !== 'line') {
    canvas.drawPath(path, fillPaint(color(shape.fill)));
  }
  const width = Number.isFinite(shape.strokeWidth) ? shape.strokeWidth : 0;
  if ((hasStroke || shape.kind === 'line') && width > 0) {
    const c = color(hasStroke ? shape.stroke : hasFill ? shape.fill : null, '#FFFFFF');
    canvas.drawPath(path, roundStrokePaint(c, width));
  }
}
