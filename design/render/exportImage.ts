// The document drawn for a picture file, encoded as PNG or JPEG in base64.
import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { drawToImageBase64 } from '@/render/pngPicture';

import type { DesignDocument } from '../model';
import type { DocAssets } from '../storage/docAssets';
import type { ImageFormat as DocImageFormat } from '../storage/documentNames';
import { drawDocument } from './drawDocument';
import { exportSize } from './fitScale';

const JPEG_QUALITY = 92;

/**
 * The longest side a picture file is drawn at. Graphics processors refuse larger surfaces, and a
 * document read from a hostile file could ask for a memory surface that takes the whole page down.
 */
export const MAX_EXPORT_SIDE = 16384;

/**
 * At the document's size, or shrunk so its longer side is `maxSide`; null when no surface can be made,
 * also for a picture longer than `MAX_EXPORT_SIDE`.
 * A PNG of a transparent document keeps its transparency; a JPEG, which has none, shows white there.
 */
export function exportImage(
  document: DesignDocument,
  assets: DocAssets,
  format: DocImageFormat = 'png',
  maxSide = 0,
): string | null {
  const size = exportSize(document.width, document.height, maxSide);
  if (!(Math.max(size.width, size.height) <= MAX_EXPORT_SIDE)) return null;
  const png = format === 'png';
  const encoding = png
    ? { format: ImageFormat.PNG, quality: 100 }
    : { format: ImageFormat.JPEG, quality: JPEG_QUALITY };
  return drawToImageBase64(
    size.width,
    size.height,
    (canvas) => {
      if (!png) canvas.clear(Skia.Color('#FFFFFF'));
      canvas.scale(size.scale, size.scale);
      drawDocument(canvas, document, assets, !(png && document.background === 'transparent'));
    },
    encoding,
  );
}
