// The maker's web services over node:http: finds the route of a path, reads the body within the
// route's limit, and writes the reply as JSON or as a streamed file.
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { createDataFolder } from './dataFolder';
import {
  isFileBody,
  printable,
  type ServiceContext,
  type ServiceReply,
  type ServiceRequest,
  type ServiceRoute,
} from './serviceRoute';

export interface ServiceOptions {
  dataDir: string;
  routes: readonly ServiceRoute[];
  print?: (line: string) => void;
  now?: () => number;
  /** The server's own origin once it listens. */
  origin?: () => string;
}

export interface ServiceHandler {
  /** Answers a request and returns true, or returns false when no route has its path. */
  http(req: IncomingMessage, res: ServerResponse): boolean;
  /** The reply to a request whose body has been read already, or null when no route has its path. */
  reply(
    method: string,
    url: string,
    headers: Record<string, string | undefined>,
    body: Buffer,
  ): Promise<ServiceReply> | null;
}

/**
 * Marks a body over its route's limit, so that answer can tell it from other failures: 413 here,
 * 500 for the rest.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    // A declared length over the limit is refused before any byte is kept; resume discards what
    // still arrives. A body of exactly the limit passes.
    if (declared > limit) {
      reject(new TooLarge());
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts the real bytes, as a chunked body declares no length. With a limit of 10 and two
      // chunks of 6, the second brings size to 12 and rejects.
      if (size > limit) {
        reject(new TooLarge());
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Node gives some headers as arrays, such as set-cookie; these are joined into one string to fit
 * ServiceRequest.
 */
function flatHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function writeReply(res: ServerResponse, reply: ServiceReply): void {
  // A route's own headers come later in the spread, so they can replace no-store.
  const headers = { 'Cache-Control': 'no-store', ...reply.headers };
  if (isFileBody(reply.body)) {
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': reply.body.contentType,
      'Content-Length': String(reply.body.size),
    });
    const stream = createReadStream(reply.body.file);
    // The status and length are already set by then, so a failed read can only cut the connection,
    // which shows the client that the file is incomplete.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return;
  }
  if (Buffer.isBuffer(reply.body)) {
    // Bytes made in memory, such as synthesized speech; the route names their type.
    res.writeHead(reply.status, {
      'Content-Type': 'application/octet-stream',
      ...headers,
      'Content-Length': String(reply.body.length),
    });
    res.end(reply.body);
    return;
  }
  // The length below is counted in UTF-8 bytes, not characters: "é" is one character but two
  // bytes, and a short count would cut the text.
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

export function createServiceHandler({
  dataDir,
  routes,
  print = (line) => console.log(line),
  now = Date.now,
  origin = () => 'http://127.0.0.1',
}: ServiceOptions): ServiceHandler {
  // Each route's create runs once, here, so what it builds, such as the speech queue, is shared by
  // all its requests. If two routes had one path, the later would win.
  const handlers = new Map(
    routes.map((route) => {
      // origin is passed on uncalled: startServer changes its value once the port is bound, so a
      // route has to call it while answering.
      const context: ServiceContext = {
        data: createDataFolder(join(dataDir, route.folder)),
        print,
        now,
        origin,
      };
      return [route.path, { route, handle: route.create(context) }] as const;
    }),
  );

  function routeOf(url: URL) {
    // The whole path must match; the query plays no part, so "/api/reelvane-tts.php?action=voices"
    // finds the speech route.
    return handlers.get(url.pathname) ?? null;
  }

  // Takes the request as a function so that reading the body happens inside the try, and an
  // oversized body or a broken read becomes a reply too.
  async function answer(
    entry: NonNullable<ReturnType<typeof routeOf>>,
    url: URL,
    request: () => Promise<ServiceRequest>,
  ): Promise<ServiceReply> {
    try {
      return await entry.handle(await request());
    } catch (e) {
      if (e instanceof TooLarge) return { status: 413, body: { error: 'Poziadavka je prilis velka.' } };
      // The message may hold client text, so it is escaped for the console; the client gets only a
      // general error.
      print(`[service] ${url.pathname} zlyhal: ${printable(e instanceof Error ? e.message : String(e))}`);
      return { status: 500, body: { error: 'Chyba servera.' } };
    }
  }

  return {
    http(req, res) {
      const url = new URL(req.url ?? '/', 'http://local');
      const entry = routeOf(url);
      // Nothing has been read or written yet, so the caller can still hand the same req and res to
      // the static files.
      if (!entry) return false;
      void answer(entry, url, async () => ({
        method: req.method ?? 'GET',
        query: url.searchParams,
        headers: flatHeaders(req),
        body: await readBody(req, entry.route.maxBodyBytes),
        remote: req.socket.remoteAddress ?? '',
      })).then((reply) => {
        // The client may have gone, or readBody may have destroyed the request; then the reply is
        // dropped.
        if (!res.headersSent && !res.destroyed) writeReply(res, reply);
      });
      return true;
    },

    reply(method, path, headers, body) {
      const url = new URL(path, 'http://local');
      const entry = routeOf(url);
      if (!entry) return null;
      return answer(entry, url, async () => {
        // readBody does not run on this way in, so the route's limit is applied here.
        if (body.length > entry.route.maxBodyBytes) throw new TooLarge();
        return { method, query: url.searchParams, headers, body, remote: '' };
      });
    },
  };
}
