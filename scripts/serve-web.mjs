// Serves the exported web build (dist/) on 127.0.0.1. Unknown paths fall back to index.html so that
// router paths load the app; byte ranges are answered for media.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Answers each HTTP request with one file from a root folder, streamed from disk rather than
 * loaded whole. The request path is decoded, joined to the root and checked to still lie inside it
 * before the disk is touched. The file's size then settles the reply: 206 with a slice, 416 for a
 * range that cannot be met, or 200 with the whole file. The server also starts itself when the
 * script is run directly.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

export function serveWeb({ root, port, host = '127.0.0.1' }) {
  const base = normalize(root) + sep;
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // The check runs on the decoded, normalized path: /..%2Fdist-old/a becomes a sibling folder
    // here. The separator ending base stops dist-old from passing as dist.
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const size = statSync(file).size;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      // For 1000 bytes, bytes=-200 gives 200 to 999 of 1000 as start 800 and end 999, while
      // bytes=100-5000 is cut to 100 to 999. Both ends are inclusive, as in createReadStream,
      // hence the + 1 in the length.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1]);
if (isMain) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const port = Number(process.env.REELVANE_PORT ?? 8081);
  serveWeb({ root, port }).then(() => console.log(`ReelVane: http://127.0.0.1:${port}/`));
}
