import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

/**
 * Loads CanvasKit from the wasm file served beside the web build (copied into public/ at build time) and
 * puts it where the drawing library reads it. Called directly rather than through the library's loader,
 * which keeps a failed load for good, so a retry after a dropped connection fetches the file again.
 */
export async function loadCanvasKit(): Promise<void> {
  const g = globalThis as { CanvasKit?: unknown };
  if (g.CanvasKit !== undefined) return;
  g.CanvasKit = await CanvasKitInit({ locateFile: (file: string) => `/${file}` });
}
