/*
 * Checks how the desktop shell is detected: an object in the global reelvaneDesktop is returned as
 * the same object, and anything else gives null. The global is shared by the tests, so it is
 * deleted after each one.
 */
import { desktop, type ReelvaneDesktop } from '../../../foundation/native/desktop';

const shell: ReelvaneDesktop = {
  app: { version: '2.1.0', build: 21 },
  pick: async () => [],
  probe: async () => ({ durationUs: 1, width: 1, height: 1, rotationDeg: 0, hasAudio: false }),
  openExternal: () => undefined,
};

afterEach(() => {
  delete globalThis.reelvaneDesktop;
});

test('without the shell global the phone path is taken', () => {
  expect(desktop()).toBeNull();
});

test('the shell global is handed over as it is', () => {
  globalThis.reelvaneDesktop = shell;
  expect(desktop()).toBe(shell);
});

// null needs its own row because typeof null is also 'object'; the string and the number are
// truthy, so a truthiness check would let them through.
test.each([null, false, 'reelvane', 1])('a global that is no object (%p) counts as absent', (value) => {
  (globalThis as { reelvaneDesktop?: unknown }).reelvaneDesktop = value;
  expect(desktop()).toBeNull();
});
