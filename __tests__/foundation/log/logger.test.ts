import { settle, setUpLoggerSandbox } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();

type Entry = { level: string; tag: string; msg: string };

function entries(callIndex: number): Entry[] {
  return (sandbox.service.calls[callIndex]?.body.entries ?? []) as Entry[];
}

function msgs(list: { msg: string }[]): string[] {
  return list.map((e) => e.msg);
}

describe('upload batches', () => {
  test('49 infos wait for the timer started by the first; the 50th record sends at once', async () => {
    const p = sandbox.start();
    p.log.info('app', 'r0');
    jest.advanceTimersByTime(5000);
    for (let i = 1; i < 49; i++) p.log.info('app', `r${i}`);
    jest.advanceTimersByTime(4999);
    await settle();
    expect(sandbox.service.calls).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await sandbox.service.received(1);
    expect(entries(0)).toHaveLength(49);

    for (let i = 0; i < 50; i++) p.log.info('app', `s${i}`);
    await sandbox.service.received(2);
    expect(msgs(entries(1))).toEqual(Array.from({ length: 50 }, (_, i) => `s${i}`));
  });

  test('an error sends at once and the earlier timer later finds nothing to send', async () => {
    const p = sandbox.start();
    p.log.info('app', 'before');
    p.log.error('export', 'export zlyhal', new Error('disk'));
    await sandbox.service.received(1);
    expect(msgs(entries(0))).toEqual(['before', 'export zlyhal']);
    expect(await p.flush()).toBe(true);

    jest.advanceTimersByTime(10000);
    await settle();
    expect(sandbox.service.calls).toHaveLength(1);
  });

  test('a call carries the ids and the facts of the run ahead of its entries', async () => {
    const p = sandbox.start();
    p.log.warn('fonts', 'nacitanie pisiem zlyhalo');
    expect(await p.flush()).toBe(true);
    const [call] = sandbox.service.calls;
    expect(call?.action).toBe('log');
    expect(call?.contentType).toBe('application/json');
    expect(Object.keys(call?.body ?? {})).toEqual([
      'device',
      'session',
      'version',
      'build',
      'model',
      'os',
      'platform',
      'entries',
    ]);
    expect(call?.body.session).toBe(p.log.ids().session);
    expect(call?.body.session).toMatch(/^[a-z0-9]{12}$/);
    // Not installed yet: records still go out, with no device id.
    expect(call?.body.device).toBe('');
    expect(entries(0)[0]).toMatchObject({ level: 'warn', tag: 'fonts' });
  });
});

describe('failed uploads', () => {
  test('an unreachable service keeps the 500 newest records in order', async () => {
    const p = sandbox.start(sandbox.unreachableHost);
    for (let i = 0; i < 600; i++) p.log.info('app', `r${i}`);
    expect(await p.flush()).toBe(false);
    expect(msgs(p.queuedRecords())).toEqual(Array.from({ length: 500 }, (_, i) => `r${i + 100}`));
  });

  test('a refused batch goes back in front of the records queued meanwhile', async () => {
    const p = sandbox.start();
    sandbox.service.answer({ status: 503 });
    sandbox.service.hold();
    p.log.error('app', 'first');
    await sandbox.service.received(1);
    p.log.info('app', 'meanwhile');
    sandbox.service.release();
    await settle();
    expect(msgs(p.queuedRecords())).toEqual(['first', 'meanwhile']);
    expect(await p.flush()).toBe(true);
    expect(msgs(entries(1))).toEqual(['first', 'meanwhile']);
  });

  test('a service that does not answer within 8 s counts as no answer', async () => {
    const p = sandbox.start();
    sandbox.service.hold();
    const flushed = p.flush();
    p.log.info('app', 'waiting');
    const sent = p.flush();
    await sandbox.service.received(1);
    jest.advanceTimersByTime(7999);
    await settle();
    expect(p.queuedRecords()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(await sent).toBe(false);
    expect(await flushed).toBe(true);
    expect(msgs(p.queuedRecords())).toEqual(['waiting']);
  });
});

describe('flush during an upload', () => {
  test.each`
    queuedMeanwhile | firstStatus | uploads | result
    ${true}         | ${200}      | ${2}    | ${true}
    ${false}        | ${503}      | ${2}    | ${true}
    ${false}        | ${200}      | ${1}    | ${true}
  `(
    'two flushes, records queued meanwhile $queuedMeanwhile, first answer $firstStatus: $uploads uploads',
    async ({ queuedMeanwhile, firstStatus, uploads, result }) => {
      const p = sandbox.start();
      sandbox.service.answer({ status: firstStatus as number });
      sandbox.service.hold();
      p.log.error('app', 'in flight');
      await sandbox.service.received(1);
      if (queuedMeanwhile) p.log.info('app', 'meanwhile');
      const a = p.flush();
      const b = p.flush();
      sandbox.service.release();
      expect(await a).toBe(result);
      expect(await b).toBe(result);
      await settle();
      expect(sandbox.service.calls).toHaveLength(uploads);
      expect(p.queuedRecords()).toHaveLength(0);
    },
  );

  test('the flush that started the refused upload reports false', async () => {
    const p = sandbox.start();
    sandbox.service.answer({ status: 500 });
    p.log.info('app', 'x');
    expect(await p.flush()).toBe(false);
    expect(await p.flush()).toBe(true);
  });
});

describe('the ring of recent records', () => {
  test('keeps the last 300, oldest first, as a copy', async () => {
    const p = sandbox.start(sandbox.unreachableHost);
    for (let i = 0; i < 320; i++) p.log.debug('app', `r${i}`);
    const recent = p.log.recent();
    expect(recent).toHaveLength(300);
    expect(recent[0]?.msg).toBe('r20');
    expect(recent[299]?.msg).toBe('r319');
    recent.pop();
    expect(p.log.recent()).toHaveLength(300);
  });

  test('a record carries its local time and its data as text', async () => {
    jest.setSystemTime(new Date(2026, 8, 21, 8, 5, 3, 42));
    const p = sandbox.start(sandbox.unreachableHost);
    p.log.info('project', 'ulozene', { id: 'abc' });
    expect(p.log.recent()).toEqual([
      { t: '2026-09-21 08:05:03.042', level: 'info', tag: 'project', msg: 'ulozene', data: '{"id":"abc"}' },
    ]);
  });
});
