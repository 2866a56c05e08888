// One layer in its box: the composite pass with its opacity and blend, the transform, the content
// pass with colour and filters, the content by kind and the vignette over it.
import {
  BlendMode,
  BlurStyle,
  FilterMode,
  MipmapMode,
  Skia,
  TileMode,
  type SkCanvas,
} from '@shopify/react-native-skia';

import { clamp01 } from '@/foundation/model/maths';

import { naturalSize, type DesignDocument, type DocDrawing, type DocLayer } from '../model';
import type { DocAssets } from '../storage/docAssets';
import { blendModeName } from './blendModes';
import { color, withAlpha } from './color';
import { contentPaint } from './contentPaint';
import { gradientShader } from './gradientShader';
import { fillPaint, roundStrokePaint } from './paints';
import { drawShape } from './shapeDrawing';
import { drawText, measureText, type MeasuredText } from './textDrawing';

/** What an image layer shows while its picture is not loaded. */
const MISSING_IMAGE = '#3C3C46';

const finite = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

function drawImage(canvas: SkCanvas, layer: DocLayer, assets: DocAssets, w: number, h: number): void {
  const file = layer.image?.file;
  const image = typeof file === 'string' ? assets.images.get(file) : undefined;
  const box = Skia.XYWHRect(0, 0, w, h);
  if (!image) {
    canvas.drawRect(box, fillPaint(color(MISSING_IMAGE)));
    return;
  }
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  const src = Skia.XYWHRect(0, 0, image.width(), image.height());
  canvas.drawImageRectOptions(image, src, box, FilterMode.Linear, MipmapMode.Linear, paint);
}

/** Strokes in a pass of their own, so that erasers cut only this drawing. */
function drawStrokes(canvas: SkCanvas, drawing: DocDrawing): void {
  canvas.saveLayer();
  for (const stroke of Array.isArray(drawing.strokes) ? drawing.strokes : []) {
    const points = Array.isArray(stroke?.points) ? stroke.points : [];
    if (points.length < 2) continue;
    const path = Skia.PathBuilder.Make().moveTo(finite(points[0]), finite(points[1]));
    for (let i = 2; i + 1 < points.length; i += 2) path.lineTo(finite(points[i]), finite(points[i + 1]));
    const width = finite(stroke.width);
    const paint = roundStrokePaint(
      withAlpha(color(stroke.color, '#000000'), finite(stroke.opacity, 1)),
      width,
    );
    if (stroke.eraser === true) paint.setBlendMode(BlendMode.DstOut);
    const softness = finite(stroke.softness);
    if (softness > 0)
      paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, (softness * width) / 2, true));
    canvas.drawPath(path.build(), paint);
  }
  canvas.restore();
}

function drawContent(
  canvas: SkCanvas,
  layer: DocLayer,
  assets: DocAssets,
  measured: MeasuredText | null,
  w: number,
  h: number,
): void {
  switch (layer.kind) {
    case 'image':
      drawImage(canvas, layer, assets, w, h);
      return;
    case 'text':
      if (layer.text && measured) drawText(canvas, layer.text, measured, w, h);
      return;
    case 'shape':
      if (layer.shape) drawShape(canvas, layer.shape);
      return;
    case 'gradient':
      if (layer.gradient) {
        const paint = Skia.Paint();
        paint.setShader(gradientShader(layer.gradient, w, h));
        canvas.drawRect(Skia.XYWHRect(0, 0, w, h), paint);
      }
      return;
    case 'drawing':
      if (layer.drawing) drawStrokes(canvas, layer.drawing);
      return;
  }
}

/** Darkens what the layer drew towards its box's edges, itself neither blurred nor colour-filtered. */
function drawVignette(canvas: SkCanvas, amount: number, w: number, h: number): void {
  const paint = Skia.Paint();
  paint.setBlendMode(BlendMode.SrcATop);
  paint.setShader(
    Skia.Shader.MakeRadialGradient(
      Skia.Point(w / 2, h / 2),
      0.75 * Math.max(w, h),
      [color('#00000000'), withAlpha(color('#000000'), (220 * amount) / 255)],
      [0.45, 1],
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, w, h), paint);
}

function vignetteOf(layer: DocLayer): number {
  const effects = Array.isArray(layer.effects) ? layer.effects : [];
  const first = effects.find((e) => e?.kind === 'vignette' && finite(e.amount) > 0);
  return first ? finite(first.amount) : 0;
}

/** What a layer's content may draw outside its box: outlines, text overhangs and text shadows. */
function contentMargin(layer: DocLayer): number | null {
  switch (layer.kind) {
    case 'shape':
      return finite(layer.shape?.strokeWidth) + 2;
    case 'text': {
      const t = layer.text;
      const shadow = Math.abs(finite(t?.shadowX)) + Math.abs(finite(t?.shadowY)) + 3 * finite(t?.shadowBlur);
      // Script faces draw swashes well past their advance widths.
      return finite(t?.size) * 0.5 + finite(t?.strokeWidth) + shadow + 2;
    }
    case 'image':
    case 'gradient':
      return 2;
    default:
      // Drawing strokes may run anywhere.
      return null;
  }
}

/** Draws one layer of the document; a text layer's measured box is written into it first. */
export function drawLayer(
  canvas: SkCanvas,
  document: DesignDocument,
  layer: DocLayer,
  assets: DocAssets,
): void {
  if (layer.visible === false || layer.kind === 'adjust' || layer.kind === 'group') return;
  const measured = layer.kind === 'text' ? measureText(layer, assets) : null;
  const { w, h } = naturalSize(layer, document);
  if (!(w > 0 && h > 0)) return;
  const opacity = clamp01(finite(layer.opacity, 1));
  if (opacity <= 0) return;
  const blend = blendModeName(layer.blend);
  const vignette = vignetteOf(layer);
  // A fully opaque source-over pass without a vignette composites exactly as drawing straight onto
  // the canvas does, so it is left out.
  const composite = opacity < 1 || blend !== 'SrcOver' || vignette > 0;
  let depth: number;
  if (composite) {
    const paint = Skia.Paint();
    paint.setAlphaf(opacity);
    paint.setBlendMode(BlendMode[blend]);
    depth = canvas.saveLayer(paint);
  } else depth = canvas.save();
  try {
    canvas.translate(finite(layer.x), finite(layer.y));
    canvas.rotate(finite(layer.rotationDeg), 0, 0);
    const skewX = Math.tan((finite(layer.skewX) * Math.PI) / 180);
    const skewY = Math.tan((finite(layer.skewY) * Math.PI) / 180);
    if (skewX !== 0 || skewY !== 0) canvas.skew(skewX, skewY);
    canvas.scale(
      finite(layer.scaleX, 1) * (layer.flipX === true ? -1 : 1),
      finite(layer.scaleY, 1) * (layer.flipY === true ? -1 : 1),
    );
    canvas.translate(-w / 2, -h / 2);
    const content = contentPaint(layer, w, h);
    if (content) {
      // A pass no larger than the content keeps the blur and shadow work to the layer's own area.
      const margin = contentMargin(layer);
      const bounds = margin === null ? null : Skia.XYWHRect(-margin, -margin, w + 2 * margin, h + 2 * margin);
      canvas.saveLayer(content, bounds);
    }
    drawContent(canvas, layer, assets, measured, w, h);
    if (content) canvas.restore();
    if (vignette > 0) drawVignette(canvas, vignette, w, h);
  } finally {
    canvas.restoreToCount(depth);
  }
}
