/*
 * Runs the start-up chains with steps that record their names, and reads the outcome from the
 * order of calls and from the log. Directories, logger and crash report form one chain in which
 * each step waits for the one before; fonts are a chain of their own. A failing step ends up in
 * the log or is passed over, and does not reject the chain.
 */
import { startApp, startFonts, startFoundation, type StartupSteps } from '../../../foundation/app/startup';
import { log } from '../../../foundation/log/logger';

type Step = keyof StartupSteps;

/** Steps that record their order; the named ones reject. */
function steps(failing: Step[] = []): { steps: StartupSteps; calls: Step[] } {
  const calls: Step[] = [];
  const step =
    <T>(name: Step, value: T) =>
    (): Promise<T> => {
      // The name is noted before the outcome, so a failing step still counts as having run.
      calls.push(name);
      return failing.includes(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
    };
  return {
    calls,
    steps: {
      ensureAppDirs: step('ensureAppDirs', undefined),
      installLogger: step('installLogger', undefined),
      reportNativeCrash: step('reportNativeCrash', true),
      loadFonts: step('loadFonts', undefined),
    },
  };
}

/** Records written while `run` runs. */
async function recordsOf(run: () => Promise<void>) {
  // The log is shared by the tests of this file, so only records added after this point are
  // returned.
  const before = log.recent().length;
  await run();
  return log.recent().slice(before);
}

// Error records start an upload at once and warnings a send timer; neither may outlive the file.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place; after the switch back this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('foundation chain', () => {
  // A failure of the directories or the logger stops the chain and logs one error. The crash
  // report comes last, and its failure leaves no record.
  test.each`
    failing                  | ran                                                        | logged
    ${[]}                    | ${['ensureAppDirs', 'installLogger', 'reportNativeCrash']} | ${false}
    ${['ensureAppDirs']}     | ${['ensureAppDirs']}                                       | ${true}
    ${['installLogger']}     | ${['ensureAppDirs', 'installLogger']}                      | ${true}
    ${['reportNativeCrash']} | ${['ensureAppDirs', 'installLogger', 'reportNativeCrash']} | ${false}
  `('with $failing failing it runs $ran', async ({ failing, ran, logged }) => {
    const { steps: s, calls } = steps(failing as Step[]);
    const records = await recordsOf(() => startFoundation(s));
    expect(calls).toEqual(ran);
    if (logged) {
      expect(records).toEqual([
        expect.objectContaining({
          level: 'error',
          tag: 'app',
          msg: 'start zlyhal',
          data: expect.stringMatching(/failed/),
        }),
      ]);
    } else {
      expect(records).toEqual([]);
    }
  });
});

test('a font failure is a warning', async () => {
  const { steps: s } = steps(['loadFonts']);
  const records = await recordsOf(() => startFonts(s));
  expect(records).toEqual([
    expect.objectContaining({
      level: 'warn',
      tag: 'fonts',
      msg: 'nacitanie pisiem zlyhalo',
      data: expect.stringMatching(/loadFonts failed/),
    }),
  ]);
});

test('both chains start at once, neither waits for the other, and only once per process', () => {
  const calls: Step[] = [];
  // The promise never settles, so whatever is called afterwards cannot have waited for it.
  const never = (name: Step) => () => {
    calls.push(name);
    return new Promise<never>(() => undefined);
  };
  const hanging: StartupSteps = {
    ensureAppDirs: never('ensureAppDirs'),
    installLogger: never('installLogger'),
    reportNativeCrash: never('reportNativeCrash'),
    loadFonts: never('loadFonts'),
  };
  startApp(hanging);
  // loadFonts is reached although ensureAppDirs hangs, while installLogger is held back behind it.
  expect(calls).toEqual(['ensureAppDirs', 'loadFonts']);
  // The second call adds nothing. The tests above call the two chains directly, which leaves
  // startApp unused until here; an earlier call in this file would break this test.
  startApp(hanging);
  expect(calls).toEqual(['ensureAppDirs', 'loadFonts']);
});
