/*
 * Checks what installing the logger does to a run: it loads or makes the device id, puts records
 * of a crashed run back in the queue, hooks the console and records the start. Tests prepare the
 * files on disk first, then start a run, install, and look at the ids, the first upload and what
 * is left on disk. Where only local state matters the run gets an unreachable host; where the
 * order of sent records matters it talks to the test service.
 */
import { files, settle, setUpLoggerSandbox } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();
const DEVICE = `${files.DOCUMENTS}device.json`;
const PENDING = `${files.DOCUMENTS}log-pending.json`;

/** Messages of the first upload, which takes the whole queue right after installing. */
async function firstUpload(): Promise<string[]> {
  await sandbox.service.received(1);
  return (sandbox.service.calls[0]?.body.entries as { msg: string }[]).map((e) => e.msg);
}

function pendingRecords(n: number): object[] {
  return Array.from({ length: n }, (_, i) => ({
    t: '2026-01-01 10:00:00.000',
    level: 'info',
    tag: 'app',
    msg: `old${i}`,
  }));
}

describe('device id', () => {
  test('is made once, stored, and reused by the next run', async () => {
    const first = sandbox.start(sandbox.unreachableHost);
    // Until installing has read or made the id it is an empty string, not undefined.
    expect(first.log.ids().device).toBe('');
    await first.installLogger();
    const id = first.log.ids().device;
    expect(id).toMatch(/^[a-z0-9]{12}$/);
    expect(JSON.parse(await files.readText(DEVICE))).toEqual({ id });

    const second = sandbox.start(sandbox.unreachableHost);
    await second.installLogger();
    // The device id survives on disk, while the session id has to be new for each run.
    expect(second.log.ids()).toEqual({
      device: id,
      session: expect.not.stringMatching(first.log.ids().session),
    });
  });

  // The three contents fail in different ways: valid JSON with an unusable id, text that doesn't
  // parse, and an id of the wrong type. Each must also be overwritten on disk, or the next run
  // would make yet another id.
  test.each`
    name               | content
    ${'an empty id'}   | ${'{"id":""}'}
    ${'a broken file'} | ${'{"id":'}
    ${'a number id'}   | ${'{"id":7}'}
  `('$name is replaced by a new one', async ({ content }) => {
    await files.writeText(DEVICE, content as string);
    const p = sandbox.start(sandbox.unreachableHost);
    await p.installLogger();
    expect(p.log.ids().device).toMatch(/^[a-z0-9]{12}$/);
    expect(JSON.parse(await files.readText(DEVICE))).toEqual({ id: p.log.ids().device });
  });

  test('the id goes with uploads once it is loaded', async () => {
    const p = sandbox.start();
    await p.installLogger();
    expect(await p.flush()).toBe(true);
    expect(sandbox.service.calls.at(-1)?.body.device).toBe(p.log.ids().device);
  });
});

describe('pending records of a crashed run', () => {
  test('a file of 350 puts its last 200 in front of the queue and is deleted', async () => {
    await files.writeText(PENDING, JSON.stringify(pendingRecords(350)));
    const p = sandbox.start();
    p.log.info('app', 'before install');
    await p.installLogger();
    const msgs = await firstUpload();
    // The oldest 150 of the 350 are dropped, so the first one kept is old150 and the last is
    // old349.
    expect(msgs.slice(0, 200)).toEqual(Array.from({ length: 200 }, (_, i) => `old${i + 150}`));
    // 202 queued records are enough to send at once, before "start".
    expect(msgs.slice(200)).toEqual(['before install', 'obnovene nedorucene zaznamy z minuleho behu: 350']);
    await p.settled();
    expect(await files.exists(PENDING)).toBe(false);
  });

  test('a file that does not parse stays where it is and restores nothing', async () => {
    await files.writeText(PENDING, '[{"t":');
    const p = sandbox.start();
    await p.installLogger();
    expect(await firstUpload()).toEqual(['start']);
    // The broken text is left exactly as it was, and no restore message is queued; only the start
    // record goes out.
    expect(await files.readText(PENDING)).toBe('[{"t":');
  });

  test('entries that are not records are left out, the count still says how many the file held', async () => {
    await files.writeText(PENDING, JSON.stringify([pendingRecords(1)[0], 'junk', { msg: 1 }]));
    const p = sandbox.start();
    await p.installLogger();
    // One of the three entries is a usable record; the string and the object with a numeric msg
    // are skipped, yet the message reports 3.
    expect(await firstUpload()).toEqual(['old0', 'obnovene nedorucene zaznamy z minuleho behu: 3', 'start']);
  });

  test('an empty array is deleted without a record', async () => {
    await files.writeText(PENDING, '[]');
    const p = sandbox.start();
    await p.installLogger();
    expect(await firstUpload()).toEqual(['start']);
    await p.settled();
    expect(await files.exists(PENDING)).toBe(false);
  });
});

describe('console hooks', () => {
  test('error and warning outputs still print and become records; the plain output does not', async () => {
    const printed: unknown[][] = [];
    // Replaced before the run starts, so the hooks wrap these functions and the test sees what
    // would still be printed.
    console.error = (...args: unknown[]) => printed.push(['error', ...args]);
    console.warn = (...args: unknown[]) => printed.push(['warn', ...args]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const p = sandbox.start(sandbox.unreachableHost);
    await p.installLogger();

    console.error('render zlyhal', { id: 'c1' }, 3);
    console.warn('pomaly', new Error('x'));
    console.log('len tak');
    console.warn('w'.repeat(3000));
    log.mockRestore();

    expect(printed.map((a) => a[0])).toEqual(['error', 'warn', 'warn']);
    expect(printed[0]).toEqual(['error', 'render zlyhal', { id: 'c1' }, 3]);
    const records = p.log.recent().filter((r) => r.tag === 'console');
    expect(records.map((r) => r.level)).toEqual(['error', 'warn', 'warn']);
    // Arguments are joined with single spaces; texts go in as they are and other values as JSON.
    expect(records[0]?.msg).toBe('render zlyhal {"id":"c1"} 3');
    // An error gives its name and message and then its stack, which starts with the same words, so
    // they appear twice.
    expect(records[1]?.msg).toMatch(/^pomaly Error: x\nError: x\n\s+at /);
    expect(records[2]?.msg).toBe('w'.repeat(2000));
  });

  test('a value that logs while it is turned to text does not become a second record', async () => {
    console.warn = () => undefined;
    const p = sandbox.start(sandbox.unreachableHost);
    await p.installLogger();
    // Turning this object to text calls the hooked console.warn again while the outer call is
    // still being recorded. Without a guard in the hook, the inner text would become a record of
    // its own.
    const chatty = {
      toJSON() {
        console.warn('toJSON volane');
        return 'chatty';
      },
    };
    console.warn('outer', chatty);
    expect(
      p.log
        .recent()
        .filter((r) => r.tag === 'console')
        .map((r) => r.msg),
    ).toEqual(['outer "chatty"']);
  });
});

test('start is recorded once with the facts of the run, and sent', async () => {
  const p = sandbox.start();
  await p.installLogger();
  // The second install is intended: it must not add another start record. The flush below sends
  // whatever is queued, so a duplicate would be counted.
  await p.installLogger();
  await sandbox.service.received(1);
  await p.flush();
  const sent = sandbox.service.calls.flatMap((c) => c.body.entries as { msg: string; data?: string }[]);
  const starts = sent.filter((e) => e.msg === 'start');
  expect(starts).toHaveLength(1);
  const data = JSON.parse(starts[0]?.data ?? '{}') as Record<string, unknown>;
  expect(Object.keys(data)).toEqual(['version', 'build', 'model', 'os', 'platform', 'dev', 'hermes']);
  expect(data.dev).toBe(false);
  await settle();
});
