import { Skia, type SkSurface } from '@shopify/react-native-skia';

/**
 * A surface to draw a picture for a file: on the GPU where one can be made, else on the CPU; null
 * when neither can. The browser's drawing library throws instead of answering null when it gets no
 * graphics context, which counts as no GPU surface.
 */
export function offscreenSurface(width: number, height: number): SkSurface | null {
  let surface: SkSurface | null = null;
  try {
    surface = Skia.Surface.MakeOffscreen(width, height);
  } catch {
    surface = null;
  }
  return surface ?? Skia.Surface.Make(width, height);
}
