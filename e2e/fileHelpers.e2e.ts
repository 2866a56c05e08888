// The file helpers' shared behaviour cases, run in Chromium over the origin-private file system.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { fileHelperCases } from '../__tests__/support/fileHelperCases';
import { startFileTestServer, type FileTestServer } from '../__tests__/support/fileTestServer';
import { closeBrowser, openApp, type App } from './harness';
import { installTestHooks } from './support/pageScript';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';

let app: App;
let server: FileTestServer;

// One page and one server serve all the tests below, so files that one case leaves behind can
// still be there for the next.
before(async () => {
  server = await startFileTestServer();
  app = await openApp('/');
  await installTestHooks(app);
});

// When `before` fails halfway, `app` or `server` is still undefined; the `?.` lets the clean-up go
// on to whatever did start.
after(async () => {
  await app?.close();
  await server?.close();
  await closeBrowser();
});

// Tests are registered here in Node, but each case runs in the page. Only its name crosses over,
// because `page.evaluate` serializes its arguments and cannot carry a function.
for (const { name } of fileHelperCases) {
  test(name, async () => {
    await app.page.evaluate(
      ([caseName, serverUrl, unreachableUrl]) =>
        (globalThis as HookedGlobal).reelvaneTest.runFileCase(caseName, { serverUrl, unreachableUrl }),
      [name, server.url, server.unreachableUrl] as const,
    );
  });
}

test('the base directories are the file worker\'s addresses on this origin, ending in "/"', async () => {
  const dirs = await app.page.evaluate(() => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    return [
      files.DOCUMENTS,
      files.CACHE,
      files.PROJECTS_DIR,
      files.OVERLAYS_DIR,
      files.toFilePath(files.MEDIA_DIR),
    ];
  });
  // The expected addresses are built from `app.origin`, since the server takes a free port and the
  // origin differs from run to run.
  assert.deepEqual(dirs, [
    `${app.origin}/opfs/documents/`,
    `${app.origin}/opfs/cache/`,
    `${app.origin}/opfs/documents/projects/`,
    `${app.origin}/opfs/cache/overlays/`,
    `${app.origin}/opfs/documents/media/`,
  ]);
});

// Has to stay last: it judges the errors gathered while the tests above ran.
test('no page errors while the cases ran', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
