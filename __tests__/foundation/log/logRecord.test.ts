/*
 * Checks how a time and an arbitrary value become the text stored in a log record. formatLogTime
 * and dataText are tried alone first, with values that JSON cannot hold, errors and overlong text.
 * makeRecord is then checked for how it puts the parts together, above all that the data key is
 * left out when there is no text for it.
 */
import { dataText, formatLogTime, makeRecord } from '../../../foundation/log/logRecord';

describe('record time', () => {
  // Dates are built from local parts, so the expected texts hold in any time zone. Months count
  // from 0, which makes 8 September.
  test.each`
    date                                       | text
    ${new Date(2026, 8, 21, 8, 5, 3, 42)}      | ${'2026-09-21 08:05:03.042'}
    ${new Date(2027, 0, 1, 0, 0, 0, 0)}        | ${'2027-01-01 00:00:00.000'}
    ${new Date(2026, 11, 31, 23, 59, 59, 999)} | ${'2026-12-31 23:59:59.999'}
  `('$text', ({ date, text }) => {
    expect(formatLogTime(date as Date)).toBe(text);
  });
});

describe('record data', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // The reference to itself makes JSON.stringify throw, as a bigint does; both then fall back to
  // plain text. For functions and symbols it returns undefined without throwing, so they give no
  // text.
  circular.self = circular;

  test.each`
    name                     | value                     | text
    ${'a text unchanged'}    | ${'  raw text '}          | ${'  raw text '}
    ${'an object as JSON'}   | ${{ id: 'x', n: [1, 2] }} | ${'{"id":"x","n":[1,2]}'}
    ${'a number as JSON'}    | ${42}                     | ${'42'}
    ${'null as JSON'}        | ${null}                   | ${'null'}
    ${'circular as text'}    | ${circular}               | ${'[object Object]'}
    ${'a bigint as text'}    | ${BigInt(12)}             | ${'12'}
    ${'a function: no text'} | ${() => 1}                | ${undefined}
    ${'a symbol: no text'}   | ${Symbol('s')}            | ${undefined}
  `('$name', ({ value, text }) => {
    expect(dataText(value)).toBe(text);
  });

  test('an error becomes its name, message and stack, trimmed', () => {
    const error = new TypeError('zly vstup');
    error.stack = 'TypeError: zly vstup\n    at here  \n';
    expect(dataText(error)).toBe('TypeError: zly vstup\nTypeError: zly vstup\n    at here');
    const bare = new RangeError('mimo');
    bare.stack = undefined;
    expect(dataText(bare)).toBe('RangeError: mimo');
  });

  test('an error from another realm is still read as an error', () => {
    // With no prototype, instanceof Error is false; only the tag marks this object as an error.
    // The empty stack adds no second line.
    const foreign = Object.assign(Object.create(null) as object, {
      [Symbol.toStringTag]: 'Error',
      name: 'Error',
      message: 'z mosta',
      stack: '',
    });
    expect(dataText(foreign)).toBe('Error: z mosta');
  });

  test('data is cut to its first 8000 characters', () => {
    expect(dataText('x'.repeat(9000))).toHaveLength(8000);
    // The opening {"s":" takes 6 characters, so 7994 of the text fit into 8000. The closing quote
    // and brace are cut, so shortened data need not be valid JSON.
    expect(dataText({ s: 'y'.repeat(9000) })).toBe(`{"s":"${'y'.repeat(7994)}`);
  });

  test('a value that cannot be turned to text leaves the record without data', () => {
    const hostile = {
      toJSON() {
        throw new Error('json');
      },
      toString() {
        throw new Error('text');
      },
    };
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(makeRecord('info', 'app', 'x', hostile, now)).toEqual({
      t: '2026-01-02 03:04:05.006',
      level: 'info',
      tag: 'app',
      msg: 'x',
    });
    // Keys are compared because toEqual treats a key holding undefined like a missing one. The 0
    // in the next check is falsy but still has text, so its data stays.
    expect(Object.keys(makeRecord('warn', 'app', 'y', undefined, now))).toEqual(['t', 'level', 'tag', 'msg']);
    expect(Object.keys(makeRecord('warn', 'app', 'y', 0, now))).toEqual(['t', 'level', 'tag', 'msg', 'data']);
  });
});
