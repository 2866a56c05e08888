import type { App } from '../harness';

/** Page errors and console errors, without the failed loads that tests ask for on purpose. */
export function unexpectedErrors(app: App): string[] {
  return app.errors.filter((e) => !e.startsWith('console: Failed to load resource:'));
}
