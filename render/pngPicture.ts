import { ImageFormat, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { offscreenSurface } from './offscreenSurface';

/**
 * Draws onto a cleared, transparent w × h surface and gives the PNG as base64; null when no surface
 * can be made. The surface's memory goes back at once.
 */
export function drawToPngBase64(w: number, h: number, draw: (canvas: SkCanvas) => void): string | null {
  const surface = offscreenSurface(w, h);
  if (!surface) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('transparent'));
    draw(canvas);
    surface.flush();
    return surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
  } finally {
    surface.dispose();
  }
}
