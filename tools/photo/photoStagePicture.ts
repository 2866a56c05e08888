// The photo editor's frame as one picture: the base, the edited photo and the thirds grid.
import { PaintStyle, Skia, type SkImage, type SkPicture } from '@shopify/react-native-skia';

import { drawPhotoEdit } from './drawPhotoEdit';
import type { PhotoEdit } from './photoEdit';

const ERASED_BASE = '#2a2a2e';
const GRID = 'rgba(255,255,255,0.25)';

export function photoStagePicture(image: SkImage, edit: PhotoEdit, w: number, h: number): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, w, h));
  const erased = edit.strokes.length > 0;
  const base = Skia.Paint();
  base.setColor(Skia.Color(erased ? ERASED_BASE : '#000'));
  canvas.drawRect(Skia.XYWHRect(0, 0, w, h), base);
  // The strokes clear their own layer, so erased parts show the base and not what lies under the canvas.
  if (erased) canvas.saveLayer(Skia.Paint());
  drawPhotoEdit(canvas, image, edit, w, h);
  if (erased) canvas.restore();

  const line = Skia.Paint();
  line.setStyle(PaintStyle.Stroke);
  line.setStrokeWidth(1);
  line.setColor(Skia.Color(GRID));
  for (const k of [1 / 3, 2 / 3]) {
    canvas.drawLine(w * k, 0, w * k, h, line);
    canvas.drawLine(0, h * k, w, h * k, line);
  }
  return recorder.finishRecordingAsPicture();
}
