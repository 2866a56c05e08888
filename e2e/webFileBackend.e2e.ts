// What the browser's backend adds to the shared cases: folders copied and moved whole, files taken
// in from object URLs and the app's own addresses, content URIs, and failures that keep old data.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startFileTestServer, type FileTestServer } from '../__tests__/support/fileTestServer';
import { closeBrowser, openApp, type App } from './harness';
import type { HookedGlobal } from './support/pageHooks';
import { installTestHooks } from './support/pageScript';

/**
 * Both are assigned in the setup hook and shared by all the tests below, which run against one
 * page and one file server.
 */
let app: App;
let server: FileTestServer;

// The page has to be open before the hooks go in, because the tests reach the backend through
// `reelvaneTest` on that page's global object.
before(async () => {
  server = await startFileTestServer();
  app = await openApp('/');
  await installTestHooks(app);
});

// The optional calls cover a setup that threw part-way: whatever was started is still closed, and
// a missing app or server does not hide the first error.
after(async () => {
  await app?.close();
  await server?.close();
  await closeBrowser();
});

test('a folder is copied and moved with its content; a move into itself or onto a folder is refused', async () => {
  const got = await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const d = `${files.DOCUMENTS}tree/`;
    // Storage may still hold this folder, and leftovers would upset the exact listings compared
    // below.
    await files.remove(d);
    await files.ensureDir(`${d}a/b/`);
    await files.writeText(`${d}a/x.txt`, 'x');
    await files.writeText(`${d}a/b/y.txt`, 'y');
    // The target lies inside the source, so the copy must not pick up its own output: `kopia` is
    // expected to hold only `b` and `x.txt`, with no second `kopia` in it.
    await files.copy(`${d}a/`, `${d}a/kopia/`);
    const copied = [
      (await files.listDir(`${d}a/`)).sort(),
      (await files.listDir(`${d}a/kopia/`)).sort(),
      await files.readText(`${d}a/kopia/b/y.txt`),
    ];
    await files.move(`${d}a/`, `${d}c/`);
    const moved = [await files.exists(`${d}a/`), await files.readText(`${d}c/kopia/x.txt`)];
    const refused: string[] = [];
    // After the move everything lives under `c/`. The first pair moves `c/` into its own child,
    // the second moves `b/` onto the existing folder `kopia/`.
    for (const [from, to] of [
      [`${d}c/`, `${d}c/vnutri/`],
      [`${d}c/b/`, `${d}c/kopia/`],
    ] as const) {
      // Both outcomes push an entry, so the indexes match the pairs and a move that wrongly
      // succeeds shows up as 'moved'.
      await files.move(from, to).then(
        () => refused.push('moved'),
        (e: Error) => refused.push(e.message),
      );
    }
    // Listed after the refusals, to show that neither refused move took anything away. Sorting
    // keeps the comparison independent of listing order.
    return { copied, moved, refused, left: (await files.listDir(`${d}c/`)).sort() };
  });
  assert.deepEqual(got.copied, [['b', 'kopia', 'x.txt'], ['b', 'x.txt'], 'y']);
  assert.deepEqual(got.moved, [false, 'x']);
  assert.match(got.refused[0] ?? '', /do seba/);
  assert.match(got.refused[1] ?? '', /uz existuje/);
  assert.deepEqual(got.left, ['b', 'kopia', 'x.txt']);
});

test("object URLs, data URLs and the app's own addresses are read and copied in; other addresses are refused", async () => {
  // The callback runs in the page and cannot see `server`, so the foreign address comes in as an
  // argument.
  const got = await app.page.evaluate(async (foreign) => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const d = `${files.DOCUMENTS}taken/`;
    await files.ensureDir(d);
    const picked = URL.createObjectURL(new Blob(['vybrane video']));
    // A move from an object URL acts as a copy: `stillPicked` fetches the same URL afterwards and
    // expects the full content.
    await files.move(picked, `${d}picked.mp4`);
    await files.copy('data:text/plain;base64,YWhvag==', `${d}data.txt`);
    await files.copy('/opfs-sw.js', `${d}asset.js`);
    const refusals: string[] = [];
    // One address on another origin, one relative path and one `file:` URI.
    for (const uri of [foreign, 'media/relativne.mp4', 'file:///data/a.mp4']) {
      await files.readText(uri).then(
        () => refusals.push('read'),
        (e: Error) => refusals.push(e.message),
      );
    }
    return {
      picked: await files.readText(`${d}picked.mp4`),
      stillPicked: await (await fetch(picked)).text(),
      data: await files.readText(`${d}data.txt`),
      chunk: await files.readChunkBase64(picked, 0, 6),
      asset: (await files.readText(`${d}asset.js`)).includes('clients.claim'),
      refusals,
    };
  }, `${server.url}/status/200`);
  // Compared as booleans, so a failure shows which of the three addresses was not refused; a
  // successful read gives 'read' and so false.
  assert.deepEqual(
    got.refusals.map((m) => m.startsWith('Nepodporovana adresa suboru')),
    [true, true, true],
  );
  // Strict equality also compares keys, so `refusals`, checked above, is set to undefined on both
  // sides. The chunk is the first 6 bytes, which make 8 Base64 characters without padding.
  assert.deepEqual(
    { ...got, refusals: undefined },
    {
      picked: 'vybrane video',
      stillPicked: 'vybrane video',
      data: 'ahoj',
      chunk: 'dnlicmFu',
      asset: true,
      refusals: undefined,
    },
  );
});

test('contentUri is an object URL of the file; a missing file rejects', async () => {
  const got = await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const uri = `${files.DOCUMENTS}exports-test.txt`;
    await files.writeText(uri, 'na zdielanie');
    const content = await files.contentUri(uri);
    const missing = await files.contentUri(`${files.DOCUMENTS}nie-je.txt`).then(
      () => 'resolved',
      (e: Error) => e.name,
    );
    // Only the scheme is compared, as the rest of an object URL differs on each run. The fetch
    // happens in the page that created the URL.
    return { scheme: content.split(':')[0], text: await (await fetch(content)).text(), missing };
  });
  assert.deepEqual(got, { scheme: 'blob', text: 'na zdielanie', missing: 'NotFoundError' });
});

test('bad Base64, a bad byte range and a broken-off download keep the file as it was', async () => {
  const got = await app.page.evaluate(async (drop) => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const d = `${files.DOCUMENTS}keep-old/`;
    await files.remove(d);
    await files.ensureDir(d);
    await files.writeText(`${d}a.txt`, 'stary obsah');
    // Names are collected in call order, so a call that wrongly succeeds leaves the list short and
    // fails the comparison.
    const errors: string[] = [];
    await files
      .writeText(`${d}a.txt`, '*** nie je base64 ***', 'base64')
      .catch((e: Error) => errors.push(e.name));
    await files.readChunkBase64(`${d}a.txt`, -4, 2).catch((e: Error) => errors.push(e.name));
    await files.download(drop, `${d}a.txt`).catch((e: Error) => errors.push(e.name));
    // The target does not exist yet: the failed download must leave no partial `novy.bin`, which
    // is why the listing is expected to hold `a.txt` alone.
    await files.download(drop, `${d}novy.bin`).catch((e: Error) => errors.push(e.name));
    return { errors, text: await files.readText(`${d}a.txt`), names: await files.listDir(d) };
  }, `${server.url}/drop`);
  assert.deepEqual(got, {
    errors: ['InvalidCharacterError', 'RangeError', 'TypeError', 'TypeError'],
    text: 'stary obsah',
    names: ['a.txt'],
  });
});

test('a URI names the same file written raw or percent-encoded, and a listing gives the decoded name', async () => {
  const got = await app.page.evaluate(async () => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const d = `${files.DOCUMENTS}names/`;
    await files.remove(d);
    await files.ensureDir(d);
    await files.writeText(`${d}Leto žlté.txt`, 'leto');
    // `%20` is the space, `%C5%BE` is ž and `%C3%A9` is é in UTF-8. `d` already ends in a slash,
    // so `doubled` reads through a path with two slashes in a row.
    return {
      encoded: await files.readText(`${d}Leto%20%C5%BElt%C3%A9.txt`),
      doubled: await files.readText(`${d}/Leto žlté.txt`),
      names: await files.listDir(d),
    };
  });
  assert.deepEqual(got, { encoded: 'leto', doubled: 'leto', names: ['Leto žlté.txt'] });
});
