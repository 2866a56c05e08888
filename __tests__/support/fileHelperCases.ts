// Behaviour cases of the file helpers, written against any backend: jest runs them over the Node
// backend, and a browser page can run the same list over the browser's file system. They use no
// test framework, only the small checks below, and each case cleans up what it makes.
import type { FileHelpers } from '../../foundation/files/createFileHelpers';
import { bytesToBase64, testBytes } from './testBytes';

/**
 * The caller supplies all three values, so a case takes its backend, server and dead address from
 * here and sets up none of them itself.
 */
export interface FileCaseContext {
  /**
   * The backend under test. The cases remove MEDIA_DIR and OVERLAYS_DIR whole and rewrite files
   * under DOCUMENTS and CACHE, so these folders must not hold data worth keeping.
   */
  files: FileHelpers;
  /** Base URL of the server of fileTestServer.ts, no trailing slash. */
  serverUrl: string;
  /** A URL on which nothing listens. */
  unreachableUrl: string;
}

/**
 * One check that a runner can list by name. It passes when `run` resolves and fails when `run`
 * rejects, so any runner that can await a promise will do.
 */
export interface FileCase {
  name: string;
  run(ctx: FileCaseContext): Promise<void>;
}

/**
 * The `never` return type tells the compiler that nothing runs after a call. `rejectsOnly` depends
 * on this: after its catch block, `promise` counts as assigned.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Compares the JSON text, so arrays and objects match by content, but key order counts and NaN
 * equals null. An undefined value has no JSON text and so differs from any string, which is how an
 * absent header fails its check.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

/**
 * Takes a promise that is already running, so a helper that throws at once escapes before this
 * function starts; `rejectsOnly` covers that case. The flag is checked after the catch, because a
 * failure raised inside the chain would be swallowed there.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  let rejected = false;
  await promise.catch(() => {
    rejected = true;
  });
  if (!rejected) fail(`${what}: expected a rejection`);
}

/** A call that must fail by rejecting, as the phone's file system does, never by throwing at once. */
async function rejectsOnly(call: () => Promise<unknown>, what: string, message?: string): Promise<void> {
  let promise: Promise<unknown>;
  try {
    // Not awaited here, so the catch below sees only a synchronous throw; a rejection stays in
    // `promise` for the next step.
    promise = call();
  } catch (e) {
    fail(`${what}: threw instead of rejecting (${String(e)})`);
  }
  let error: unknown = null;
  // The inner catch keeps the error for the message check and throws it again; without the rethrow
  // the promise would resolve and `rejects` would report a missing rejection.
  await rejects(
    promise.catch((e: unknown) => {
      error = e;
      throw e;
    }),
    what,
  );
  // Only the beginning has to match, so a backend may add details after it. The optional access
  // copes with a rejection whose value is null.
  if (message !== undefined && !String((error as Error | null)?.message).startsWith(message)) {
    fail(`${what}: expected "${message}…", got ${String(error)}`);
  }
}

/**
 * Header names are case-insensitive, and Node lowercases those of a request while the server
 * writes "X-Echo" in mixed case. Searching the keys without regard to case makes the checks
 * independent of how a backend spells them.
 */
function headerOf(headers: Record<string, unknown>, name: string): unknown {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** A fresh, empty scratch folder under the documents directory. */
async function scratch(files: FileHelpers, name: string): Promise<string> {
  // The folder is removed first in case a run that was cut short left files there. This relies on
  // `remove` resolving for a missing path. Each case needs a name of its own, or two would share
  // one folder.
  const dir = `${files.DOCUMENTS}cases/${name}/`;
  await files.remove(dir);
  await files.ensureDir(dir);
  return dir;
}

async function withScratch(
  files: FileHelpers,
  name: string,
  body: (dir: string) => Promise<void>,
): Promise<void> {
  const dir = await scratch(files, name);
  try {
    await body(dir);
  } finally {
    // Runs after a failed check too, so one broken case leaves nothing for the next. If this
    // removal itself rejects, its error replaces the one from `body`.
    await files.remove(dir);
  }
}

/**
 * Run these one after another: the `ensureAppDirs` and `clearOverlays` cases both work on the real
 * overlays/ folder, and one removes it while the other expects it to exist. Otherwise each case
 * prepares what it needs, so order does not matter.
 */
export const fileHelperCases: FileCase[] = [
  {
    // File URIs on the phone and in Node, the file worker's same-origin addresses in the browser.
    name: 'directory constants are URIs ending in "/" under the two base directories',
    async run({ files }) {
      for (const base of [files.DOCUMENTS, files.CACHE]) {
        if (!/^(file|https?):\/\/./.test(base) || !base.endsWith('/')) fail(`bad base directory ${base}`);
      }
      if (files.DOCUMENTS === files.CACHE) fail('documents and cache share one directory');
      same(
        [files.PROJECTS_DIR, files.MEDIA_DIR, files.EXPORTS_DIR, files.OVERLAYS_DIR, files.THUMBS_DIR],
        [
          `${files.DOCUMENTS}projects/`,
          `${files.DOCUMENTS}media/`,
          `${files.DOCUMENTS}exports/`,
          `${files.CACHE}overlays/`,
          `${files.CACHE}thumbs/`,
        ],
        'directories',
      );
    },
  },
  {
    name: 'ensureAppDirs makes the four start folders but not media/',
    async run({ files }) {
      // Removed beforehand, since a media/ folder left from earlier would make the last check fail
      // whatever `ensureAppDirs` does.
      await files.remove(files.MEDIA_DIR);
      await files.ensureAppDirs();
      for (const dir of [files.PROJECTS_DIR, files.OVERLAYS_DIR, files.THUMBS_DIR, files.EXPORTS_DIR]) {
        same(await files.exists(dir), true, dir);
      }
      same(await files.exists(files.MEDIA_DIR), false, 'media/');
      // A second start finds everything in place.
      await files.ensureAppDirs();
    },
  },
  {
    name: 'ensureDir makes missing parents and leaves an existing folder and its content alone',
    async run({ files }) {
      await withScratch(files, 'ensure', async (dir) => {
        await files.ensureDir(`${dir}a/b/c/`);
        same(await files.exists(`${dir}a/b/c/`), true, 'nested folder');
        await files.writeText(`${dir}a/keep.txt`, 'zostan');
        await files.ensureDir(`${dir}a/`);
        same(await files.readText(`${dir}a/keep.txt`), 'zostan', 'content after ensureDir');
        // Sorted because the order of the listing is not part of the contract. The folder appears
        // as "b", without a trailing slash.
        same((await files.listDir(`${dir}a/`)).sort(), ['b', 'keep.txt'], 'entries');
      });
    },
  },
  {
    name: 'text round-trips as UTF-8 and a shorter write replaces the whole file',
    async run({ files }) {
      await withScratch(files, 'text', async (dir) => {
        const uri = `${dir}t.txt`;
        // Mixes characters of one, two and four UTF-8 bytes; the emoji is also a surrogate pair in
        // a JavaScript string.
        await files.writeText(uri, 'Dlhy text: žltý kôň 🎬 úpel ďábelské ódy');
        same(await files.readText(uri), 'Dlhy text: žltý kôň 🎬 úpel ďábelské ódy', 'utf8 text');
        await files.writeText(uri, 'kratky');
        same(await files.readText(uri), 'kratky', 'replaced text');
        // "kratky" is six ASCII letters, so six bytes. A write that did not truncate would leave
        // the tail of the longer text and a larger size.
        same(await files.sizeOf(uri), 6, 'size after replace');
        await files.writeText(uri, 'ž');
        same(await files.sizeOf(uri), 2, 'size counts bytes');
      });
    },
  },
  {
    name: 'base64 writes bytes that read back whole, by range, and as size and MD5',
    async run({ files }) {
      await withScratch(files, 'base64', async (dir) => {
        const uri = `${dir}b.bin`;
        const bytes = testBytes(300);
        // The third argument makes the helper decode before writing. The 300 bytes are 400 base64
        // characters, so the size check below would give 400 if the text were stored as it stands.
        await files.writeText(uri, bytesToBase64(bytes), 'base64');
        same(await files.readText(uri, 'base64'), bytesToBase64(bytes), 'whole file');
        same(await files.sizeOf(uri), 300, 'size');
        // Position 100 and length 50 cover bytes 100 to 149; `subarray` takes an exclusive end,
        // hence 150.
        same(await files.readChunkBase64(uri, 100, 50), bytesToBase64(bytes.subarray(100, 150)), 'middle');
        // Only 10 bytes remain from position 290, so a request for 50 returns those 10 and does
        // not reject.
        same(await files.readChunkBase64(uri, 290, 50), bytesToBase64(bytes.subarray(290)), 'past the end');
        await files.writeText(uri, 'abc');
        same(await files.md5Of(uri), '900150983cd24fb0d6963f7d28e17f72', 'md5 of "abc"');
      });
    },
  },
  {
    name: 'a missing path: exists false, size 0, MD5 "", remove resolves, reads and listing reject',
    async run({ files }) {
      await withScratch(files, 'missing', async (dir) => {
        const uri = `${dir}nie-je.txt`;
        same(await files.exists(uri), false, 'exists');
        same(await files.sizeOf(uri), 0, 'sizeOf');
        same(await files.md5Of(uri), '', 'md5Of');
        // Both forms of address are tried, a file and a folder with its slash, because `scratch`
        // removes folders that may not exist yet.
        await files.remove(uri);
        await files.remove(`${dir}nie-je/`);
        await rejects(files.readText(uri), 'readText');
        await rejects(files.readChunkBase64(uri, 0, 4), 'readChunkBase64');
        await rejects(files.listDir(`${dir}nie-je/`), 'listDir');
      });
    },
  },
  {
    name: 'a byte range that is not two whole numbers from 0 is refused',
    async run({ files }) {
      await withScratch(files, 'range', async (dir) => {
        const uri = `${dir}r.bin`;
        // The file exists and holds 20 bytes, so a rejection below comes from the range and not
        // from a missing file.
        await files.writeText(uri, bytesToBase64(testBytes(20)), 'base64');
        for (const [position, length] of [
          [-4, 2],
          [1.5, 2],
          [0, -1],
          [Number.NaN, 2],
          [0, Number.POSITIVE_INFINITY],
        ] as const) {
          // The message prefix separates the helper's own range check from an error that the file
          // system might raise for the same numbers.
          await rejectsOnly(
            () => files.readChunkBase64(uri, position, length),
            `range ${position}, ${length}`,
            'Neplatny rozsah bajtov',
          );
        }
        // Zero is the lowest allowed value for both numbers, so this range resolves with no data.
        same(await files.readChunkBase64(uri, 0, 0), '', 'empty range');
      });
    },
  },
  {
    name: 'an address outside the file system makes every helper reject, never throw',
    async run({ files, serverUrl }) {
      const foreign = 'ftp://127.0.0.1/subor.txt';
      const local = `${files.DOCUMENTS}nie-je.txt`;
      // Each call is wrapped in a function so that it starts inside the try of `rejectsOnly`;
      // started here, a synchronous throw would end the case without naming the helper.
      const calls: [string, () => Promise<unknown>][] = [
        ['readText', () => files.readText(foreign)],
        ['writeText', () => files.writeText(foreign, 'x')],
        ['readChunkBase64', () => files.readChunkBase64(foreign, 0, 4)],
        ['remove', () => files.remove(foreign)],
        ['listDir', () => files.listDir(foreign)],
        ['exists', () => files.exists(foreign)],
        ['copy', () => files.copy(foreign, local)],
        ['move', () => files.move(local, foreign)],
        ['download', () => files.download(`${serverUrl}/bytes?n=10`, foreign)],
      ];
      for (const [what, call] of calls) await rejectsOnly(call, what);
      same(await files.exists(local), false, 'nothing made by the refused copy');
    },
  },
  {
    name: 'listDir gives entry names, and remove takes a folder with its content',
    async run({ files }) {
      await withScratch(files, 'list', async (dir) => {
        await files.writeText(`${dir}a.txt`, 'a');
        await files.ensureDir(`${dir}sub/`);
        await files.writeText(`${dir}sub/b.txt`, 'b');
        // Only the direct entries count: b.txt inside sub/ must not appear.
        same((await files.listDir(dir)).sort(), ['a.txt', 'sub'], 'names');
        same(await files.exists(dir), true, 'folder exists');
        await files.remove(`${dir}sub/`);
        same(await files.exists(`${dir}sub/b.txt`), false, 'content removed');
        same(await files.listDir(dir), ['a.txt'], 'after remove');
      });
    },
  },
  {
    name: 'copy keeps the source; move drops it and replaces an existing destination',
    async run({ files }) {
      await withScratch(files, 'relocate', async (dir) => {
        await files.writeText(`${dir}a.txt`, 'povodny');
        await files.copy(`${dir}a.txt`, `${dir}c.txt`);
        same(
          [await files.readText(`${dir}a.txt`), await files.readText(`${dir}c.txt`)],
          ['povodny', 'povodny'],
          'copy',
        );
        await files.writeText(`${dir}n.txt`, 'novy');
        await files.move(`${dir}n.txt`, `${dir}a.txt`);
        same(await files.readText(`${dir}a.txt`), 'novy', 'moved over the old file');
        same(await files.exists(`${dir}n.txt`), false, 'source after move');
        // The earlier move already took n.txt away, so its address now serves as the missing
        // source.
        await rejects(files.move(`${dir}n.txt`, `${dir}z.txt`), 'move of a missing file');
        // What a picked file left in the cache goes through on its way into media/.
        const cached = `${files.CACHE}relocate-picked.bin`;
        // This file lies outside the scratch folder, so the move is also what clears it away.
        // Source and destination are under different base directories, unlike in the moves above.
        await files.writeText(cached, bytesToBase64(testBytes(1000)), 'base64');
        await files.move(cached, `${dir}picked.bin`);
        same(await files.exists(cached), false, 'cache file after move');
        same(
          await files.readText(`${dir}picked.bin`, 'base64'),
          bytesToBase64(testBytes(1000)),
          'moved bytes',
        );
      });
    },
  },
  {
    name: 'clearOverlays empties overlays/ and never rejects when it is missing or empty',
    async run({ files }) {
      await files.remove(files.OVERLAYS_DIR);
      await files.clearOverlays();
      await files.ensureDir(files.OVERLAYS_DIR);
      await files.clearOverlays();
      await files.writeText(`${files.OVERLAYS_DIR}t1.png`, 'x');
      await files.writeText(`${files.OVERLAYS_DIR}t2.png`, 'y');
      // A subfolder with content shows that clearing goes beyond plain files.
      await files.ensureDir(`${files.OVERLAYS_DIR}sub/`);
      await files.writeText(`${files.OVERLAYS_DIR}sub/s.png`, 'z');
      await files.clearOverlays();
      // Also proves that the folder itself is there afterwards, since `listDir` rejects for a
      // missing one.
      same(await files.listDir(files.OVERLAYS_DIR), [], 'entries left');
    },
  },
  {
    name: 'download with a length writes the body and reports rising fractions up to 1',
    async run({ files, serverUrl }) {
      await withScratch(files, 'download', async (dir) => {
        const uri = `${dir}d.bin`;
        const fractions: number[] = [];
        const status = await files.download(`${serverUrl}/bytes?n=200000`, uri, (f) => fractions.push(f));
        same(status, 200, 'status');
        same(await files.readText(uri, 'base64'), bytesToBase64(testBytes(200000)), 'body');
        // Needed because the loop below would pass on an empty list.
        if (fractions.length === 0) fail('no progress reported');
        fractions.forEach((f, i) => {
          // Equal neighbours are accepted; only a drop fails. The range test is written as a
          // negation so that NaN, for which both comparisons are false, fails too.
          if (!(f > 0 && f <= 1) || (i > 0 && f < (fractions[i - 1] ?? 0))) fail(`bad progress ${fractions}`);
        });
        same(fractions[fractions.length - 1], 1, 'last fraction');
      });
    },
  },
  {
    name: 'download without an announced length never calls the progress callback',
    async run({ files, serverUrl }) {
      await withScratch(files, 'chunked', async (dir) => {
        const uri = `${dir}d.bin`;
        let calls = 0;
        // The server sends no Content-Length here, so there is no total from which to work out a
        // fraction.
        const status = await files.download(`${serverUrl}/chunked?n=50000`, uri, () => calls++);
        same(status, 200, 'status');
        same(calls, 0, 'progress calls');
        same(await files.sizeOf(uri), 50000, 'size');
      });
    },
  },
  {
    name: 'download resolves with any other status and leaves the body in the file',
    async run({ files, serverUrl }) {
      await withScratch(files, 'status', async (dir) => {
        for (const code of [404, 500]) {
          const uri = `${dir}s${code}.txt`;
          // An HTTP error is an answer, not a failure: the promise resolves with the code, and the
          // caller has to check it before using the file.
          same(await files.download(`${serverUrl}/status/${code}`, uri), code, `status ${code}`);
          same(await files.readText(uri), `stav ${code}`, `body of ${code}`);
        }
      });
    },
  },
  {
    name: 'download sends the given headers',
    async run({ files, serverUrl }) {
      await withScratch(files, 'headers', async (dir) => {
        const uri = `${dir}h.json`;
        // The undefined holds the place of the progress callback, which comes before the headers.
        await files.download(`${serverUrl}/headers`, uri, undefined, { 'X-Reelvane-Test': 'ano' });
        const received = JSON.parse(await files.readText(uri)) as Record<string, unknown>;
        same(headerOf(received, 'x-reelvane-test'), 'ano', 'header at the server');
      });
    },
  },
  {
    name: 'download rejects when the connection fails or breaks off',
    async run({ files, serverUrl, unreachableUrl }) {
      await withScratch(files, 'broken', async (dir) => {
        await rejects(files.download(unreachableUrl, `${dir}a.bin`), 'refused connection');
        // The server answers 200, announces 1000 bytes and cuts the connection after 10, so a
        // helper that judged by the status alone would pass off a truncated file as complete.
        await rejects(files.download(`${serverUrl}/drop`, `${dir}b.bin`), 'cut connection');
      });
    },
  },
  {
    name: 'uploadFile sends the raw bytes with PUT and the headers, and returns status, body and headers',
    async run({ files, serverUrl }) {
      await withScratch(files, 'upload', async (dir) => {
        const uri = `${dir}u.bin`;
        await files.writeText(uri, bytesToBase64(testBytes(5000)), 'base64');
        // No method is given, so the PUT that the echo reports below is the default.
        const result = await files.uploadFile(`${serverUrl}/echo`, uri, {
          'Content-Type': 'application/octet-stream',
          'X-Reelvane-Test': 'ano',
        });
        same(result.status, 200, 'status');
        same(headerOf(result.headers, 'x-echo'), 'ok', 'response header');
        const echo = JSON.parse(result.body) as {
          method: string;
          size: number;
          md5: string;
          headers: object;
        };
        // 5000 is the raw size; had the body gone out as base64, the server would have counted
        // 6668 bytes.
        same([echo.method, echo.size], ['PUT', 5000], 'method and size');
        // The server hashes what it received and writes lowercase hex, so `md5Of` has to use the
        // same form for the two to match.
        same(echo.md5, await files.md5Of(uri), 'bytes as sent');
        same(headerOf(echo.headers as Record<string, unknown>, 'x-reelvane-test'), 'ano', 'request header');
      });
    },
  },
  {
    name: 'uploadFile passes another method and resolves with a failure status',
    async run({ files, serverUrl, unreachableUrl }) {
      await withScratch(files, 'upload-status', async (dir) => {
        const uri = `${dir}u.txt`;
        await files.writeText(uri, 'obsah');
        // The query makes the echo route answer 500 while still sending its JSON, so the method
        // can be read from the body of a failed response.
        const result = await files.uploadFile(`${serverUrl}/echo?status=500`, uri, {}, 'POST');
        same(result.status, 500, 'status');
        same((JSON.parse(result.body) as { method: string }).method, 'POST', 'method');
        // Only a connection that cannot be made rejects, the same line that `download` draws.
        await rejects(files.uploadFile(unreachableUrl, uri, {}), 'refused connection');
      });
    },
  },
];
