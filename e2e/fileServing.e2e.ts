// Private files reached by URL through the file service worker: byte ranges, types, fresh content,
// names that need escaping, and a video that plays and seeks from its URI.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bytesToBase64, testBytes } from '../__tests__/support/testBytes';
import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';
import { installTestHooks } from './support/pageScript';
import { makeTestVideo, TEST_VIDEO } from './support/testVideo';

/**
 * A response reduced to plain data, because a `Response` object cannot be returned from the page
 * to Node.
 */
interface Fetched {
  status: number;
  headers: Record<string, string>;
  /** Base64 of the body. */
  body: string;
}

let app: App;
/**
 * Known only once the page is open, so it may be read inside tests and hooks but not while the
 * tests are being declared.
 */
let DOCUMENTS: string;

before(async () => {
  app = await openApp('/');
  await installTestHooks(app);
  DOCUMENTS = await app.page.evaluate(() => (globalThis as HookedGlobal).reelvaneTest.files.DOCUMENTS);
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

/**
 * Writes through the app's own file helpers in the page. The content travels as base64, so binary
 * data survives the crossing from Node.
 */
function writeFile(uri: string, base64: string): Promise<void> {
  return app.page.evaluate(
    async ([to, content]) => {
      const { files } = (globalThis as HookedGlobal).reelvaneTest;
      // Cuts after the last slash to get the parent folder: `.../serve/dir/a.txt` gives
      // `.../serve/dir/`.
      await files.ensureDir(to.slice(0, to.lastIndexOf('/') + 1));
      await files.writeText(to, content, 'base64');
    },
    [uri, base64] as const,
  );
}

/**
 * The request is made by the page, not by Node, because a service worker only sees requests from
 * the pages it controls.
 */
function fetchInPage(
  url: string,
  init: { method?: string; headers?: Record<string, string> } = {},
): Promise<Fetched> {
  return app.page.evaluate(
    async ([address, options]) => {
      const response = await fetch(address, options);
      const bytes = new Uint8Array(await response.arrayBuffer());
      let binary = '';
      // One character per byte, as `btoa` accepts only character codes up to 255.
      for (const b of bytes) binary += String.fromCharCode(b);
      // Iterating over headers yields lower-case names, which is why the tests look up
      // `content-range` and not `Content-Range`.
      return { status: response.status, headers: Object.fromEntries(response.headers), body: btoa(binary) };
    },
    [url, init] as const,
  );
}

describe('byte ranges of a 1000-byte file', () => {
  const bytes = testBytes(1000);
  // `to` is exclusive here, while the end in a Range header is inclusive: `bytes=10-19` matches
  // `slice(10, 20)`, ten bytes.
  const slice = (from: number, to: number): string => bytesToBase64(bytes.subarray(from, to));
  let uri: string;

  before(async () => {
    uri = `${DOCUMENTS}serve/ranges.mp4`;
    await writeFile(uri, bytesToBase64(bytes));
  });

  // A case without `contentRange` demands that the header is absent. A suffix longer than the
  // file, `-5000`, yields all 1000 bytes, whereas a start at 1000 is already past the last byte,
  // 999, and gets 416.
  const cases: { range: string | null; status: number; contentRange?: string; body: () => string }[] = [
    { range: null, status: 200, body: () => slice(0, 1000) },
    { range: 'bytes=10-19', status: 206, contentRange: 'bytes 10-19/1000', body: () => slice(10, 20) },
    { range: 'bytes=990-', status: 206, contentRange: 'bytes 990-999/1000', body: () => slice(990, 1000) },
    { range: 'bytes=-5', status: 206, contentRange: 'bytes 995-999/1000', body: () => slice(995, 1000) },
    { range: 'bytes=-5000', status: 206, contentRange: 'bytes 0-999/1000', body: () => slice(0, 1000) },
    {
      range: 'bytes=995-5000',
      status: 206,
      contentRange: 'bytes 995-999/1000',
      // The end 5000 lies beyond the file and is cut to 999, leaving the five bytes from 995 on.
      body: () => slice(995, 1000),
    },
    { range: 'bytes=0-0', status: 206, contentRange: 'bytes 0-0/1000', body: () => slice(0, 1) },
    { range: 'bytes=1000-', status: 416, contentRange: 'bytes */1000', body: () => '' },
    { range: 'bytes=-0', status: 416, contentRange: 'bytes */1000', body: () => '' },
    // Ranges that may be ignored get the whole file.
    { range: 'bytes=5-2', status: 200, body: () => slice(0, 1000) },
    { range: 'bytes=0-1,5-6', status: 200, body: () => slice(0, 1000) },
    { range: 'items=0-5', status: 200, body: () => slice(0, 1000) },
  ];

  for (const c of cases) {
    test(`Range ${c.range ?? '(none)'} -> ${c.status}`, async () => {
      // A null range sends no Range header at all, which is the plain request for the whole file.
      const res = await fetchInPage(uri, c.range ? { headers: { Range: c.range } } : {});
      assert.equal(res.status, c.status);
      assert.equal(res.body, c.body());
      assert.equal(res.headers['content-range'], c.contentRange);
      // A 416 answer carries none of the file, so the headers describing its content are checked
      // only for 200 and 206.
      if (c.status !== 416) {
        // Counts the decoded bytes, not the base64 characters: for `bytes=0-0` the body is one
        // byte and the header must be `1`.
        assert.equal(res.headers['content-length'], String(Buffer.from(c.body(), 'base64').length));
        assert.equal(res.headers['accept-ranges'], 'bytes');
        assert.equal(res.headers['content-type'], 'video/mp4');
      }
    });
  }

  test('HEAD gives the length without a body', async () => {
    const res = await fetchInPage(uri, { method: 'HEAD' });
    assert.deepEqual([res.status, res.headers['content-length'], res.body], [200, '1000', '']);
  });
});

describe('what the worker answers', () => {
  test('a missing file, a folder, a base folder and a path outside the two folders are 404', async () => {
    // Creates `serve/dir/` with a file in it, so the 404 for that folder comes from its being a
    // folder and not from its absence.
    await writeFile(`${DOCUMENTS}serve/dir/a.txt`, btoa('a'));
    const origin = new URL(DOCUMENTS).origin;
    for (const url of [
      `${DOCUMENTS}serve/nie-je.mp4`,
      `${DOCUMENTS}serve/dir/`,
      `${DOCUMENTS}serve/dir`,
      DOCUMENTS,
      `${origin}/opfs/other/a.txt`,
    ]) {
      // The URL is the assertion's message, so a failure tells which of the five addresses was
      // answered differently.
      assert.equal((await fetchInPage(url)).status, 404, url);
    }
  });

  test('a write is refused; served files never run as a page', async () => {
    const uri = `${DOCUMENTS}serve/page.html`;
    await writeFile(uri, btoa('<script>parent.hacked = true</script>'));
    assert.equal((await fetchInPage(uri, { method: 'PUT' })).status, 405);
    const res = await fetchInPage(uri);
    // An `.html` file would normally be sent as `text/html`. Sent as a plain byte stream, with
    // `nosniff` to stop the browser from guessing the type and a `sandbox` policy that blocks
    // scripts, it is not rendered as a page of this origin.
    assert.equal(res.headers['content-type'], 'application/octet-stream');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.match(res.headers['content-security-policy'] ?? '', /sandbox/);
  });

  test('a replaced file is served with its new content', async () => {
    const uri = `${DOCUMENTS}serve/fresh.json`;
    await writeFile(uri, btoa('{"v":1}'));
    assert.equal(atob((await fetchInPage(uri)).body), '{"v":1}');
    // The second version is one byte longer than the first, 8 against 7, so an old length kept
    // with the new content would show up as well as an old body.
    await writeFile(uri, btoa('{"v":22}'));
    const res = await fetchInPage(uri);
    assert.equal(atob(res.body), '{"v":22}');
    assert.equal(res.headers['content-type'], 'application/json');
  });

  test('a name with a blank and diacritics is reached by its URI as written', async () => {
    const uri = `${DOCUMENTS}serve/Leto žlté video.txt`;
    await writeFile(uri, btoa('leto'));
    // `fetch` percent-encodes the blank and the diacritics itself, so this request and the
    // `encodeURI` one below arrive at the same address. The worker has to decode it to find the
    // file under its written name.
    assert.equal(atob((await fetchInPage(uri)).body), 'leto');
    assert.equal(atob((await fetchInPage(encodeURI(uri))).body), 'leto');
  });

  test('the cache folder is served too', async () => {
    // The tests above stay under `DOCUMENTS`; this one covers the other base folder.
    const CACHE = await app.page.evaluate(() => (globalThis as HookedGlobal).reelvaneTest.files.CACHE);
    await writeFile(`${CACHE}thumbs/t.png`, btoa('png'));
    const res = await fetchInPage(`${CACHE}thumbs/t.png`);
    assert.deepEqual([res.status, res.headers['content-type'], atob(res.body)], [200, 'image/png', 'png']);
  });
});

test('a video in media/ plays from its URI and seeks', async () => {
  const uri = await app.page.evaluate(
    () => `${(globalThis as HookedGlobal).reelvaneTest.files.MEDIA_DIR}klip.mp4`,
  );
  // The clip is made in Node as a buffer and handed to the page as base64, like the other test
  // files.
  await writeFile(uri, makeTestVideo().toString('base64'));

  const played = await app.page.evaluate(
    (src) => (globalThis as HookedGlobal).reelvaneTest.playAndSeek(src, 3),
    uri,
  );

  await app.screenshot('video-from-media');
  // The duration read from the media element may differ slightly from the nominal one, so a tenth
  // of a second is allowed.
  assert.ok(Math.abs(played.durationSec - TEST_VIDEO.durationSec) < 0.1, `duration ${played.durationSec}`);
  assert.deepEqual(played.size, [TEST_VIDEO.width, TEST_VIDEO.height]);
  const [r1, g1, b1] = played.early.rgb as [number, number, number];
  // Colour limits instead of exact values, because video compression shifts the colours a little.
  assert.ok(r1 > 200 && g1 < 60 && b1 < 60, `red while playing the start: ${played.early.rgb}`);
  assert.ok(Math.abs(played.late.timeSec - 3) < 0.05, `seeked to ${played.late.timeSec}`);
  // The clip is red at its start and blue at 3 s, so a blue picture proves that the seek changed
  // the frame shown and not just the reported time.
  const [r2, g2, b2] = played.late.rgb as [number, number, number];
  assert.ok(b2 > 200 && r2 < 60 && g2 < 60, `blue after the seek: ${played.late.rgb}`);
  assert.deepEqual(unexpectedErrors(app), []);
});
