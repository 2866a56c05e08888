/*
 * Checks that the program cache compiles at most once per pass name and remembers failures as well
 * as successes. setup() wires it to a counting compiler and a list of logged errors.
 */
import { createProgramCache } from '../../../render/passes/programCache';

function setup(compiles: (text: string) => boolean) {
  const errors: unknown[] = [];
  const compile = jest.fn((text: string) => (compiles(text) ? { text } : null));
  const fx = createProgramCache(compile, { error: (tag, msg, data) => errors.push({ tag, msg, data }) });
  return { fx, compile, errors };
}

it('compiles each pass once and keeps the first text given under its name', () => {
  const { fx, compile } = setup(() => true);
  const first = fx('matrix', 'A');
  // The name alone is the key, so text 'B' is ignored and the very same object comes back.
  expect(fx('matrix', 'B')).toBe(first);
  expect(first).toEqual({ text: 'A' });
  expect(compile).toHaveBeenCalledTimes(1);
});

it.each([
  ['answers null', () => false],
  [
    'throws',
    () => {
      throw new Error('bad');
    },
  ],
])('a program whose compiler %s is logged once however often it is asked for', (_how, compiles) => {
  const { fx, compile, errors } = setup(compiles);
  for (let i = 0; i < 100; i++) expect(fx('key', 'broken')).toBeNull();
  expect(fx('shape', 'fine')).toBeNull();
  // 101 requests under two names make two compiles; a failure that was not remembered would
  // compile and log again at each request.
  expect(compile).toHaveBeenCalledTimes(2);
  expect(errors).toEqual([
    { tag: 'skia', msg: 'shader sa nepreklada (compile zlyhal)', data: { name: 'key' } },
    { tag: 'skia', msg: 'shader sa nepreklada (compile zlyhal)', data: { name: 'shape' } },
  ]);
});
