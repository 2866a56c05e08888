// Draws the particles of an effect with the drawing library, for the preview and the browser export.
import {
  PaintStyle,
  Skia,
  TileMode,
  type SkCanvas,
  type SkFont,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';

import type { Particle } from '@/render/effects/particle';
import {
  particleDraw,
  textParticleOrigin,
  type ParticleDraw,
  type PlacedShape,
  type RadialPaint,
} from './particleDraw';
import { particleFace } from './particleFace';
import type { PathCommand } from './unitPaths';

/**
 * A new paint for each call, so the ring case can switch its own to stroke without touching
 * another draw. Alpha is set after the colour because setting a colour also sets its alpha.
 */
function paintOf(color: string, alpha: number): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  paint.setAlphaf(alpha);
  return paint;
}

function gradientPaint(g: RadialPaint, alpha: number): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  // Clamp carries the last stop's colour on past the radius. A vignette of radius 100 is clear up
  // to 45, blends up to 100 and keeps its full colour in corners farther out.
  paint.setShader(
    Skia.Shader.MakeRadialGradient(
      { x: g.cx, y: g.cy },
      g.radius,
      g.colors.map((c) => Skia.Color(c)),
      [...g.stops],
      TileMode.Clamp,
    ),
  );
  // The paint's alpha scales the gradient's colours.
  paint.setAlphaf(alpha);
  return paint;
}

/**
 * Keyed by the identity of the array, not its contents: an equal list made anew at each draw would
 * add another entry each time, and none is ever removed. The paths are shared, so callers must not
 * change them.
 */
const unitPaths = new Map<readonly PathCommand[], SkPath>();

/** The path of a command list, built once per list. */
export function pathOf(commands: readonly PathCommand[]): SkPath {
  const made = unitPaths.get(commands);
  if (made) return made;
  const b = Skia.PathBuilder.Make();
  for (const c of commands) {
    if (c.op === 'move') b.moveTo(c.x, c.y);
    else if (c.op === 'line') b.lineTo(c.x, c.y);
    else if (c.op === 'cubic') b.cubicTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
    else b.close();
  }
  const path = b.build();
  unitPaths.set(commands, path);
  return path;
}

/**
 * Null while there is no face. The face is requested again at each draw, so in the browser text
 * particles appear once the fonts are in.
 */
function fontOf(size: number): SkFont | null {
  const face = particleFace();
  if (!face) return null;
  const font = Skia.Font(face.typeface, size);
  if (face.embolden) font.setEmbolden(true);
  return font;
}

function drawPlaced(canvas: SkCanvas, shape: PlacedShape, paint: SkPaint): void {
  switch (shape.kind) {
    case 'rect':
      canvas.drawRect(Skia.XYWHRect(shape.left, shape.top, shape.width, shape.height), paint);
      return;
    case 'pie': {
      const r = shape.radius;
      // The arc starts on the positive x axis and, with y pointing down, runs clockwise: a sweep
      // of 90 fills the lower right quarter. Passing false joins it to the centre by a line.
      const pie = Skia.PathBuilder.Make()
        .moveTo(0, 0)
        .arcToOval(Skia.XYWHRect(-r, -r, 2 * r, 2 * r), 0, shape.sweepDeg, false)
        .close()
        .build();
      canvas.drawPath(pie, paint);
      return;
    }
    case 'path':
      canvas.drawPath(pathOf(shape.commands), paint);
      return;
    case 'text': {
      const font = fontOf(shape.fontSize);
      if (!font || shape.text === '') return;
      const widths = font.getGlyphWidths(font.getGlyphIDs(shape.text));
      const { ascent, descent } = font.getMetrics();
      // With a width of 40, ascent -18 and descent 6, the run starts at x -20 on baseline 6, so it
      // spans -12 to 12 vertically.
      const at = textParticleOrigin(
        widths.reduce((sum, w) => sum + w, 0),
        ascent,
        descent,
      );
      canvas.drawText(shape.text, at.x, at.baseline, paint, font);
    }
  }
}

/** Draws one operation in frame coordinates. */
function drawParticleOp(canvas: SkCanvas, op: ParticleDraw): void {
  switch (op.kind) {
    case 'rect':
      canvas.drawRect(Skia.XYWHRect(op.left, op.top, op.width, op.height), paintOf(op.color, op.alpha));
      return;
    case 'gradientRect':
      canvas.drawRect(Skia.XYWHRect(0, 0, op.width, op.height), gradientPaint(op.gradient, op.alpha));
      return;
    case 'gradientCircle':
      canvas.drawCircle(
        op.gradient.cx,
        op.gradient.cy,
        op.gradient.radius,
        gradientPaint(op.gradient, op.alpha),
      );
      return;
    case 'circle':
      canvas.drawCircle(op.cx, op.cy, op.radius, paintOf(op.color, op.alpha));
      return;
    case 'ring': {
      const paint = paintOf(op.color, op.alpha);
      paint.setStyle(PaintStyle.Stroke);
      // The stroke straddles the radius: radius 50 with width 9 covers 45.5 to 54.5.
      paint.setStrokeWidth(op.strokeWidth);
      canvas.drawCircle(op.cx, op.cy, op.radius, paint);
      return;
    }
    case 'rows': {
      const rows = Skia.PathBuilder.Make();
      for (const y of op.ys) rows.addRect(Skia.XYWHRect(0, y, op.width, 1));
      canvas.drawPath(rows.build(), paintOf(op.color, op.alpha));
      return;
    }
    case 'placed':
      // Points are scaled first, then turned, then moved: at scale 10, 90 degrees and (100, 50),
      // the point (1, 0) lands on (100, 60). Restoring keeps this transform from the next
      // particle, even when drawPlaced returns early.
      canvas.save();
      canvas.translate(op.at.x, op.at.y);
      canvas.rotate(op.at.rotationDeg, 0, 0);
      canvas.scale(op.at.scale, op.at.scale);
      drawPlaced(canvas, op.shape, paintOf(op.color, op.alpha));
      canvas.restore();
  }
}

/** An effect's particles on a frameW × frameH frame, in list order. */
export function drawParticles(
  canvas: SkCanvas,
  particles: readonly Particle[],
  frameW: number,
  frameH: number,
): void {
  // Later particles cover earlier ones.
  for (const p of particles) {
    const op = particleDraw(p, frameW, frameH);
    if (op) drawParticleOp(canvas, op);
  }
}
