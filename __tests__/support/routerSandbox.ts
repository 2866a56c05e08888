// What a test that mounts the real routes needs: the route modules loaded first, and the start-up's
// timers and console hooks undone after each test.
import { preloadRoutes, ROUTE_LOAD_TIMEOUT_MS } from './preloadRoutes';

// renderRouter fakes every timer, setImmediate too; real file and font reads are waited for with this one.
const realSetImmediate = setImmediate;

export function routerSandbox(): void {
  const savedConsole = { error: console.error, warn: console.warn };
  beforeAll(preloadRoutes, ROUTE_LOAD_TIMEOUT_MS);
  afterEach(() => {
    // The logger's send timer must not outlive the file.
    jest.clearAllTimers();
    jest.useRealTimers();
    // The start-up hooked the console.
    console.error = savedConsole.error;
    console.warn = savedConsole.warn;
  });
}

/** Lets real I/O run until `condition` holds; on a busy machine that takes many turns of the loop. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !condition(); i++) await new Promise((resolve) => realSetImmediate(resolve));
}
