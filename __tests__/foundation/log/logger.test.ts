/*
 * Checks when the logger uploads its queue, what happens to records when an upload fails, and what
 * flush reports. Each test starts its own run, logs records and reads what arrived from the test
 * service's list of calls, in order of arrival. Timers are fake while the HTTP calls are real, so
 * tests move the clock and then wait with received or settle for the network to catch up. Answers
 * can be set or held in advance, which keeps a batch in flight while more records are logged.
 */
import { settle, setUpLoggerSandbox } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();

type Entry = { level: string; tag: string; msg: string };

/**
 * A call that never came gives an empty list, so a missing upload fails on the expected entries
 * instead of on a property of undefined.
 */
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
    // Half of the 10 s pass before the other 48 records come. If each record restarted the timer,
    // it would be due at 15 s and the upload expected at 10 s would not arrive.
    jest.advanceTimersByTime(5000);
    for (let i = 1; i < 49; i++) p.log.info('app', `r${i}`);
    jest.advanceTimersByTime(4999);
    await settle();
    expect(sandbox.service.calls).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await sandbox.service.received(1);
    expect(entries(0)).toHaveLength(49);

    // The clock isn't moved here, so only the number of records can have caused this upload.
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

    // Runs past the time set by the first info; its record already left with the error, so no
    // empty call may follow.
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
    // Of the 600 records the oldest 100 are dropped, which leaves r100 to r599.
    expect(msgs(p.queuedRecords())).toEqual(Array.from({ length: 500 }, (_, i) => `r${i + 100}`));
  });

  test('a refused batch goes back in front of the records queued meanwhile', async () => {
    const p = sandbox.start();
    sandbox.service.answer({ status: 503 });
    // Holding the refusal keeps the first batch in flight, so the second record is queued before
    // the batch comes back. Putting the batch at the end would swap the two.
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
    // This flush finds an empty queue and reports true, whatever happens to the record logged
    // after it.
    const flushed = p.flush();
    p.log.info('app', 'waiting');
    const sent = p.flush();
    await sandbox.service.received(1);
    jest.advanceTimersByTime(7999);
    await settle();
    // The record is in flight at this point, so it is missing from the queue without being lost;
    // the timeout one millisecond later puts it back.
    expect(p.queuedRecords()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(await sent).toBe(false);
    expect(await flushed).toBe(true);
    expect(msgs(p.queuedRecords())).toEqual(['waiting']);
  });
});

describe('flush during an upload', () => {
  // A flush waits for the upload in flight and then sends what is queued, be it new records or the
  // batch that was refused. Both flushes share that second upload, which is why there are 2 and
  // not 3. With an accepted batch and nothing new, no second upload is made.
  test.each`
    queuedMeanwhile | firstStatus | uploads | result
    ${true}         | ${200}      | ${2}    | ${true}
    ${false}        | ${503}      | ${2}    | ${true}
    ${false}        | ${200}      | ${1}    | ${true}
  `(
    'two flushes, records queued meanwhile $queuedMeanwhile, first answer $firstStatus: $uploads uploads',
    async ({ queuedMeanwhile, firstStatus, uploads, result }) => {
      const p = sandbox.start();
      // Only the first call gets this status; the service itself answers the later ones, so a
      // retry after the 503 succeeds.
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
    // Here the flush made the refused attempt itself, so it reports false and doesn't retry; the
    // records wait for the next flush.
    expect(await p.flush()).toBe(false);
    expect(await p.flush()).toBe(true);
  });
});

describe('the ring of recent records', () => {
  test('keeps the last 300, oldest first, as a copy', async () => {
    const p = sandbox.start(sandbox.unreachableHost);
    for (let i = 0; i < 320; i++) p.log.debug('app', `r${i}`);
    const recent = p.log.recent();
    // 320 records minus the 300 kept drops r0 to r19, so r20 is the oldest.
    expect(recent).toHaveLength(300);
    expect(recent[0]?.msg).toBe('r20');
    expect(recent[299]?.msg).toBe('r319');
    // Removing an entry from the returned array must not shorten the logger's own list.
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

describe('a failing service', () => {
  const refusals = (n: number) => Array.from({ length: n }, () => ({ status: 503 }));
  const sentEntries = () =>
    sandbox.service.calls.reduce((n, c) => n + (c.body.entries as unknown[]).length, 0);

  test('300 records make one upload; further attempts wait for the timer, which doubles while it fails', async () => {
    const p = sandbox.start();
    sandbox.service.answer(...refusals(4));
    // Every tenth record is an error, 30 in all, and each would normally send at once. After a
    // refusal they must wait for the timer, or a service that is down would get a call for each.
    for (let i = 0; i < 300; i++) p.log[i % 10 === 0 ? 'error' : 'info']('app', `r${i}`);
    await sandbox.service.received(1);
    await settle();
    expect(sandbox.service.calls).toHaveLength(1);

    // Waits of 10 s, 20 s and 40 s between the attempts that follow.
    for (const [waitMs, calls] of [
      [9999, 1],
      [1, 2],
      [19_999, 2],
      [1, 3],
      [39_999, 3],
      [1, 4],
    ] as const) {
      // The steps come in pairs: one millisecond short of the wait nothing new may arrive, and the
      // last millisecond brings exactly one more call.
      jest.advanceTimersByTime(waitMs);
      await settle();
      expect(sandbox.service.calls).toHaveLength(calls);
    }
    // The first batch held the records up to the one that sent it; each retry took them all.
    expect(sentEntries()).toBeLessThan(50 + 3 * 300);
    // Four refusals put the batch back four times, without changing the order or doubling a
    // record.
    expect(msgs(p.queuedRecords())).toEqual(Array.from({ length: 300 }, (_, i) => `r${i}`));

    // Back again: the next timed attempt delivers everything and records send as usual.
    jest.advanceTimersByTime(80_000);
    await sandbox.service.received(5);
    // Written while the service was still thought down; it follows as soon as the attempt succeeds.
    p.log.error('app', 'pocas');
    // Waits for the fifth call and then sends the late error as the sixth, which is why that error
    // isn't among the 300.
    expect(await p.flush()).toBe(true);
    expect(entries(4)).toHaveLength(300);
    expect(msgs(entries(5))).toEqual(['pocas']);
    // After a success the waiting is over: this error leaves at once, without the clock being
    // moved.
    p.log.error('app', 'hned');
    await sandbox.service.received(7);
    expect(msgs(entries(6))).toEqual(['hned']);
  });

  // Answers in the 400s keep the records as well; none of these statuses makes the logger drop a
  // batch as undeliverable.
  test.each([400, 413, 500])('a %d answer keeps the records for the next attempt', async (status) => {
    const p = sandbox.start();
    sandbox.service.answer({ status });
    p.log.error('app', 'zlyhalo');
    await sandbox.service.received(1);
    await settle();
    expect(msgs(p.queuedRecords())).toEqual(['zlyhalo']);
    jest.advanceTimersByTime(10_000);
    await sandbox.service.received(2);
    expect(msgs(entries(1))).toEqual(['zlyhalo']);
  });

  test('the wait never grows past five minutes', async () => {
    const p = sandbox.start(sandbox.unreachableHost);
    p.log.error('app', 'prvy');
    // Each flush tries again without waiting for the timer, so the failures add up quickly.
    // Starting at 10 s, five doublings would give 320 s, so eight failed flushes are enough to
    // reach the limit of 300 s.
    for (let attempt = 0; attempt < 8; attempt++) {
      expect(await p.flush()).toBe(false);
    }
    // Set up only now, so it sees just the timers set from here on: the next attempt and the wait
    // that follows its failure.
    const spy = jest.spyOn(globalThis, 'setTimeout');
    jest.runOnlyPendingTimers();
    await settle(20);
    // Leaves out the 8 s limit on an upload's answer, so that only the waits between attempts are
    // compared.
    const waits = spy.mock.calls.map(([, ms]) => ms).filter((ms) => ms !== 8000);
    spy.mockRestore();
    expect(Math.max(...(waits as number[]))).toBe(5 * 60 * 1000);
  });
});

describe('secrets in records', () => {
  // The secrets sit in different places: in a link inside the message, in headers and a body
  // passed as data, and in the message of an error. Both the sent calls and the kept records are
  // searched as whole JSON texts, so a secret in any field would be found.
  test('a token, a cookie and a password reach neither the service nor the recent records', async () => {
    const p = sandbox.start();
    p.log.info('cloud', 'GET https://api.reelvane.test/v1/projekty?access_token=tajny-token-1&strana=2');
    p.log.warn('cloud', 'odpoved 401', {
      headers: { Authorization: 'Bearer tajny-token-2', Cookie: 'sid=tajny-cookie; tema=tmava' },
      body: { email: 'jan@example.com', password: 'tajne-heslo' },
    });
    p.log.error('console', 'fetch zlyhal', new Error('Authorization: Bearer tajny-token-3'));
    await sandbox.service.received(1);
    const sent = JSON.stringify(sandbox.service.calls);
    const kept = JSON.stringify(p.log.recent());
    for (const secret of ['tajny-token-1', 'tajny-token-2', 'tajny-cookie', 'tajne-heslo', 'tajny-token-3']) {
      expect(sent).not.toContain(secret);
      expect(kept).not.toContain(secret);
    }
    // Everything else of the records stays readable.
    expect(msgs(entries(0))[0]).toBe('GET https://api.reelvane.test/v1/projekty?access_token=***&strana=2');
    expect(sent).toContain('jan@example.com');
  });
});
