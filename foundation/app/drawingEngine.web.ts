// In the browser the drawing library is CanvasKit's wasm. The first screen shows without it: the page
// starts its load at once, and a screen that draws waits here. A failed load is tried again by the next
// call.

let loading: Promise<void> | null = null;
let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));

/** Loads CanvasKit if it is not loading yet; rejects when it could not be fetched or compiled. */
export function loadDrawing(): Promise<void> {
  loading ??= import('@/platform/web/loadCanvasKit')
    .then(({ loadCanvasKit }) => loadCanvasKit())
    .then(markLoaded, (e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/** Resolves once CanvasKit has loaded, without starting its load. */
export function drawingLoaded(): Promise<void> {
  return loaded;
}
