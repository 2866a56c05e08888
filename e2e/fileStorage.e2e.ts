// The origin-private file system as the app's storage: files outlive a reload, a write cut short by
// a reload leaves the previous version, and a download lands in the cache with progress.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { startFileTestServer, type FileTestServer } from '../__tests__/support/fileTestServer';
import { bytesToBase64, testBytes } from '../__tests__/support/testBytes';
import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';
import { hardReloadApp, installTestHooks, reloadApp, reloadFromPage } from './support/pageScript';

/**
 * All tests share this page and its file system, and their order matters: the reload test expects
 * the file that the download test left in the cache.
 */
let app: App;
let server: FileTestServer;

before(async () => {
  server = await startFileTestServer();
  app = await openApp('/');
  await installTestHooks(app);
});

after(async () => {
  await app?.close();
  await server?.close();
  await closeBrowser();
});

/**
 * Computed in Node, independently of the page's own `md5Of` that it is compared with.
 */
const md5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

test("the app's own start-up makes its folders in the browser's file system", async () => {
  // Read straight from the file system, so this sees the app's bundle at work, not the test hooks.
  const made = await app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Pairs of a base folder and a folder inside it.
    const want = [
      ['documents', 'projects'],
      ['documents', 'exports'],
      ['cache', 'overlays'],
      ['cache', 'thumbs'],
    ];
    // Start-up may still be at work, so the folders are polled for: 200 tries 25 ms apart, about
    // five seconds before giving up.
    for (let tries = 0; tries < 200; tries++) {
      // Without the `create` option `getDirectoryHandle` rejects for a missing folder. Each
      // rejection becomes `false`, so a missing folder leads to another try and does not end the
      // test.
      const found = await Promise.all(
        want.map(([base, name]) =>
          root
            .getDirectoryHandle(base as string)
            .then((dir) => dir.getDirectoryHandle(name as string))
            .then(
              () => true,
              () => false,
            ),
        ),
      );
      if (found.every(Boolean)) return true;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return false;
  });
  assert.equal(made, true);
});

test('a download reports progress, lands in the cache and is served at its URI', async () => {
  const got = await app.page.evaluate(async (url) => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const to = `${files.CACHE}sample/balik.bin`;
    await files.ensureDir(`${files.CACHE}sample/`);
    const fractions: number[] = [];
    const status = await files.download(url, to, (f) => fractions.push(f));
    // Fetches the file by its address, a second way to the same bytes besides the `sizeOf` and
    // `md5Of` helpers.
    const served = await fetch(to);
    return {
      to,
      status,
      fractions,
      size: await files.sizeOf(to),
      md5: await files.md5Of(to),
      servedSize: (await served.arrayBuffer()).byteLength,
    };
  }, `${server.url}/bytes?n=300000`);

  assert.equal(got.status, 200);
  assert.ok(
    got.to.startsWith(await app.page.evaluate(() => (globalThis as HookedGlobal).reelvaneTest.files.CACHE)),
  );
  // More than one value shows that progress was also reported on the way and not just at the end.
  assert.ok(got.fractions.length > 1, `progress ${got.fractions}`);
  // Fractions lie above 0 and at most at 1, and never fall; equal neighbours are allowed. The
  // first one has no predecessor and is compared with 0.
  assert.ok(
    got.fractions.every((f, i) => f > 0 && f <= 1 && f >= (got.fractions[i - 1] ?? 0)),
    `progress ${got.fractions}`,
  );
  assert.equal(got.fractions.at(-1), 1);
  // The server's bytes are expected to equal `testBytes(300000)`, so the checksum can be worked
  // out here without downloading anything.
  assert.deepEqual([got.size, got.servedSize, got.md5], [300000, 300000, md5(testBytes(300000))]);
});

test('files in both folders are all found again after a reload', async () => {
  const bytes = bytesToBase64(testBytes(4096));
  // Each write is awaited, so all three files are complete before the reload; interrupted writes
  // have their own test below.
  await app.page.evaluate(async (b64) => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    await files.ensureDir(`${files.DOCUMENTS}keep/inner/`);
    await files.ensureDir(files.THUMBS_DIR);
    await files.writeText(`${files.DOCUMENTS}keep/a.txt`, 'prvy subor');
    await files.writeText(`${files.DOCUMENTS}keep/inner/b.bin`, b64, 'base64');
    await files.writeText(`${files.THUMBS_DIR}c.txt`, 'v cache');
  }, bytes);

  await reloadApp(app);

  // Objects from before the reload are gone with the old page, so `files` is fetched anew.
  const found = await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    // Sorted because a directory listing promises no order.
    return {
      names: (await files.listDir(`${files.DOCUMENTS}keep/`)).sort(),
      a: await files.readText(`${files.DOCUMENTS}keep/a.txt`),
      b: await files.readText(`${files.DOCUMENTS}keep/inner/b.bin`, 'base64'),
      c: await files.readText(`${files.THUMBS_DIR}c.txt`),
      download: await files.sizeOf(`${files.CACHE}sample/balik.bin`),
    };
  });
  // `inner` is listed by name alone, without its content. `download` is the size of the file from
  // the download test, so this test fails when run by itself.
  assert.deepEqual(found, {
    names: ['a.txt', 'inner'],
    a: 'prvy subor',
    b: bytes,
    c: 'v cache',
    download: 300000,
  });
});

test('after a reload that bypasses the worker, the app starts only once the worker has the page again', async () => {
  const uri = await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    await files.writeText(`${files.DOCUMENTS}hard.txt`, 'po tvrdom nacitani');
    return `${files.DOCUMENTS}hard.txt`;
  });

  // A page loaded past its service worker starts without a controller, and until it has one,
  // requests for stored files are not answered by the worker.
  const { controlledAtStart } = await hardReloadApp(app);

  // Checks the premise first: had the worker controlled the page from the start, the fetch below
  // would prove nothing about regaining it.
  assert.equal(controlledAtStart, false, 'the reload did not bypass the worker');
  assert.equal(await app.page.evaluate(async (u) => (await fetch(u)).text(), uri), 'po tvrdom nacitani');
});

test('a write cut short by a reload leaves the previous version and no stray entry', async () => {
  await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    await files.ensureDir(`${files.DOCUMENTS}cut/`);
    // Version 1 is awaited, so a complete file exists before the second write begins.
    await files.writeText(`${files.DOCUMENTS}cut/stav.json`, '{"verzia":1}');
  });

  await reloadFromPage(app, () =>
    app.page.evaluate(async () => {
      const t = (globalThis as HookedGlobal).reelvaneTest;
      // Deliberately not awaited: the write must still be running when the page reloads. The 64
      // million characters of filler keep it busy long enough to be interrupted.
      void t.files.writeText(
        `${t.files.DOCUMENTS}cut/stav.json`,
        `{"verzia":2,"data":"${'x'.repeat(64e6)}"}`,
      );
      await t.reloadWhileWriting(['documents', 'cut']);
    }),
  );

  const after = await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    return {
      text: await files.readText(`${files.DOCUMENTS}cut/stav.json`),
      names: await files.listDir(`${files.DOCUMENTS}cut/`),
    };
  });
  // The text must be version 1 in full, neither empty nor partly overwritten, and a temporary file
  // left by the interrupted write would appear as a second name.
  assert.deepEqual(after, { text: '{"verzia":1}', names: ['stav.json'] });
  // The error list is kept in Node, so it survives the reloads and covers every test above.
  assert.deepEqual(unexpectedErrors(app), []);
});
