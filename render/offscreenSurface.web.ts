import { Skia, type SkSurface } from '@shopify/react-native-skia';

/**
 * In the browser a picture for a file is drawn on the CPU: each GPU surface the drawing library makes
 * here is a WebGL context of its own, slow to make, and past a few (an export makes one for each step
 * of a text's entrance, a panel one for each tile) the browser takes the oldest away, the preview's
 * among them. Null when no surface can be made.
 */
export function offscreenSurface(width: number, height: number): SkSurface | null {
  return Skia.Surface.Make(width, height);
}
