// The exported web build over node:http. Text files go out compressed (brotli or gzip, made once per
// file version and kept in memory); the content-hashed bundle files may be kept by the browser for a
// year, everything else is revalidated by its ETag. Unknown paths fall back to index.html so router
// paths load the app, except under the prefixes given, which belong to the services: there a missing
// file is a 404, not a page; byte ranges are answered for media.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.css',
  '.ico',
]);

// Expo names its bundle files after a hash of their content: "entry-<32 hex>.js".
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = 'br' | 'gzip';

interface Compressed {
  tag: string;
  bytes: Promise<Buffer>;
}

/** The encoding the request accepts, brotli first. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name?.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

export function cacheControlOf(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function createStaticFiles(
  root: string,
  /** Path prefixes, such as "/api/", whose unknown paths are not the app's. */
  noFallback: readonly string[] = [],
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const base = normalize(root) + sep;
  const compressed = new Map<string, Compressed>();

  function compress(file: string, tag: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const held = compressed.get(key);
    if (held?.tag === tag) return held.bytes;
    const bytes = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipped(raw, { level: 6 }),
    );
    compressed.set(key, { tag, bytes });
    bytes.catch(() => compressed.delete(key));
    return bytes;
  }

  async function resolveFile(
    pathname: string,
  ): Promise<{ file: string; size: number; mtimeMs: number } | null> {
    let path: string;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const file = normalize(join(base, path));
    if (!file.startsWith(base)) return null;
    const page = noFallback.some((prefix) => path.startsWith(prefix)) ? [] : [join(base, 'index.html')];
    for (const candidate of [file, ...page]) {
      try {
        const s = await stat(candidate);
        if (s.isFile()) return { file: candidate, size: s.size, mtimeMs: s.mtimeMs };
      } catch {
        // not there: the next candidate
      }
    }
    return null;
  }

  return async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    const found = await resolveFile(pathname);
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const { file, size, mtimeMs } = found;
    const ext = extname(file);
    const tag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(file),
      ETag: tag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      return;
    }

    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(end - start + 1),
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }

    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      const bytes = await compress(file, tag, encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(bytes.length),
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
      return;
    }
    res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': String(size) });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}
