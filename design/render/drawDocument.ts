import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import type { DesignDocument } from '../model';
import type { DocAssets } from '../storage/docAssets';
import { color } from './color';
import { drawLayer } from './drawLayer';

/**
 * The background, then the layers bottom to top. A layer that fails ends alone: the canvas goes back
 * to the depth and transform it had before it, and the next layer is drawn.
 */
export function drawDocument(
  canvas: SkCanvas,
  document: DesignDocument,
  assets: DocAssets,
  withBackground = true,
): void {
  if (withBackground && document.background !== 'transparent') {
    const paint = Skia.Paint();
    paint.setColor(color(document.background));
    canvas.drawRect(Skia.XYWHRect(0, 0, document.width, document.height), paint);
  }
  for (const layer of document.layers) {
    const depth = canvas.save();
    try {
      drawLayer(canvas, document, layer, assets);
    } catch {
      // A broken layer from a file draws nothing; the document goes on.
    } finally {
      canvas.restoreToCount(depth);
    }
  }
}

/**
 * The document recorded once, background included, bounds (0, 0, width, height): the editor and the
 * thumbnails replay it at any scale without drawing the layers again.
 */
export function documentPicture(document: DesignDocument, assets: DocAssets): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, document.width, document.height));
  drawDocument(canvas, document, assets);
  return recorder.finishRecordingAsPicture();
}
