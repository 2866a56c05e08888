// The file backend over real Node folders, so tests and benchmarks exercise real files and real
// HTTP transfers rather than a mock of the platform. Every call is async, so a bad address rejects
// as it does on the phone instead of throwing at the caller.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import {
  copyFile,
  cp,
  lstat,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';

import type { FileBackend, UploadResult } from '../../foundation/files/fileBackend';
import { toFilePath } from '../../foundation/files/toFilePath';

/**
 * Makes throwaway documents and cache folders and serves file URIs over them through Node's fs,
 * http and https modules. The two folder paths go into the backend factory, which hands them out
 * as directory URIs; callers build file URIs on those, and each call turns its URI back into a
 * path before touching the disk. Downloads stream to disk, while uploads are read whole into
 * memory first. The backend keeps no state between calls, so clearing up is left to whoever made
 * the folders.
 */
export interface TempFolders {
  root: string;
  documents: string;
  cache: string;
  remove(): void;
}

/** A fresh documents and cache folder pair under the system's temporary directory. */
export function makeTempFolders(prefix = 'reelvane-files-'): TempFolders {
  // The random suffix that mkdtemp adds keeps parallel test files apart. The synchronous calls let
  // a module make its folders while it loads.
  const root = mkdtempSync(join(tmpdir(), prefix));
  const documents = join(root, 'documents');
  const cache = join(root, 'cache');
  mkdirSync(documents);
  mkdirSync(cache);
  // The app's start-up may still be making folders in there when a file's tests end: a folder that
  // fills again while it is removed is tried again.
  const remove = () => rmSync(root, { recursive: true, force: true, maxRetries: 5 });
  return { root, documents, cache, remove };
}

function directoryUri(path: string): string {
  return `${pathToFileURL(path).href}/`;
}

function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Nepodporovana adresa suboru: ${uri}`);
  return toFilePath(uri);
}

/**
 * Only ENOENT counts as missing; a permission error, for example, must still reach the caller.
 */
function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * Node gives `set-cookie` as an array, which is joined with commas so that each header is one
 * string.
 */
function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function clientFor(url: string): typeof http | typeof https {
  return url.startsWith('https:') ? https : http;
}

export function createNodeFileBackend(documentsDir: string | null, cacheDir: string | null): FileBackend {
  return {
    documentDirectory: documentsDir === null ? null : directoryUri(documentsDir),
    cacheDirectory: cacheDir === null ? null : directoryUri(cacheDir),

    async info(uri, options) {
      const path = pathOf(uri);
      let s;
      try {
        // `stat` follows links, so a link whose target is gone is reported as not existing.
        s = await stat(path);
      } catch (e) {
        if (isMissing(e)) return { exists: false };
        throw e;
      }
      // Hashing reads the whole file into memory, so it happens only on request. A folder gets no
      // hash, and the field is then left out of the result.
      const md5 =
        options?.md5 && s.isFile()
          ? createHash('md5')
              .update(await readFile(path))
              .digest('hex')
          : undefined;
      // The link itself, not where it leads: a link out of the folder is not a plain file of it.
      const own = await lstat(path);
      // For a link to a file, size and time describe the target while `isPlainFile` is false.
      return {
        exists: true,
        isDirectory: s.isDirectory(),
        isPlainFile: own.isFile(),
        modifiedMs: s.mtimeMs,
        size: s.size,
        ...(md5 ? { md5 } : {}),
      };
    },

    readText: async (uri, encoding) => readFile(pathOf(uri), encoding),

    async readRangeBase64(uri, position, length) {
      const handle = await open(pathOf(uri), 'r');
      try {
        const buffer = Buffer.alloc(length);
        const { bytesRead } = await handle.read(buffer, 0, length, position);
        // A range that runs past the end comes back short: position 8 and length 4 in a 10-byte
        // file read 2 bytes. Without the cut, the buffer's zero filling would be encoded too.
        return buffer.subarray(0, bytesRead).toString('base64');
      } finally {
        await handle.close();
      }
    },

    writeText: async (uri, text, encoding) =>
      writeFile(pathOf(uri), encoding === 'base64' ? Buffer.from(text, 'base64') : text),

    async makeDirectory(uri) {
      await mkdir(pathOf(uri), { recursive: true });
    },

    // `force` makes removing a missing path succeed.
    remove: async (uri) => rm(pathOf(uri), { recursive: true, force: true }),

    list: async (uri) => readdir(pathOf(uri)),

    async copy(from, to) {
      const source = pathOf(from);
      // `copyFile` cannot copy a folder, hence the branch; a missing source already rejects at
      // `stat`.
      if ((await stat(source)).isDirectory()) await cp(source, pathOf(to), { recursive: true });
      else await copyFile(source, pathOf(to));
    },

    move: async (from, to) => rename(pathOf(from), pathOf(to)),

    async contentUri(uri) {
      const path = pathOf(uri);
      // Called only for its rejection when the file is missing.
      await stat(path);
      return `content://reelvane.files${path}`;
    },

    async download(url, to, { headers, onProgress }) {
      const path = pathOf(to);
      return new Promise((resolve, reject) => {
        const req = clientFor(url).request(url, { method: 'GET', headers }, (res) => {
          // A missing length header gives NaN, which is reported to `onProgress` as -1.
          const announced = Number(res.headers['content-length']);
          const expected = Number.isFinite(announced) ? announced : -1;
          let written = 0;
          const counter = new Transform({
            transform(chunk: Buffer, _enc, done) {
              done(null, chunk);
              written += chunk.length;
              onProgress?.(written, expected);
            },
          });
          // Resolves once the file has been written, whatever the HTTP status: a 404 resolves too,
          // with its body in the target file. A broken stream rejects.
          pipeline(res, counter, createWriteStream(path)).then(
            () => resolve({ status: res.statusCode ?? 0 }),
            reject,
          );
        });
        // Covers failures before a response arrives, such as a refused connection.
        req.on('error', reject);
        req.end();
      });
    },

    async upload(url, fileUri, { headers, method }) {
      // Read first, so a missing file rejects before any request is made and the length is known
      // in bytes.
      const body = await readFile(pathOf(fileUri));
      return new Promise<UploadResult>((resolve, reject) => {
        const req = clientFor(url).request(
          url,
          { method, headers: { ...headers, 'Content-Length': String(body.length) } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('error', reject);
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                body: Buffer.concat(chunks).toString('utf8'),
                headers: flatHeaders(res.headers),
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    },
  };
}
