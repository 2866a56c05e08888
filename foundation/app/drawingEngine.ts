// On a phone the drawing library is native and there from the start.

/** Loads the drawing library if it is not loading yet; resolves once it can draw. */
export function loadDrawing(): Promise<void> {
  return Promise.resolve();
}

/** Resolves once the drawing library can draw, without starting its load. */
export function drawingLoaded(): Promise<void> {
  return Promise.resolve();
}
