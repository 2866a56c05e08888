/*
 * Runs one real server over a small web build and an empty data folder in a temporary directory,
 * and checks its answers at the HTTP level: compression, caching, byte ranges, page fallback,
 * ticket storage and JSON errors. The tests send their requests through a thin client that returns
 * raw status, headers and bytes. Server, data folder and printed lines are shared by all the tests
 * and not reset between them. The ticket numbers therefore depend on no earlier test having stored
 * a ticket.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '@/platform/service/server';

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's http.request does not unpack a compressed body or ask for an encoding by itself, so the
 * tests see the bytes as sent. Any HTTP status resolves, errors such as 404 included; the promise
 * rejects when the request itself fails.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const root = mkdtempSync(join(tmpdir(), 'reelvane-server-'));
const web = join(root, 'dist');
const data = join(root, 'data');
/**
 * The phrase of 9 characters repeated 2000 times gives about 18,000 characters of very regular
 * text, which is what lets the compressed size be held below a tenth.
 */
const bundle = `console.log(${JSON.stringify('ReelVane '.repeat(2000))});`;
/**
 * Collects over the whole file, so tests look for a line among the others and do not compare the
 * full list.
 */
const lines: string[] = [];
let server: RunningServer;

beforeAll(async () => {
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(
    join(web, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123456789abcdef.js'),
    bundle,
  );
  // A length of 1000 gives the range test a known total, and the repeated byte 7 a known content.
  writeFileSync(join(web, 'clip.mp4'), Buffer.alloc(1000, 7));
  server = await startServer({ port: 0, webRoot: web, dataDir: data, print: (line) => lines.push(line) });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Has to match the file written in beforeAll. The 32 hex digits in the name are what the one-year
 * cache test relies on.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

describe('the web build', () => {
  // In the last row br is named but carries q=0, which in HTTP means not acceptable, so gzip has
  // to be chosen. A plain search for "br" in the header would get this wrong.
  test.each`
    accept                 | encoding  | decode
    ${'gzip, deflate, br'} | ${'br'}   | ${brotliDecompressSync}
    ${'gzip'}              | ${'gzip'} | ${gunzipSync}
    ${'br;q=0, gzip'}      | ${'gzip'} | ${gunzipSync}
  `('goes out compressed as $encoding for "$accept"', async ({ accept, encoding, decode }) => {
    const res = await get(server.origin + BUNDLE, { 'Accept-Encoding': accept as string });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body.length).toBeLessThan(bundle.length / 10);
    // Unpacking must give back the exact bundle, so a right header on wrong or cut bytes still
    // fails.
    expect((decode as (b: Buffer) => Buffer)(res.body).toString()).toBe(bundle);
  });

  test('is sent plain to a client that accepts no encoding', async () => {
    const res = await get(server.origin + BUNDLE);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(bundle);
  });

  test('keeps hashed bundle files for a year and revalidates the rest', async () => {
    const hashed = await get(server.origin + BUNDLE);
    // No file called editor exists in the build; the server answers with index.html, whose address
    // stays the same across builds and which is therefore revalidated.
    const page = await get(`${server.origin}/editor`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body.toString()).toContain('id="root"');
    // Sending the ETag back asks whether the page changed. Since it did not, the answer is 304
    // with no body.
    const again = await get(`${server.origin}/editor`, { 'If-None-Match': String(page.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  test('answers byte ranges of media uncompressed', async () => {
    // Both ends of a range count, so 10-19 is ten bytes. The client accepts br, yet the part goes
    // out plain, because the offsets refer to the bytes of the file itself.
    const res = await get(`${server.origin}/clip.mp4`, { Range: 'bytes=10-19', 'Accept-Encoding': 'br' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 10-19/1000');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(Buffer.alloc(10, 7));
  });

  // Paths of the app's own screens get the page with 200, so a reload deep inside the app works.
  // Unknown names under /downloads/ and /api/ get 404 without the page, so a caller does not take
  // HTML for a file or a service reply.
  test.each`
    path                                      | status | page
    ${'/'}                                    | ${200} | ${true}
    ${'/editor'}                              | ${200} | ${true}
    ${'/projects/p1/edit'}                    | ${200} | ${true}
    ${'/downloads/reelvane/neznamy.reelvane'} | ${404} | ${false}
    ${'/downloads/'}                          | ${404} | ${false}
    ${'/api/reelvane-neznama.php'}            | ${404} | ${false}
    ${'/api/reelvane-log.php/x'}              | ${404} | ${false}
  `('answers $path with $status', async ({ path, status, page }) => {
    const res = await get(server.origin + (path as string));
    expect(res.status).toBe(status);
    expect(res.body.toString().includes('id="root"')).toBe(page);
  });

  test('refuses a path that climbs out of the build', async () => {
    const res = await get(`${server.origin}/..%2f..%2fdata%2flog%2ftickets%2fnext.json`);
    expect(res.body.toString()).not.toContain('"id"');
  });
});

describe('the services under /api/', () => {
  test('a ticket is stored under the next number and named on the console', async () => {
    const post = (subject: string) =>
      get(
        `${server.origin}/api/reelvane-log.php?action=ticket`,
        { 'Content-Type': 'application/json' },
        'POST',
        JSON.stringify({ device: 'd', session: 's', subject, message: 'm', email: '', log: [] }),
      );
    // The second post waits for the first to finish, which fixes the order of the numbers 1 and 2.
    const first = await post('Export zlyhal');
    const second = await post('Zamrznutie');
    expect([first.status, JSON.parse(first.body.toString()), JSON.parse(second.body.toString())]).toEqual([
      200,
      { id: 1 },
      { id: 2 },
    ]);
    expect(lines).toContain('[log] tiket #2: Zamrznutie');
    const stored = JSON.parse(readFileSync(join(data, 'log', 'tickets', '1.json'), 'utf8')) as {
      subject: string;
    };
    expect(stored.subject).toBe('Export zlyhal');
    // Atomic writes leave no temporary file behind.
    expect(readdirSync(join(data, 'log', 'tickets')).sort()).toEqual(['1.json', '2.json', 'next.json']);
  });

  // The status tells the causes apart: 400 for an unknown action or unreadable JSON, 405 for the
  // wrong method, 413 for a body of 5 MiB.
  test.each`
    name                   | path                                     | method    | body                           | status
    ${'an unknown action'} | ${'/api/reelvane-log.php?action=drop'}   | ${'POST'} | ${'{}'}                        | ${400}
    ${'a body not JSON'}   | ${'/api/reelvane-log.php?action=log'}    | ${'POST'} | ${'nie'}                       | ${400}
    ${'a wrong method'}    | ${'/api/reelvane-cloud.php?action=list'} | ${'POST'} | ${'{}'}                        | ${405}
    ${'a body too large'}  | ${'/api/reelvane-log.php?action=log'}    | ${'POST'} | ${'x'.repeat(5 * 1024 * 1024)} | ${413}
  `('$name is refused with a JSON error', async ({ path, method, body, status }) => {
    const res = await get(server.origin + (path as string), {}, method as string, body as string);
    expect(res.status).toBe(status);
    // The body must be an object with a text under error and no other field, so clients can read
    // all these refusals the same way.
    expect(JSON.parse(res.body.toString())).toEqual({ error: expect.any(String) });
  });
});
