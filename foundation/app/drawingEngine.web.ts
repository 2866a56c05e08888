// In the browser the drawing library is CanvasKit's wasm. The first screen shows without it; the page
// starts fetching it at once, and everything that draws waits here. A failed load is tried again by
// the next call.

let loading: Promise<void> | null = null;
let ready = false;

/** Resolves once CanvasKit has loaded; rejects when it could not be fetched or compiled. */
export function whenDrawingReady(): Promise<void> {
  loading ??= import('@/platform/web/loadCanvasKit')
    .then(({ loadCanvasKit }) => loadCanvasKit())
    .then(
      () => {
        ready = true;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  return loading;
}

/** Whether CanvasKit has loaded. */
export function isDrawingReady(): boolean {
  return ready;
}
