// The RGBA pixels of a region of the page as it stands on screen, decoded by the page itself.
import type { App } from '../harness';

export interface ScreenRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function screenPixels(
  app: App,
  clip: ScreenRegion,
): Promise<{ width: number; height: number; data: number[] }> {
  const png = await app.page.screenshot({ clip });
  return app.page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { width, height } = bitmap;
    bitmap.close();
    return { width, height, data: Array.from(ctx.getImageData(0, 0, width, height).data) };
  }, png.toString('base64'));
}
