// The GIF client against the real local GIF service on a free port, over real folders.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { createGifClient, type GifDeps } from '@/tools/gif/createGifClient';
import type { GifItem } from '@/tools/gif/gifRecords';
import { gifRoute } from '@/platform/service/gif/gifRoute';
import { startServer, type RunningServer } from '@/platform/service/server';
import { createNodeFileBackend, makeTempFolders } from '../../support/nodeFileBackend';
import { responseFetch } from '../../support/responseFetch';

let service: RunningServer;
let dataDir: string;
/**
 * Made while the module loads, because the file helpers below need both paths at once.
 */
const folders = makeTempFolders('reelvane-gif-');
const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
/**
 * Each client logs into this one array, so it is emptied in place and never replaced.
 */
const lines: { level: string; tag: string; msg: string; data?: unknown }[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'reelvane-gif-service-'));
  // Port 0 lets the system choose a free port; service.origin is known only once this has
  // resolved.
  service = await startServer({ port: 0, dataDir, routes: [gifRoute], print: () => undefined });
});
afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
  folders.remove();
});
// Without removing the media folder, a GIF downloaded by an earlier test would satisfy a later
// pick and spoil the download counts.
beforeEach(() => {
  lines.length = 0;
  rmSync(join(folders.documents, 'media'), { recursive: true, force: true });
});

/**
 * Builds a fresh client, so nothing one client remembers, such as its status, leaks into another
 * test. An override replaces the whole entry: with its own fetch, a test bypasses the service and
 * urls stays empty.
 */
function client(overrides: Partial<GifDeps> = {}) {
  const urls: string[] = [];
  const gif = createGifClient({
    files,
    url: () => `${service.origin}/api/reelvane-gif.php`,
    deviceId: () => '',
    // A fixed answer in place of a decoder: 2 s at 160 x 120, without sound.
    probe: async () => ({ durationUs: 2_000_000, width: 160, height: 120, hasAudio: false }),
    log: {
      info: (tag, msg, data) => lines.push({ level: 'info', tag, msg, data }),
      warn: (tag, msg, data) => lines.push({ level: 'warn', tag, msg, data }),
    },
    fetch: (input, init) => {
      urls.push(String(input));
      return responseFetch(input, init);
    },
    ...overrides,
  });
  return { gif, urls };
}

/**
 * The folder is gone after beforeEach and returns only with a download, so a failed listing counts
 * as no files.
 */
const mediaFiles = () => {
  try {
    return readdirSync(join(folders.documents, 'media'));
  } catch {
    return [];
  }
};

describe('pages', () => {
  test('a search sends its keys in order and pages through the results', async () => {
    const { gif, urls } = client();
    const first = await gif.gifSearch('Macka', 0, 1);
    // The whole address is compared, so a renamed, added or moved query key fails here.
    expect(urls[0]).toBe(
      `${service.origin}/api/reelvane-gif.php?action=search&q=Macka&offset=0&limit=1&device=unknown&lang=sk`,
    );
    // Two GIFs match. With a limit of 1, offset 0 gives the first and next = 1; that value goes
    // back in as the offset, gives the second, and next becomes null.
    expect(first.items.map((i) => i.id)).toEqual(['cat-wow']);
    expect(first.next).toBe(1);
    const second = await gif.gifSearch('Macka', first.next!, 1);
    expect(second.items.map((i) => i.id)).toEqual(['cat-love']);
    expect(second.next).toBeNull();
    expect(second.attribution).toBeTruthy();
  });

  test('trending pages of the default 24 end with next null', async () => {
    const { gif, urls } = client({ deviceId: () => 'dev123' });
    const page = await gif.gifTrending();
    // Called without arguments, the client fills in offset 0 and limit 24 itself. The local list
    // fits into that one page, so there is no next offset.
    expect(urls[0]).toContain('?action=trending&offset=0&limit=24&device=dev123&lang=sk');
    expect(page.items.length).toBeGreaterThan(10);
    expect(page.next).toBeNull();
    expect(page.items[0]).toMatchObject({ width: 160, height: 120 });
  });

  // An error text in the body wins even with status 200; without one the message is built from the
  // status. A body that cannot be parsed passes on the parser's own message, whose wording depends
  // on the engine, hence the pattern.
  test.each([
    [
      'an error field with status 200',
      { status: 200, body: '{"items":[],"error":"Kvota minuta."}' },
      'Kvota minuta.',
    ],
    ['a failure without an error', { status: 502, body: '{}' }, 'GIFy: HTTP 502'],
    ['a body that is not JSON', { status: 500, body: '<html>' }, /JSON|Unexpected token/],
  ])('%s fails with the right message', async (_case, reply, message) => {
    const { gif } = client({ fetch: async () => new Response(reply.body, { status: reply.status }) });
    await expect(gif.gifSearch('wow')).rejects.toThrow(message);
  });

  test('the status is asked once for the life of the client', async () => {
    const { gif, urls } = client();
    const first = await gif.gifStatus();
    // toBe asks for the very same object, so an equal but newly fetched status would fail.
    expect(await gif.gifStatus()).toBe(first);
    expect(urls).toEqual([`${service.origin}/api/reelvane-gif.php?action=status`]);
  });
});

describe('downloads', () => {
  test('picking the same GIF twice downloads once: two sources, one file', async () => {
    // The spy still runs the real download, so calls can be counted while a real file is written.
    const download = jest.fn(files.download);
    const { gif } = client({ files: { ...files, download } });
    const [item] = (await gif.gifSearch('romantika')).items;
    const a = await gif.gifSource(item!);
    const b = await gif.gifSource(item!);
    expect(a.uri).toBe(`${files.MEDIA_DIR}gif-heart-love.mp4`);
    expect(b.uri).toBe(a.uri);
    // The sources share a file but not an id, so a project can hold both as separate entries.
    expect(b.id).not.toBe(a.id);
    expect(download).toHaveBeenCalledTimes(1);
    expect(mediaFiles()).toEqual(['gif-heart-love.mp4']);
    // The size check tells a real video from an empty or cut-off file left under the right name.
    expect(await files.sizeOf(a.uri)).toBeGreaterThan(1000);
    expect(a).toMatchObject({ kind: 'video', hasAudio: false, rotationDeg: 0, durationUs: 2_000_000 });
    expect(lines).toContainEqual(
      expect.objectContaining({
        level: 'info',
        tag: 'gif',
        msg: 'vlozeny',
        data: expect.objectContaining({ id: 'heart-love' }),
      }),
    );
  });

  // An item whose video address names an id the service does not have, so its download is answered
  // with 404. The id argument only shapes the local file name.
  const missing = (id: string): GifItem => ({
    id,
    preview: '',
    gif: '',
    mp4: `${service.origin}/api/reelvane-gif.php?action=file&id=nope&ext=mp4`,
    width: 100,
    height: 50,
  });

  test('a download answered with 404 leaves no file, and the next pick tries again', async () => {
    const download = jest.fn(files.download);
    const { gif } = client({ files: { ...files, download } });
    await expect(gif.gifSource(missing('nope'))).rejects.toThrow('Stiahnutie GIFu zlyhalo (HTTP 404).');
    // The body of the 404 answer must not stay behind under the GIF's name, or the next pick would
    // take it for a finished download.
    expect(mediaFiles()).toEqual([]);
    await expect(gif.gifSource(missing('nope'))).rejects.toThrow('(HTTP 404)');
    // Two calls show that a failure is not remembered: the second pick goes to the network again.
    expect(download).toHaveBeenCalledTimes(2);
  });

  test('a transfer that breaks off leaves no file that a later pick would take', async () => {
    // Promises 100000 bytes, sends 5000 and then cuts the connection. The cut waits for the write
    // callback, so the client has a started transfer to lose.
    const broken: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100000' });
      res.write(Buffer.alloc(5000, 1), () => res.destroy());
    });
    // The port can be read only after the listen callback has run.
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    const { port } = broken.address() as AddressInfo;
    try {
      const { gif } = client();
      const item = { ...missing('cut-off'), mp4: `http://127.0.0.1:${port}/x.mp4` };
      // The headers said 200, yet a transfer that breaks off is reported as status 0.
      await expect(gif.gifSource(item)).rejects.toThrow('Stiahnutie GIFu zlyhalo (HTTP 0).');
      expect(mediaFiles()).toEqual([]);
    } finally {
      // close waits for open connections to end, so they are dropped first; otherwise a lingering
      // one could hold up the test.
      broken.closeAllConnections();
      await new Promise((resolve) => broken.close(resolve));
    }
  });

  test('an id with nothing file-safe gets its own file instead of a shared "gif-.mp4"', async () => {
    const { gif } = client();
    const [item] = (await gif.gifSearch('bum')).items;
    // Both picks keep the real video address and change only the id, to characters of which none
    // may appear in the file name.
    const a = await gif.gifSource({ ...item!, id: '***' });
    const b = await gif.gifSource({ ...item!, id: '%%' });
    expect(a.uri).not.toBe(b.uri);
    // With nothing left of the id, 12 letters or digits take its place, different for each pick.
    expect(a.uri).toMatch(/gif-[A-Za-z0-9]{12}\.mp4$/);
  });

  test('a failed probe keeps the item size and 2 s, with a warning', async () => {
    const { gif } = client({ probe: async () => Promise.reject(new Error('bez dekodera')) });
    const [item] = (await gif.gifSearch('disko')).items;
    const source = await gif.gifSource(item!);
    // The height of 90 comes from the service's item. The default probe would have said 120, so
    // this value proves the fallback was used.
    expect(source).toMatchObject({ durationUs: 2_000_000, width: 160, height: 90 });
    expect(lines).toContainEqual({
      level: 'warn',
      tag: 'gif',
      msg: 'probe zlyhal',
      data: { id: 'dance-disco', e: 'bez dekodera' },
    });
  });

  test('a probe that answers replaces the length and the size', async () => {
    const { gif } = client({
      // All three values differ from the default probe, and the length also differs from the 2 s
      // fallback, so they can only come from this answer.
      probe: async () => ({ durationUs: 1_500_000, width: 320, height: 180, hasAudio: false }),
    });
    const [item] = (await gif.gifSearch('ohen')).items;
    expect(await gif.gifSource(item!)).toMatchObject({ durationUs: 1_500_000, width: 320, height: 180 });
  });
});
