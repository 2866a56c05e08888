/*
 * Checks the guard that lets one native job run at a time. A job's body is started through
 * runNativeJob, which refuses a second job while the first is unsettled and frees the guard on
 * success, rejection or a direct throw. cancelNativeJob reaches the native module only when the
 * running job is of the kind asked for. The guard's state outlives a test and beforeEach resets
 * only the fake module, so each test has to let its job settle.
 */
import {
  cancelNativeJob,
  NATIVE_JOB_BUSY,
  NativeJobBusyError,
  runNativeJob,
  runningNativeJob,
  type NativeJobKind,
} from '../../../foundation/native/nativeJobGuard';
import { fakeVideoTransformer as fake } from '../../support/fakeVideoTransformer';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// the imported name.
jest.mock(
  '../../../foundation/native/lookupVideoTransformer',
  () => jest.requireActual('../../support/fakeVideoTransformer').fakeLookup,
);

beforeEach(() => {
  fake.reset();
  fake.answer('cancel', undefined);
});

/** A job that runs until the test ends it. */
function heldJob(kind: NativeJobKind) {
  let end: (outcome: 'ok' | 'fail') => void = () => undefined;
  const done = runNativeJob(
    kind,
    () =>
      new Promise<string>((resolve, reject) => {
        end = (outcome) => (outcome === 'ok' ? resolve(kind) : reject(new Error('native zlyhal')));
      }),
  );
  // The wrapper looks up end at the moment of the call. Returning end itself would hand out
  // whatever it held then, which may still be the empty starter function.
  return { done, end: (outcome: 'ok' | 'fail') => end(outcome) };
}

describe('one native job at a time', () => {
  test.each<[NativeJobKind, NativeJobKind]>([
    ['export', 'export'],
    ['export', 'personCutout'],
    ['personCutout', 'captions'],
  ])('while %s runs, a %s job is refused in Slovak and never starts', async (first, second) => {
    const running = heldJob(first);
    const body = jest.fn(async () => 'second');
    // The catch turns the rejection into a value, so its class, message and running kind can be
    // checked together. The running field names the job that holds the guard, not the refused one.
    const refusal = await runNativeJob(second, body).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(NativeJobBusyError);
    expect(refusal).toMatchObject({ message: NATIVE_JOB_BUSY, running: first });
    // The text is repeated literally because comparing with the constant alone would not notice a
    // changed wording.
    expect(NATIVE_JOB_BUSY).toBe('Prave prebieha ina uloha. Pockaj, kym skonci.');
    expect(body).not.toHaveBeenCalled();
    expect(runningNativeJob()).toBe(first);
    running.end('ok');
    await expect(running.done).resolves.toBe(first);
  });

  test.each(['ok', 'fail'] as const)('the guard is free again after a job that ends %s', async (outcome) => {
    const running = heldJob('export');
    running.end(outcome);
    // A failed job rejects here as well; swallowing that lets the test go on to look at the guard.
    await running.done.catch(() => undefined);
    expect(runningNativeJob()).toBeNull();
    await expect(runNativeJob('captions', async () => 'next')).resolves.toBe('next');
  });

  // The body throws before there is a promise to wait for, so a guard freed only when a promise
  // settles would stay taken.
  test('a job that throws at once frees the guard', async () => {
    await expect(
      runNativeJob('export', () => {
        throw new Error('hned');
      }),
    ).rejects.toThrow('hned');
    expect(runningNativeJob()).toBeNull();
  });
});

describe('cancelNativeJob', () => {
  test.each<[string, NativeJobKind | null, NativeJobKind, number]>([
    ['stops the running job of its kind', 'personCutout', 'personCutout', 1],
    ['leaves a job of another kind running', 'personCutout', 'export', 0],
    ['does nothing when no job runs', null, 'export', 0],
  ])('%s', async (_, running, cancelled, nativeCancels) => {
    let seen: { cancelled: boolean } | undefined;
    let end = (): void => undefined;
    const done = running
      ? runNativeJob(running, (job) => {
          seen = job;
          return new Promise<void>((resolve) => (end = resolve));
        })
      : Promise.resolve();
    // The job is still held open here, so the native call count and the cancelled flag show the
    // effect of the cancel alone.
    await cancelNativeJob(cancelled);
    expect(fake.callsOf('cancel')).toHaveLength(nativeCancels);
    expect(seen?.cancelled ?? false).toBe(nativeCancels > 0);
    // Ending the job after the checks frees the guard for the next row; in the row without a job
    // this is the empty starter function.
    end();
    await done;
  });
});
