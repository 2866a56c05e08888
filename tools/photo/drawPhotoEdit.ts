// The photo of an edit placed in a w × h frame with its colour and eraser strokes. The editor's stage and
// the renderer both draw through it, so the file shows what the frame showed.
import {
  BlendMode,
  ClipOp,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkImage,
  type SkPaint,
} from '@shopify/react-native-skia';

import { toFilterMatrix } from '@/render/grading/colorMatrix';

import { editColorMatrix } from './editColorMatrix';
import { layout, type PhotoEdit } from './photoEdit';
import { photoStrokePath } from './photoStrokePath';

function drawCentred(canvas: SkCanvas, image: SkImage, paint: SkPaint): void {
  const W = image.width();
  const H = image.height();
  canvas.drawImageRect(image, Skia.XYWHRect(0, 0, W, H), Skia.XYWHRect(-W / 2, -H / 2, W, H), paint);
}

/** Erased strokes clear what lies below them on the canvas, so callers that show a base draw it in a layer. */
export function drawPhotoEdit(canvas: SkCanvas, image: SkImage, edit: PhotoEdit, w: number, h: number): void {
  const W = image.width();
  const H = image.height();
  const { scale, tx, ty } = layout(W, H, edit, w, h);
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  const matrix = editColorMatrix(edit);
  if (matrix) paint.setColorFilter(Skia.ColorFilter.MakeMatrix(toFilterMatrix(matrix)));

  canvas.save();
  canvas.translate(tx, ty);
  canvas.rotate(edit.rotation, 0, 0);
  canvas.scale(edit.flipX ? -scale : scale, scale);
  drawCentred(canvas, image, paint);
  for (const stroke of edit.strokes) {
    // Stroke points are photo pixels from the top-left corner; the photo is drawn centred on the origin.
    const path = photoStrokePath(stroke);
    canvas.save();
    canvas.translate(-W / 2, -H / 2);
    if (stroke.mode === 'erase') {
      const eraser = Skia.Paint();
      eraser.setAntiAlias(true);
      eraser.setStyle(PaintStyle.Stroke);
      eraser.setStrokeWidth(2 * stroke.radius);
      eraser.setStrokeCap(StrokeCap.Round);
      eraser.setStrokeJoin(StrokeJoin.Round);
      // Destination-out with an opaque pen clears exactly as the clear mode does, and unlike it also
      // plays back from a recorded picture on the browser's canvas.
      eraser.setColor(Skia.Color('#000000'));
      eraser.setBlendMode(BlendMode.DstOut);
      canvas.drawPath(path, eraser);
    } else {
      const outline = Skia.Path.Stroke(path, {
        width: 2 * stroke.radius,
        cap: StrokeCap.Round,
        join: StrokeJoin.Round,
      });
      if (outline) {
        canvas.clipPath(outline, ClipOp.Intersect, true);
        canvas.translate(W / 2, H / 2);
        drawCentred(canvas, image, paint);
      }
    }
    canvas.restore();
  }
  canvas.restore();
}
