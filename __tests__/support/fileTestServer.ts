// A local HTTP server for the transfer helpers' cases. It allows any origin, so a browser page can
// use it too.
//   GET /bytes?n=N      N bytes of `testBytes`, with Content-Length, in several chunks
//   GET /chunked?n=N    the same without a length
//   GET /status/CODE    that status with a short text body
//   GET /headers        the request's headers as JSON
//   GET /drop           announces 1000 bytes, sends 10 and cuts the connection
//   ANY /echo?status=S  {method, size, md5, headers} of the request, with the header "X-Echo: ok"
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { testBytes } from './testBytes';

export interface FileTestServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  /** A loopback URL on which nothing listens. */
  unreachableUrl: string;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, POST, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
};

function sendChunks(res: http.ServerResponse, body: Uint8Array, chunks: number): void {
  const step = Math.max(1, Math.ceil(body.length / chunks));
  let at = 0;
  const next = (): void => {
    if (at >= body.length) {
      res.end();
      return;
    }
    // Spaced out so that a busy reader still sees the body arrive in several parts.
    res.write(body.subarray(at, at + step), () => setTimeout(next, 15));
    at += step;
  };
  next();
}

function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  const n = Number(url.searchParams.get('n') ?? 0);
  if (url.pathname === '/bytes') {
    res.writeHead(200, { ...CORS, 'Content-Length': String(n), 'Content-Type': 'application/octet-stream' });
    sendChunks(res, testBytes(n), 8);
  } else if (url.pathname === '/chunked') {
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/octet-stream' });
    sendChunks(res, testBytes(n), 8);
  } else if (url.pathname.startsWith('/status/')) {
    const code = Number(url.pathname.slice('/status/'.length));
    const body = `stav ${code}`;
    res.writeHead(code, { ...CORS, 'Content-Length': String(Buffer.byteLength(body)) }).end(body);
  } else if (url.pathname === '/headers') {
    res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end(JSON.stringify(req.headers));
  } else if (url.pathname === '/drop') {
    res.writeHead(200, { ...CORS, 'Content-Length': '1000' });
    res.write(testBytes(10), () => setTimeout(() => res.destroy(), 20));
  } else if (url.pathname === '/echo') {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const reply = JSON.stringify({
        method: req.method,
        size: body.length,
        md5: createHash('md5').update(body).digest('hex'),
        headers: req.headers,
      });
      res
        .writeHead(Number(url.searchParams.get('status') ?? 200), {
          ...CORS,
          'Content-Type': 'application/json',
          'X-Echo': 'ok',
        })
        .end(reply);
    });
  } else {
    res.writeHead(404, CORS).end();
  }
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startFileTestServer(): Promise<FileTestServer> {
  // A port that was free a moment ago and is closed again: connections to it are refused.
  const probe = http.createServer();
  const deadPort = await listen(probe);
  await closeServer(probe);

  const server = http.createServer(handle);
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    unreachableUrl: `http://127.0.0.1:${deadPort}/bytes?n=10`,
    close: () => closeServer(server),
  };
}
