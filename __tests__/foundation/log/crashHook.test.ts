/*
 * Fires errors at the global handler as the runtime would and checks that the logger records them,
 * saves them, sends them and passes them on. A mock installed beforehand plays the previous
 * handler, and each test watches it together with the pending file and the calls that reach the
 * test service. Holding the service's answers freezes a run between saving and handing on, so the
 * order of those steps can be seen. A second sandbox.start plays the next run, which finds the
 * files the first one left on disk.
 */
import { files, settle, setUpLoggerSandbox, type LoggerProcess } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();
const PENDING = `${files.DOCUMENTS}log-pending.json`;

type Handler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  }
).ErrorUtils;

/** Starts a run over a handler that stands for the runtime's own one. */
function startWithPreviousHandler(host?: string): { p: LoggerProcess; previous: jest.Mock } {
  // The mock has to be in place before the run starts, because the logger's hook passes errors on
  // to the handler it found at that time.
  const previous = jest.fn();
  errorUtils.setGlobalHandler(previous);
  const p = sandbox.start(host);
  return { p, previous };
}

// A real upload on a busy machine takes many turns of the loop; the test's own limit ends a wait that never holds.
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Counts turns of the loop instead of time, since the tests move a fake clock. The condition is
  // checked first, so one that already holds returns without a wait.
  for (let i = 0; i < 100_000 && !(await condition()); i++) await settle(1);
}

test('a non-fatal error is recorded, sent at once and handed on right away', async () => {
  const { p, previous } = startWithPreviousHandler();
  const error = new Error('stav sa rozbil');
  errorUtils.getGlobalHandler()(error, false);
  // Nothing is awaited between the error and this check, so the hand-on must happen inside the
  // handler's own call.
  expect(previous).toHaveBeenCalledWith(error, false);
  expect(p.log.recent()).toEqual([
    expect.objectContaining({ level: 'error', tag: 'crash', msg: 'stav sa rozbil' }),
  ]);
  await sandbox.service.received(1);
  expect(await files.exists(PENDING)).toBe(false);
});

test('a fatal error saves the queue with its record before sending, and hands on after the upload', async () => {
  const { p, previous } = startWithPreviousHandler();
  p.log.info('editor', 'otvoreny projekt');
  // With the answer held back, the fatal path stops after sending, which leaves room to look at
  // the file and at the handler that hasn't been called yet.
  sandbox.service.hold();
  errorUtils.getGlobalHandler()(new TypeError('undefined is not a function'), true);

  await sandbox.service.received(1);
  // The call has arrived but has no answer, so whatever the file holds now was written before the
  // upload left.
  const saved = JSON.parse(await files.readText(PENDING)) as { level: string; msg: string; data?: string }[];
  expect(saved.map((r) => [r.level, r.msg])).toEqual([
    ['info', 'otvoreny projekt'],
    ['fatal', 'undefined is not a function'],
  ]);
  expect(saved[1]?.data).toMatch(/^TypeError: undefined is not a function/);
  expect(previous).not.toHaveBeenCalled();

  sandbox.service.release();
  await until(() => previous.mock.calls.length > 0);
  expect(previous).toHaveBeenCalledWith(expect.any(TypeError), true);

  // The service confirmed the upload, so the records left the pending file: the next run sends none again.
  await p.settled();
  expect(await files.exists(PENDING)).toBe(false);
  const next = sandbox.start();
  await next.installLogger();
  // The restore message ends with the number of records in the file; a leftover file would hold
  // the info and the fatal record, hence the 2.
  expect(next.log.recent().map((r) => r.msg)).not.toContain('obnovene nedorucene zaznamy z minuleho behu: 2');
});

test('an upload in flight is saved with the queue, and a silent service is given 2.5 s', async () => {
  const { p, previous } = startWithPreviousHandler();
  sandbox.service.hold();
  p.log.error('export', 'export zlyhal');
  // The error record left at once and is now in flight, while the info logged next stays in the
  // queue. The crash has to save both groups.
  await sandbox.service.received(1);
  p.log.info('export', 'po chybe');
  // Taken before the crash, so that a higher count later means the 2.5 s limit has been set.
  // Moving the clock earlier would not count towards that limit.
  const timers = jest.getTimerCount();
  errorUtils.getGlobalHandler()('pad bez objektu', true);

  // The 2.5 s are counted from when the pending file is written; the clock moves only once they are.
  await until(() => jest.getTimerCount() > timers);
  expect(await files.exists(PENDING)).toBe(true);
  const saved = JSON.parse(await files.readText(PENDING)) as { msg: string }[];
  // Records in flight come first, then the queued ones, then the crash, which keeps them in the
  // order they were logged.
  expect(saved.map((r) => r.msg)).toEqual(['export zlyhal', 'po chybe', 'pad bez objektu']);

  // 2499 ms must not be enough; the single millisecond added below completes the 2500.
  jest.advanceTimersByTime(2499);
  await settle();
  expect(previous).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await until(() => previous.mock.calls.length > 0);
  expect(previous).toHaveBeenCalledWith('pad bez objektu', true);
  sandbox.service.release();
});

test('a pending file that cannot be written does not keep the error from being handed on; the next save writes it', async () => {
  const { p, previous } = startWithPreviousHandler(sandbox.unreachableHost);
  // Only the first write is rejected; later ones reach the real function, which is what lets the
  // save after the failed upload succeed.
  const write = jest.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
  try {
    errorUtils.getGlobalHandler()(new Error('boom'), true);
    await until(() => previous.mock.calls.length > 0);
    expect(previous).toHaveBeenCalled();
    expect(p.log.recent().at(-1)).toMatchObject({ level: 'fatal', msg: 'boom' });
    // The upload failed too, so the save after it keeps the record for the next run.
    await p.settled();
    expect(JSON.parse(await files.readText(PENDING))).toMatchObject([{ level: 'fatal', msg: 'boom' }]);
  } finally {
    // Restored in finally, so that a failed expectation doesn't leave the spy in place for the
    // tests that follow.
    write.mockRestore();
  }
});

describe('nothing lost, nothing sent twice', () => {
  // Counts how often each message arrived over all calls, so a record sent twice shows up as 2.
  const sentCounts = () => {
    const counts = new Map<string, number>();
    for (const call of sandbox.service.calls) {
      for (const entry of (call.body.entries as { msg: string }[] | undefined) ?? []) {
        counts.set(entry.msg, (counts.get(entry.msg) ?? 0) + 1);
      }
    }
    return counts;
  };

  test('of 50 records in flight and 10 queued at a fatal crash, all reach the pending file and the next run', async () => {
    const { p } = startWithPreviousHandler();
    await p.installLogger();
    // Lets the upload made by installing finish before answers are held. That was call 1, so the
    // batch of 50 below is call 2.
    await p.settled();
    sandbox.service.hold();
    // The fiftieth record triggers an upload by itself, which puts all of these in flight; the ten
    // logged after it stay queued.
    for (let i = 0; i < 50; i++) p.log.info('x', `letiaci${i}`);
    await sandbox.service.received(2);
    for (let i = 0; i < 10; i++) p.log.info('x', `cakajuci${i}`);
    errorUtils.getGlobalHandler()(new Error('pad'), true);
    // The file's existence alone proves nothing, because the batch in flight is already saved
    // there. The quoted message appears only once the crash record is written too.
    await until(
      async () => (await files.exists(PENDING)) && (await files.readText(PENDING)).includes('"pad"'),
    );
    const saved = (JSON.parse(await files.readText(PENDING)) as { msg: string }[]).map((r) => r.msg);
    expect(saved.filter((m) => m.startsWith('letiaci'))).toHaveLength(50);
    expect(saved.filter((m) => m.startsWith('cakajuci'))).toHaveLength(10);
    // The process dies with the uploads unanswered; the next run sends what the last one saved.
    const next = sandbox.start();
    await next.installLogger();
    // Answers are still held, so nothing the next run sends can be confirmed and all 50 + 10
    // restored records still count as unsent.
    expect(next.unsentRecords().filter((r) => /^(letiaci|cakajuci)/.test(r.msg))).toHaveLength(60);
    sandbox.service.release();
  });

  test('records the service confirmed before a crash while online are not sent again by the next run', async () => {
    const { p } = startWithPreviousHandler();
    await p.installLogger();
    for (let i = 0; i < 50; i++) p.log.info('x', `zaznam${i}`);
    await p.settled();
    errorUtils.getGlobalHandler()(new Error('pad online'), true);
    await until(() => sentCounts().has('pad online'));
    await p.settled();
    expect(await files.exists(PENDING)).toBe(false);
    const next = sandbox.start();
    await next.installLogger();
    // Pushes out anything the new run might have restored, so that a repeated record would be in
    // the counts below.
    await next.flush();
    await next.settled();
    const counts = sentCounts();
    // Keeps only the messages whose count isn't 1, so a failure prints which records were repeated
    // and how often.
    expect([...counts.entries()].filter(([msg, n]) => msg.startsWith('zaznam') && n !== 1)).toEqual([]);
    expect(counts.get('pad online')).toBe(1);
  });

  test('a batch is on disk before it leaves, so a run killed without its crash hook loses nothing', async () => {
    const p = sandbox.start();
    await p.installLogger();
    await p.settled();
    sandbox.service.hold();
    p.log.error('export', 'export zlyhal');
    // Call 1 came from installing and call 2 carries the error. No crash handler runs in this
    // test, so the file can only come from the normal upload path.
    await sandbox.service.received(2);
    const saved = (JSON.parse(await files.readText(PENDING)) as { msg: string }[]).map((r) => r.msg);
    expect(saved).toEqual(['export zlyhal']);
    sandbox.service.release();
  });
});
