// File service worker: serves the app's private files (the documents and cache folders of the
// origin-private file system) at /opfs/documents/… and /opfs/cache/…, with byte ranges, so video
// players, image loaders, the drawing library and fetch can take them by URL. The web build bundles
// it into public/opfs-sw.js; it reads a URL with the file backend's own rule, so the two always agree.
import { locate, OPFS_URL_PATH } from './opfsLocation';

// The worker's own globals, of which the DOM library declares none.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface MessageEventOfWorker extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventOfWorker) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = globalThis as unknown as WorkerScope;

const TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
  ttf: 'font/ttf',
  otf: 'font/otf',
};

worker.addEventListener('install', () => void worker.skipWaiting());
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));
// A page loaded with a hard reload starts uncontrolled; it asks to be taken over.
worker.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(worker.clients.claim());
});

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== worker.location.origin || !url.pathname.startsWith(OPFS_URL_PATH)) return;
  event.respondWith(serve(event.request, url));
});

function typeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The byte range asked for: null to send the whole file (no header, another unit, several ranges or
 * a malformed one may all be ignored), 'unsatisfiable', or {start, end} with end inclusive.
 */
function rangeOf(header: string | null, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

async function fileAt(base: string, names: string[]): Promise<File> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(base);
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return (await dir.getFileHandle(names[names.length - 1] ?? '')).getFile();
}

function isMissing(e: unknown): boolean {
  // TypeError: a name the file system does not allow, such as "..".
  return (
    e instanceof TypeError ||
    (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))
  );
}

async function serve(request: Request, url: URL): Promise<Response> {
  // Served files are data: they never run as a page of the app, whatever they hold.
  const headers: Record<string, string> = {
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
  };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return new Response(null, { status: 405, headers: { ...headers, Allow: 'GET, HEAD' } });
  }
  const location = locate(`${url.origin}${url.pathname}`, worker.location.origin);
  // Only files: not a base folder itself, nor a folder asked for with a trailing slash.
  if (!location || location.names.length === 0 || url.pathname.endsWith('/')) {
    return new Response(null, { status: 404, headers });
  }
  const { base, names } = location;
  let file: File;
  try {
    file = await fileAt(base, names);
  } catch (e) {
    return new Response(null, { status: isMissing(e) ? 404 : 500, headers });
  }
  const size = file.size;
  Object.assign(headers, { 'Content-Type': typeOf(names[names.length - 1] ?? ''), 'Accept-Ranges': 'bytes' });
  const range = rangeOf(request.headers.get('Range'), size);
  const head = request.method === 'HEAD';
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  if (range === null) {
    return new Response(head ? null : file, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(size) },
    });
  }
  return new Response(head ? null : file.slice(range.start, range.end + 1), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': String(range.end - range.start + 1),
    },
  });
}
