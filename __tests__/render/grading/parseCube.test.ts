/*
 * Checks which cube texts parseCube accepts and what table it makes of them. Most cases start from
 * the eight data lines of a size 2 identity and change one thing, such as the header, a value or
 * the number of lines. Accepted texts are compared by size and bytes, and rejected ones by which
 * of the two error messages they raise.
 */
import { identityLut } from '@/render/grading/lutTable';
import { CUBE_1D_MESSAGE, CUBE_INCOMPLETE_MESSAGE, parseCube } from '@/render/grading/parseCube';

/** Data lines of the identity LUT of size n, red fastest. */
function identityLines(n: number): string[] {
  const lines: string[] = [];
  for (let b = 0; b < n; b++)
    for (let g = 0; g < n; g++)
      for (let r = 0; r < n; r++) lines.push(`${r / (n - 1)} ${g / (n - 1)} ${b / (n - 1)}`);
  return lines;
}

const cube = (...lines: string[]) => lines.join('\n');
const EIGHT = identityLines(2);

describe('parseCube', () => {
  test.each([2, 3, 17])('an identity file of size %i gives identityLut exactly', (n) => {
    const parsed = parseCube(cube('TITLE "ident"', `LUT_3D_SIZE ${n}`, ...identityLines(n)));
    expect(parsed.n).toBe(n);
    expect(parsed.table).toEqual(identityLut(n));
  });

  test('carriage returns, blank and comment lines, title and domain lines change nothing', () => {
    const plain = parseCube(cube('LUT_3D_SIZE 2', ...EIGHT));
    // The domain upper limit of 2 is ignored: rescaling by it would halve the values and break the
    // equality with the plain text.
    const dressed = parseCube(
      [
        '# made by hand',
        'TITLE "x"',
        '',
        '  DOMAIN_MIN 0 0 0',
        'DOMAIN_MAX 2 2 2',
        '  LUT_3D_SIZE 2  ',
        ...EIGHT,
        '',
      ].join('\r\n'),
    );
    expect(dressed).toEqual(plain);
    expect(plain.table).toHaveLength(24);
  });

  test('values are clamped to 0..1 and rounded to bytes; entries past n³ are ignored', () => {
    // The first data line is replaced and a ninth is added. 1.2 clamps to 255, -0.1 to 0, and 0.5
    // × 255 = 127.5 rounds to 128. The last entry stays white, so the extra line neither overwrote
    // nor extended the table.
    const { table } = parseCube(cube('LUT_3D_SIZE 2', '1.2 -0.1 0.5', ...EIGHT.slice(1), '0.3 0.3 0.3'));
    expect(Array.from(table.slice(0, 3))).toEqual([255, 0, 128]);
    expect(Array.from(table.slice(-3))).toEqual([255, 255, 255]);
  });

  test('a later size line replaces an earlier one; only leading digits of the size count', () => {
    // Had the 5 stayed in force, 125 data lines would be needed and these eight would fail as
    // incomplete.
    expect(parseCube(cube('LUT_3D_SIZE 5', 'LUT_3D_SIZE 2x', ...EIGHT)).n).toBe(2);
  });

  test('a data line with a comment after its numbers is lost, which can leave the file short', () => {
    // The commented line is skipped whole, leaving seven of the eight entries needed.
    expect(() => parseCube(cube('LUT_3D_SIZE 2', '0 0 0 # black', ...EIGHT.slice(1)))).toThrow(
      CUBE_INCOMPLETE_MESSAGE,
    );
  });

  // Size 1 fails although its single data line is present, so a cube needs at least two points per
  // axis.
  test.each<[string, string]>([
    ['seven data lines', cube('LUT_3D_SIZE 2', ...EIGHT.slice(1))],
    ['no size line', cube(...EIGHT)],
    ['a size word that is not a number', cube('LUT_3D_SIZE two', ...EIGHT)],
    ['a size line without a word', cube('LUT_3D_SIZE', ...EIGHT)],
    ['size 1', cube('LUT_3D_SIZE 1', '0 0 0')],
    ['an empty file', ''],
  ])('%s fails as incomplete', (_name, text) => {
    expect(() => parseCube(text)).toThrow(CUBE_INCOMPLETE_MESSAGE);
  });

  test('a 1D size line fails with its own message, also after a 3D size', () => {
    // The 3D size and its eight entries are complete here, yet the 1D line still decides the
    // outcome.
    expect(() => parseCube(cube('LUT_3D_SIZE 2', 'LUT_1D_SIZE 1024', ...EIGHT))).toThrow(CUBE_1D_MESSAGE);
  });
});
