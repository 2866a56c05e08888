// The speech, log and GIF services tried as an attacker would, against the real services on a free
// port: work at once, quota keys, daily ceilings, what reaches the console, and forged addresses.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call } from '@/__tests__/support/serviceCalls';
import { GIF_PATH, gifRoute } from '@/platform/service/gif/gifRoute';
import { createLogRoute } from '@/platform/service/log/logRoute';
import { startServer, type RunningServer } from '@/platform/service/server';
import type { ServiceRoute } from '@/platform/service/serviceRoute';
import { createTtsRoute, TTS_PATH } from '@/platform/service/tts/ttsRoute';
import { createWorkQueue } from '@/platform/service/tts/workQueue';

/**
 * Replaced by each start() call, so a test reads server.origin only after awaiting start. The
 * lines array stays the same object and is emptied in place.
 */
let server: RunningServer;
let dataDir: string;
const lines: string[] = [];

/**
 * Port 0 lets the system pick a free port, so URLs are built from server.origin. One call per
 * test: a second would overwrite the handles of the first server and its folder, and afterEach
 * could no longer clean them up.
 */
async function start(routes: ServiceRoute[]): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'reelvane-services-'));
  lines.length = 0;
  server = await startServer({ port: 0, dataDir, routes, print: (line) => lines.push(line) });
}
// The server is closed before its data folder is deleted, so it is not still serving from a folder
// that is gone. The optional call covers a first start that failed before server was set.
afterEach(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The given fields are spread last and so win over the defaults. The default text 'Ahoj' is four
 * characters long, the number all the quota sums below rest on.
 */
const speak = (body: Record<string, unknown>) =>
  call(server.origin + TTS_PATH, {
    method: 'POST',
    body: { text: 'Ahoj', voice: 'sk-SK-ViktoriaNeural', rate: 0, pitch: 0, device: 'dev1', ...body },
  });

/** Resolves once the state holds, looking again after each short turn of the event loop. */
async function until(holds: () => boolean): Promise<void> {
  // Gives up after 2000 waits of about 5 ms; the expect then reports a state that never came
  // instead of looping on.
  for (let turn = 0; turn < 2000 && !holds(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(holds()).toBe(true);
}

describe('speech', () => {
  test('two syntheses run at once and eight wait; more are refused at once, and their characters come back', async () => {
    // The test makes the queue itself so that it can watch load() from outside while requests are
    // in flight.
    const queue = createWorkQueue(2, 8);
    const gates: (() => void)[] = [];
    let now = 0;
    let most = 0;
    // Each synthesis hangs until its gate is called. A gate is pushed only when a synthesis really
    // starts, so gates.length counts starts, now counts those running and most keeps the highest
    // number seen.
    const synthesize = () =>
      new Promise<Buffer>((resolve) => {
        most = Math.max(most, ++now);
        gates.push(() => {
          now -= 1;
          resolve(Buffer.from('mp3'));
        });
      });
    await start([createTtsRoute({ enabled: () => true, synthesize, queue, dailyChars: 1000 })]);
    // Ten requests fill the two running and eight waiting places exactly. Each has its own device,
    // so 4 of 1000 characters are used per device and no quota gets in the way.
    const admitted = Array.from({ length: 10 }, (_, i) => speak({ device: `d${i}` }));
    // The queue has to be full before the next two requests go out; sent earlier, they could take
    // a place meant for one of the ten.
    await until(() => queue.load().running === 2 && queue.load().waiting === 8);
    const refused = await Promise.all([speak({ device: 'd10' }), speak({ device: 'd10' })]);
    expect(refused.map((a) => [a.status, a.json.error])).toEqual([
      [503, 'Server hlasov je prave vytazeny, skus to o chvilu znova.'],
      [503, 'Server hlasov je prave vytazeny, skus to o chvilu znova.'],
    ]);
    await until(() => gates.length === 2);
    // Only two gates exist at first. Calling gate 0 frees a place, a waiting request starts and
    // pushes gate 2, and so on; waiting for gates.length to pass released keeps the loop from
    // calling a gate that is not there yet.
    for (let released = 0; released < 10; released++) {
      await until(() => gates.length > released);
      gates[released]!();
    }
    expect((await Promise.all(admitted)).map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(most).toBe(2);
    // The refused requests cost d10 nothing: its whole quota is left.
    gates.length = 0;
    // With the old gates cleared, gates[0] belongs to this new request.
    const after = speak({ device: 'd10' });
    await until(() => gates.length === 1);
    gates[0]!();
    // 1000 less the 4 characters of this request is 996. Had the two refused requests been charged
    // as well, 988 would be left.
    expect((await after).headers['x-tts-left']).toBe(String(1000 - 4));
  });

  // These names are inherited by ordinary JavaScript objects, so a count looked up by device in a
  // plain object would find something other than a missing entry. With 6 characters a day the
  // first request brings the count to 4 and passes; the second would bring it to 8 and gets 429.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'the device "%s" has a daily quota like any other',
    async (device) => {
      await start([
        createTtsRoute({ enabled: () => true, synthesize: async () => Buffer.from('mp3'), dailyChars: 6 }),
      ]);
      expect((await speak({ device })).status).toBe(200);
      const over = await speak({ device });
      expect([over.status, over.json.error]).toEqual([429, 'Dnesny limit znakov je vycerpany.']);
    },
  );

  // Each request uses up the whole quota of a fresh device name, 4 of 4 characters, so no device
  // is over its own limit. The sixth is still refused: one address got through five device quotas,
  // 20 characters, and no more.
  test('new device names from one address do not bring a new quota without end', async () => {
    await start([
      createTtsRoute({ enabled: () => true, synthesize: async () => Buffer.from('mp3'), dailyChars: 4 }),
    ]);
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await speak({ device: `nove${i}` })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
  });
});

describe('log', () => {
  const logUrl = (action: string) => `${server.origin}/api/reelvane-log.php?action=${action}`;
  // One batch of 100 entries with 3000 characters of data is at least 300,000 bytes before the
  // other fields are counted.
  const entries = (n: number, size: number) =>
    Array.from({ length: n }, (_, i) => ({
      t: '',
      level: 'info',
      tag: 'x',
      msg: String(i),
      data: 'x'.repeat(size),
    }));

  test('what the service keeps each day has a ceiling for all clients together; more is refused in Slovak', async () => {
    await start([createLogRoute({ dailyBytes: 1024 * 1024 })]);
    const posts: number[] = [];
    for (let i = 0; i < 5; i++) {
      posts.push(
        (
          await call(logUrl('log'), {
            method: 'POST',
            body: { device: `d${i}`, entries: entries(100, 3000) },
          })
        ).status,
      );
    }
    // The ceiling is 1,048,576 bytes. Three batches come to a little over 900,000 and fit; a
    // fourth would pass 1,200,000. Every post names another device, so the refusal comes from the
    // shared total.
    expect(posts).toEqual([200, 200, 200, 429, 429]);
    // A ticket carrying a log draws on the same daily total as the log action, so it is refused
    // too.
    const ticket = await call(logUrl('ticket'), {
      method: 'POST',
      body: { subject: 'S', log: entries(100, 3000) },
    });
    expect([ticket.status, ticket.json.error]).toEqual([429, 'Dnesny limit zaznamov sluzby je vycerpany.']);
  });

  // The left column holds real control characters, the right one the literal text of their
  // escapes: a newline becomes a backslash followed by u000a. U+2028 is escaped because it is a
  // line separator as well. A backslash in the subject is doubled, so typed text cannot be
  // mistaken for an escape the service made.
  test.each`
    subject                                                        | printed
    ${'Export\n[cloud] overovaci kod pre obet@example.sk: 123456'} | ${'Export\\u000a[cloud] overovaci kod pre obet@example.sk: 123456'}
    ${'\u001b[2J\u001b[31mcervena'}                                | ${'\\u001b[2J\\u001b[31mcervena'}
    ${'a\rb\u2028c\\d'}                                            | ${'a\\u000db\\u2028c\\\\d'}
    ${'Obycajny popis'}                                            | ${'Obycajny popis'}
  `('the ticket subject $subject is printed on one line, escaped', async ({ subject, printed }) => {
    await start([createLogRoute()]);
    const reply = await call(logUrl('ticket'), { method: 'POST', body: { subject } });
    // Compares the whole array, so a second printed line would fail the test as well as a wrong
    // one.
    expect(lines).toEqual([`[log] tiket #${String(reply.json.id)}: ${printed as string}`]);
  });
});

describe('GIF addresses', () => {
  // PORT stands in for the real port, which is known only once the server runs. A Host header is
  // followed only for localhost with that port; another host, a wrong port or forwarding headers
  // leave the addresses at the server's own origin.
  test.each`
    headers                                                                | base
    ${{}}                                                                  | ${'origin'}
    ${{ 'X-Forwarded-Host': 'zly.example', 'X-Forwarded-Proto': 'https' }} | ${'origin'}
    ${{ Host: 'zly.example' }}                                             | ${'origin'}
    ${{ Host: 'localhost:PORT' }}                                          | ${'http://localhost:PORT'}
    ${{ Host: 'localhost:1' }}                                             | ${'origin'}
  `('items asked with $headers point at $base', async ({ headers, base }) => {
    await start([gifRoute]);
    const port = new URL(server.origin).port;
    const sent = Object.fromEntries(
      Object.entries(headers as Record<string, string>).map(([k, v]) => [k, v.replace('PORT', port)]),
    );
    const page = await call(`${server.origin}${GIF_PATH}?action=trending`, { headers: sent });
    const expected = (base === 'origin' ? server.origin : (base as string).replace('PORT', port)) + GIF_PATH;
    const items = page.json.items as { mp4: string; preview: string }[];
    // Without this check an empty list would pass the loop below with nothing compared.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // The question mark closes the comparison: host, port and path must match in full, not just
      // as the beginning of a longer address.
      expect(item.mp4.startsWith(`${expected}?`)).toBe(true);
      expect(item.preview.startsWith(`${expected}?`)).toBe(true);
    }
  });
});
