/*
 * Checks the deep comparison of plain records, where key order does not matter but the set of keys
 * does.
 */
import { equalRecords } from '@/foundation/model/equalRecords';

describe('equalRecords', () => {
  // A missing field differs from one set to undefined, and NaN equals NaN, unlike with ===.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested copies', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['NaN beside NaN', { v: NaN }, { v: NaN }, true],
    ['a changed leaf deep down', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a field left out beside one set to undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['an array beside an object with its indices', [7], { 0: 7 }, false],
    ['a longer array', [1, 2], [1, 2, 3], false],
    ['null beside an empty object', null, {}, false],
  ])('%s: %p', (_name, a, b, equal) => {
    expect(equalRecords(a, b)).toBe(equal);
    // Swapped arguments must agree, which catches a check of one side's keys only.
    expect(equalRecords(b, a)).toBe(equal);
  });
});
