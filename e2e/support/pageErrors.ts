import type { App } from '../harness';

// The test hooks are a bundle of their own beside the app's, so libraries that both hold see a second
// copy of themselves in the page and say so.
const SECOND_COPY = /^console: \[WARNING\]\s+Mediabunny was loaded twice/;

/** Page errors and console errors, without the failed loads that tests ask for on purpose. */
export function unexpectedErrors(app: App): string[] {
  return app.errors.filter((e) => !e.startsWith('console: Failed to load resource:') && !SECOND_COPY.test(e));
}
