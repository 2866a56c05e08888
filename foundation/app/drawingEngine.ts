// On a phone the drawing library is native and there from the start.

/** Resolves once the drawing library can draw. */
export function whenDrawingReady(): Promise<void> {
  return Promise.resolve();
}

/** Whether the drawing library can draw now. */
export function isDrawingReady(): boolean {
  return true;
}
