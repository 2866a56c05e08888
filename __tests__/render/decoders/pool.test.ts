/*
 * Exercises the pool that shares open decoders among layers, counts who holds them and closes idle
 * ones when it grows too large. `setup` gives it a clock that moves by hand and openings that
 * either succeed at once or wait for the test. The tests follow an entry through acquire, release,
 * reuse and eviction, and read its state from `entries()`. Failures of opening, pausing and
 * closing are tried too, and none may reach the layer as an exception.
 */
import { createDecoderPool, VIDEO_POOL_MAX, type PooledDecoder } from '../../../render/decoders/pool';

/**
 * `paused` is a count and not a flag, so a second pause would show.
 */
interface FakeDecoder extends PooledDecoder {
  uri: string;
  n: number;
  paused: number;
  disposed: boolean;
}

/**
 * The two ends of a promise the pool is waiting on, kept so that a test can act while the opening
 * is still under way.
 */
interface Opening {
  uri: string;
  resolve(d: FakeDecoder | null): void;
  reject(e: unknown): void;
}

/** A pool over fake decoders, a hand-moved clock and openings the test settles itself. */
function setup(options: { openAtOnce?: boolean } = {}) {
  let now = 1000;
  let made = 0;
  const openings: Opening[] = [];
  const logs: { level: string; tag: string; msg: string; data?: unknown }[] = [];
  // The number makes every decoder distinct, even two of the same source.
  const make = (uri: string): FakeDecoder => {
    const d: FakeDecoder = {
      uri,
      n: ++made,
      paused: 0,
      disposed: false,
      // `void` drops the value of the assignment, so the function returns nothing, as its type
      // asks.
      pause: () => void (d.paused += 1),
      dispose: () => void (d.disposed = true),
    };
    return d;
  };
  const pool = createDecoderPool<FakeDecoder>({
    // Without `openAtOnce` the promise stays pending until the test settles it through `openings`.
    open: (uri) =>
      options.openAtOnce
        ? Promise.resolve(make(uri))
        : new Promise((resolve, reject) => openings.push({ uri, resolve, reject })),
    // Runs the job on the spot, so a disposal can be checked right after the acquire that caused
    // it.
    onDisplay: (job) => job(),
    now: () => now,
    log: {
      info: (tag, msg, data) => logs.push({ level: 'info', tag, msg, data }),
      warn: (tag, msg, data) => logs.push({ level: 'warn', tag, msg, data }),
    },
  });
  return {
    pool,
    openings,
    logs,
    make,
    tick: (ms = 1) => void (now += ms),
    // Keeps the order of `entries()`, which the eviction tests compare as well as the content.
    uris: () => pool.entries().map((e) => e.uri),
  };
}

describe('acquiring and releasing', () => {
  it('opens once for two acquires of one layer before the opening ends, holding two references', async () => {
    const t = setup();
    const a = t.pool.acquire('a.mp4', 'L');
    const b = t.pool.acquire('a.mp4', 'L');
    // The second acquire comes while the first is pending, so it must join that opening; both
    // count as references although there is one decoder.
    expect(t.openings).toHaveLength(1);
    const decoder = t.make('a.mp4');
    t.openings[0]!.resolve(decoder);
    await expect(a).resolves.toBe(decoder);
    await expect(b).resolves.toBe(decoder);
    expect(t.pool.entries()).toMatchObject([{ uri: 'a.mp4', refs: 2 }]);
  });

  it('gives two layers of one source their own decoders, so neither moves the other', async () => {
    const t = setup({ openAtOnce: true });
    // The entry belongs to a layer as well as a source. A shared decoder would have one position,
    // and seeking for one layer would move the picture of the other.
    const first = await t.pool.acquire('a.mp4', 'left');
    const second = await t.pool.acquire('a.mp4', 'right');
    expect(first).not.toBe(second);
    expect(t.pool.entries()).toMatchObject([
      { layer: 'left', refs: 1 },
      { layer: 'right', refs: 1 },
    ]);
  });

  it('keeps a released decoder open and idle, and hands it to the next layer of that source', async () => {
    const t = setup({ openAtOnce: true });
    const first = await t.pool.acquire('a.mp4', 'one');
    // Moves the clock from 1000 to 1001, so `lastUsed` proves to be the time of the release and
    // not of the opening.
    t.tick();
    t.pool.release('a.mp4', 'one');
    expect(first!.paused).toBe(1);
    expect(first!.disposed).toBe(false);
    expect(t.pool.entries()).toMatchObject([{ refs: 0, lastUsed: 1001 }]);
    // The idle decoder changes hands: same object, but the entry now carries the layer `two`.
    await expect(t.pool.acquire('a.mp4', 'two')).resolves.toBe(first);
    expect(t.pool.entries()).toMatchObject([{ layer: 'two', refs: 1 }]);
  });

  it('never counts references below zero and ignores a release of what it does not hold', async () => {
    const t = setup({ openAtOnce: true });
    await t.pool.acquire('a.mp4', 'L');
    t.pool.release('a.mp4', 'L');
    // The count is already 0 here; going to −1 would make the next acquire look like no holder at
    // all, open to eviction while in use.
    t.pool.release('a.mp4', 'L');
    t.pool.release('b.mp4', 'L');
    expect(t.pool.entries()).toMatchObject([{ uri: 'a.mp4', refs: 0 }]);
  });

  it('ignores a decoder that fails to pause', async () => {
    const t = setup({ openAtOnce: true });
    const d = await t.pool.acquire('a.mp4', 'L');
    d!.pause = () => {
      throw new Error('gone');
    };
    expect(() => t.pool.release('a.mp4', 'L')).not.toThrow();
  });
});

describe('failed openings', () => {
  // An opening can fail in two ways, by a rejected promise or by throwing before there is one;
  // both must end the same.
  const failures: [string, () => Promise<PooledDecoder | null>][] = [
    ['rejects', () => Promise.reject(new Error('codec'))],
    [
      'throws',
      () => {
        throw new Error('codec');
      },
    ],
  ];

  it.each(failures)('logs and tries again on the next acquire when the opening %s', async (_how, fail) => {
    let calls = 0;
    const logs: unknown[] = [];
    const pool = createDecoderPool<PooledDecoder>({
      // The first call fails and later ones succeed, so the second acquire shows whether the
      // failure was remembered.
      open: () => (++calls === 1 ? fail() : Promise.resolve({ pause() {}, dispose() {} })),
      onDisplay: (job) => job(),
      now: () => 0,
      log: { info() {}, warn: (tag, msg, data) => logs.push({ tag, msg, data }) },
    });
    // A failure reaches the layer as null and not as a rejection; the log carries the cause.
    await expect(pool.acquire('bad.mp4', 'L')).resolves.toBeNull();
    expect(logs).toEqual([
      { tag: 'skiaVideo', msg: 'otvorenie zlyhalo', data: { uri: 'bad.mp4', msg: 'codec' } },
    ]);
    // Two calls prove that the failed entry was dropped; had it stayed, the layer would get the
    // old null again.
    await expect(pool.acquire('bad.mp4', 'L')).resolves.not.toBeNull();
    expect(calls).toBe(2);
  });

  it('gives null without a log when the source yields no decoder, and every waiter gets the null', async () => {
    const t = setup();
    const a = t.pool.acquire('a.mp4', 'L');
    const b = t.pool.acquire('a.mp4', 'L');
    // Null is an answer and not an error, hence no log, and nothing is left in the pool to hold.
    t.openings[0]!.resolve(null);
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(t.logs).toEqual([]);
    expect(t.pool.entries()).toEqual([]);
  });
});

describe('eviction', () => {
  /** Opens and holds A, B, C and D, one millisecond apart. */
  async function fourHeld() {
    // A opens at 1000 and D at 1003, and the clock stands at 1004 on return. Four is the pool's
    // limit, so the next new source has to push something out.
    const t = setup({ openAtOnce: true });
    const held: Record<string, FakeDecoder> = {};
    for (const uri of ['A', 'B', 'C', 'D']) {
      held[uri] = (await t.pool.acquire(uri, uri))!;
      t.tick();
    }
    return { ...t, held };
  }

  it('closes the idle decoder released longest ago when a fifth source opens', async () => {
    const t = await fourHeld();
    // Released at 1004 to 1007 in this order, which differs from the order of opening: B goes
    // although A was opened first.
    for (const uri of ['B', 'A', 'D', 'C']) {
      t.pool.release(uri, uri);
      t.tick();
    }
    await t.pool.acquire('E', 'E');
    expect(t.uris()).toEqual(['A', 'C', 'D', 'E']);
    expect(t.held.B!.disposed).toBe(true);
    expect(t.logs).toEqual([
      { level: 'info', tag: 'skiaVideo', msg: 'uvolnene z bazena', data: { uri: 'B' } },
    ]);
  });

  it('closes the one inserted first when all were released in the same millisecond', async () => {
    const t = await fourHeld();
    // No tick between the releases, so all four carry 1004 and time cannot decide. A goes because
    // it was inserted first, even though B was released first.
    for (const uri of ['B', 'A', 'D', 'C']) t.pool.release(uri, uri);
    await t.pool.acquire('E', 'E');
    expect(t.uris()).toEqual(['B', 'C', 'D', 'E']);
  });

  it('grows past the limit while every decoder is held, then closes one at a time', async () => {
    const t = await fourHeld();
    await t.pool.acquire('E', 'E');
    // A held decoder is never closed under its layer, so the limit gives way and the pool holds
    // five.
    expect(t.uris()).toHaveLength(VIDEO_POOL_MAX + 1);
    t.pool.release('C', 'C');
    await t.pool.acquire('F', 'F');
    // C was the one idle entry. Closing it makes room for F, and the pool stays at five because
    // the others are still held.
    expect(t.uris()).toEqual(['A', 'B', 'D', 'E', 'F']);
    expect(t.held.C!.disposed).toBe(true);
  });

  it('takes an idle decoder back without opening or moving it', async () => {
    const t = await fourHeld();
    t.pool.release('A', 'A');
    const again = await t.pool.acquire('A', 'A');
    expect(again).toBe(t.held.A);
    // The order is unchanged, so the entry was not removed and inserted again, which would alter
    // who goes first in a tie.
    expect(t.uris()).toEqual(['A', 'B', 'C', 'D']);
  });

  it('ignores a decoder that fails to close', async () => {
    const t = await fourHeld();
    t.held.A!.dispose = () => {
      throw new Error('gone');
    };
    t.pool.release('A', 'A');
    await expect(t.pool.acquire('E', 'E')).resolves.not.toBeNull();
    // A leaves the pool even though closing it threw; otherwise a broken decoder would hold its
    // place for good.
    expect(t.uris()).toEqual(['B', 'C', 'D', 'E']);
  });
});

// The acquire already counted a reference, so a layer that has gone still owes a release once the
// promise settles. Without it the count would stay at 1 and the decoder could never be evicted;
// with it the entry is idle and ready for another layer.
it('a layer that leaves before its decoder arrives leaves it idle in the pool', async () => {
  const t = setup();
  const pending = t.pool.acquire('a.mp4', 'L');
  t.openings[0]!.resolve(t.make('a.mp4'));
  // What the layer does once the promise settles after it has gone.
  await pending;
  t.pool.release('a.mp4', 'L');
  expect(t.pool.entries()).toMatchObject([{ uri: 'a.mp4', refs: 0 }]);
});
