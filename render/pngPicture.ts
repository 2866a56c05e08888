import { ImageFormat, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { offscreenSurface } from './offscreenSurface';

export interface Encoding {
  format: ImageFormat;
  /** 0 … 100. */
  quality: number;
}

const PNG: Encoding = { format: ImageFormat.PNG, quality: 100 };

/**
 * Draws onto a cleared, transparent w × h surface and gives the encoded picture as base64; null when
 * no surface can be made. The surface's memory goes back at once.
 */
export function drawToImageBase64(
  w: number,
  h: number,
  draw: (canvas: SkCanvas) => void,
  encoding: Encoding = PNG,
): string | null {
  const surface = offscreenSurface(w, h);
  if (!surface) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('transparent'));
    draw(canvas);
    surface.flush();
    return surface.makeImageSnapshot().encodeToBase64(encoding.format, encoding.quality);
  } finally {
    surface.dispose();
  }
}

/** `drawToImageBase64` as a PNG. */
export function drawToPngBase64(w: number, h: number, draw: (canvas: SkCanvas) => void): string | null {
  return drawToImageBase64(w, h, draw, PNG);
}
