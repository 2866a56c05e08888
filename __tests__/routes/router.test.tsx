import { renderRouter } from 'expo-router/testing-library';

// Loaded with the file, before the routes load, so the test file system registers its clean-up in time.
import '../../foundation/files/fileHelpers';
import { log } from '../../foundation/log/logger';
import { loadFonts } from '../../foundation/theme/fonts';
import { preloadRoutes, ROUTE_LOAD_TIMEOUT_MS } from '../support/preloadRoutes';

const savedConsole = { error: console.error, warn: console.warn };
// renderRouter fakes every timer, setImmediate too; real file reads are waited for with this one.
const realSetImmediate = setImmediate;

beforeAll(preloadRoutes, ROUTE_LOAD_TIMEOUT_MS);

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  console.error = savedConsole.error;
  console.warn = savedConsole.warn;
});

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !condition(); i++) await new Promise((resolve) => realSetImmediate(resolve));
}

// The route files are mounted from routes/, the folder app.json names as the router root.
test('the router mounts the route files and opens "/"', async () => {
  const router = renderRouter('./routes', { initialUrl: '/' });
  expect(router.getPathname()).toBe('/');
  expect(router.getSegments()).toEqual([]);
  // The start-up still writes its folders; the test's folders are removed only once it is done.
  await until(() => log.recent().some((r) => r.msg === 'start' || r.msg === 'start zlyhal'));
  await loadFonts();
});
