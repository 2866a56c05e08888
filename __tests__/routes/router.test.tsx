import { renderRouter } from 'expo-router/testing-library';

// Loaded with the file, before the routes load, so the test file system registers its clean-up in time.
import '../../foundation/files/fileHelpers';
import { log } from '../../foundation/log/logger';
import { loadFonts } from '../../foundation/theme/fonts';
import { routerSandbox, until } from '../support/routerSandbox';

routerSandbox();

// The route files are mounted from routes/, the folder app.json names as the router root.
test('the router mounts the route files and opens "/"', async () => {
  const router = renderRouter('./routes', { initialUrl: '/' });
  expect(router.getPathname()).toBe('/');
  expect(router.getSegments()).toEqual([]);
  // The start-up still writes its folders; the test's folders are removed only once it is done.
  await until(() => log.recent().some((r) => r.msg === 'start' || r.msg === 'start zlyhal'));
  await loadFonts();
});
