// In the browser the drawing library is CanvasKit's wasm. The first screen shows without it: the page
// starts its load at once, and a screen that draws waits here. A failed load is tried again by the next
// call. The loader itself is small and comes with the first screen, so the wasm is asked for before any
// split-off chunk, and the chunk they share follows it rather than competing with the first screen.
import { loadCanvasKit } from '@/platform/web/loadCanvasKit';

let loading: Promise<void> | null = null;
let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));

/** Loads CanvasKit if it is not loading yet; rejects when it could not be fetched or compiled. */
export function loadDrawing(): Promise<void> {
  loading ??= loadCanvasKit().then(markLoaded, (e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Resolves once CanvasKit has loaded, without starting its load. */
export function drawingLoaded(): Promise<void> {
  return loaded;
}
