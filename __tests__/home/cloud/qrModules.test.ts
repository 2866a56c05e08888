/*
 * Checks the two steps that turn a text into a drawable QR code: first a square grid of booleans,
 * true for dark, then path data for such a grid. The grid is judged by its size, by its corners
 * and by differing between two texts. The path step is tried on a small hand-made grid, so its
 * result can be compared letter by letter.
 */
import { QUIET_ZONE, qrModules, qrPathData } from '@/home/cloud/qrModules';

/** The 7 x 7 finder pattern: a dark ring, a light ring and a dark 3 x 3 core. */
function isFinder(modules: boolean[][], top: number, left: number): boolean {
  for (let r = 0; r < 7; r++)
    for (let c = 0; c < 7; c++) {
      // Distance from the centre cell (3, 3), counted in square rings: 0 and 1 form the dark core,
      // 2 the light ring, 3 the dark border. For r = 1, c = 4 it is max(2, 1) = 2, so that module
      // must be light.
      const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
      if (modules[top + r]![left + c] !== (ring !== 2)) return false;
    }
  return true;
}

describe('QR modules', () => {
  // By the formula in the title, 21 = 4 x 1 + 17 is version 1 and 37 = 4 x 5 + 17 is version 5.
  it.each([
    ['a short code', 'ab12', 21],
    // A web link to a shared project: the app's origin, the route and a 32-digit token.
    ['a share link', 'http://127.0.0.1:8081/cloud?share=0123456789abcdef0123456789abcdef', 37],
  ])('%s: a square of 4 x version + 17 with the three finder patterns', (_, text, size) => {
    const modules = qrModules(text);
    expect(modules).toHaveLength(size);
    expect(modules.every((row) => row.length === size)).toBe(true);
    expect(isFinder(modules, 0, 0)).toBe(true);
    expect(isFinder(modules, 0, size - 7)).toBe(true);
    expect(isFinder(modules, size - 7, 0)).toBe(true);
    // The bottom right corner of a QR code has no finder, which lets a reader tell how the code is
    // turned.
    expect(isFinder(modules, size - 7, size - 7)).toBe(false);
  });

  it('different texts give different codes', () => {
    expect(qrModules('reelvane://cloud?share=aa')).not.toEqual(qrModules('reelvane://cloud?share=ab'));
  });
});

describe('QR path data', () => {
  it('each run of dark modules in a row is one rectangle, moved by the quiet zone', () => {
    const modules = [
      [true, true, false, true],
      [false, false, false, false],
      [false, true, true, true],
    ];
    // In "M0 0h2v1h-2z" the pen starts at column 0, row 0, goes 2 right, 1 down and 2 back, then
    // closes. The light module at column 2 ends that run, so column 3 starts a new rectangle, and
    // the fully light row 1 adds nothing.
    expect(qrPathData(modules, 0)).toBe('M0 0h2v1h-2zM3 0h1v1h-1zM1 2h3v1h-3z');
    expect(qrPathData(modules)).toBe(
      `M${QUIET_ZONE} ${QUIET_ZONE}h2v1h-2zM${3 + QUIET_ZONE} ${QUIET_ZONE}h1v1h-1zM${1 + QUIET_ZONE} ${
        2 + QUIET_ZONE
      }h3v1h-3z`,
    );
  });
});
