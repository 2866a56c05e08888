/*
 * Checks how a clip's id becomes the file name of its overlay picture. A capital turns into an
 * underscore and its small letter, and other characters outside a–z and 0–9 become a tilde with
 * four hex digits, so "../" cannot climb out of a folder.
 */
import { fileSafeId, overlayFileName } from '@/render/overlayFileName';

describe('overlayFileName', () => {
  test.each([
    ['a fresh id', 'text', 'aB3xYz09QwEr', '', 'text-a_b3x_yz09_qw_er.png'],
    ['a step', 'text', 'abc', '-12', 'text-abc-12.png'],
    [
      'a climbing id',
      'text',
      '../../documents/projects/x',
      '',
      'text-~002e~002e~002f~002e~002e~002fdocuments~002fprojects~002fx.png',
    ],
    ['a backslash and a drive', 'sticker', 'C:\\w', '', 'sticker-_c~003a~005cw.png'],
    ['the watermark', 'text', 'watermark', '', 'text-watermark.png'],
    ['an empty id', 'text', '', '-0', 'text--0.png'],
  ])('%s', (_name, kind, id, suffix, name) => {
    expect(overlayFileName(kind, id, suffix)).toBe(name);
  });

  test('names hold only file-safe characters and never a path separator', () => {
    for (const id of ['..', '/', 'a/../b', '\u0000', 'ž€😀', ' a b ', 'CON', '-1', '~~']) {
      expect(overlayFileName('text', id)).toMatch(/^text-[a-z0-9_~]*\.png$/);
    }
  });

  test('different ids, letter case and id-suffix pairs never share a name', () => {
    // Close pairs on purpose: id "ab" with suffix "-1" keeps its hyphen, while the id "ab-1" has
    // it escaped, so the two stay apart.
    const pairs: [string, string][] = [
      ['abc', ''],
      ['ABC', ''],
      ['aBc', ''],
      ['a_bc', ''],
      ['ab', '-1'],
      ['ab-1', ''],
      ['ab~002d1', ''],
      ['x'.repeat(200), ''],
      ['x'.repeat(201), ''],
      ['x'.repeat(96), ''],
    ];
    // Lowered first, because a file system that ignores letter case would treat such names as one
    // file.
    const names = pairs.map(([id, suffix]) => overlayFileName('text', id, suffix).toLowerCase());
    expect(new Set(names).size).toBe(pairs.length);
    expect(overlayFileName('sticker', 'abc')).not.toBe(overlayFileName('text', 'abc'));
  });

  test('a very long id is cut to a short name', () => {
    expect(fileSafeId('é'.repeat(500)).length).toBeLessThan(80);
    // An id of 96 plain characters is still kept whole.
    expect(fileSafeId('a'.repeat(96))).toBe('a'.repeat(96));
  });

  test.each([
    ['Text', ''],
    ['te/xt', ''],
    ['text', '/../x'],
    ['text', '-A'],
  ])('refuses the kind %p with the suffix %p', (kind, suffix) => {
    // Kind and suffix are not escaped like the id, so unfit ones are refused with an error.
    expect(() => overlayFileName(kind, 'abc', suffix)).toThrow(/Neplatn/);
  });
});
