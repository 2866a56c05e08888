/*
 * Checks that binary and ASCII STL bytes give the same flat corner list, and that damaged or odd
 * input gives fewer triangles instead of an error.
 */
import { parseStl } from '@/model3d/stl';

import { asciiStl, binaryStl, boxTris } from './meshFixtures';

const ascii = (text: string) => new TextEncoder().encode(text);
const cube = boxTris(10, 20, 30);

describe('parseStl', () => {
  it('reads a binary cube corner for corner, also when its header begins with "solid"', () => {
    expect(parseStl(binaryStl(cube))).toEqual(cube);
    expect(parseStl(binaryStl(cube, 'solid cube'))).toEqual(cube);
  });

  it('reads an ASCII cube', () => {
    expect(parseStl(ascii(asciiStl(cube)))).toEqual(cube);
  });

  // A binary file is 84 bytes plus 50 per triangle, so two spare bytes break the size match. Nine
  // floats make a triangle: ten corners give 3 * 9 = 27.
  it.each([
    ['an 84-byte binary file counting 0 triangles', binaryStl(new Float32Array(0)), 0],
    [
      'a binary file with bytes after its last triangle (read as ASCII)',
      new Uint8Array([...binaryStl(cube), 0, 0]),
      0,
    ],
    ['vertex written in capitals', ascii(asciiStl(cube, 'VERTEX')), 0],
    ['nothing readable', ascii('hello'), 0],
    ['ten vertex lines: three triangles, the tenth corner dropped', ascii('vertex 1 2 3\n'.repeat(10)), 27],
  ])('%s', (_name, bytes, floats) => {
    expect(parseStl(bytes)).toHaveLength(floats);
  });

  it('reads each number from its longest valid start', () => {
    // Two more corners complete the triangle; an incomplete one would be dropped.
    const tris = parseStl(ascii('vertex 1.5.3 -2e1 +.5\n' + 'vertex 0 0 0\n'.repeat(2)));
    expect(Array.from(tris.slice(0, 3))).toEqual([1.5, -20, 0.5]);
  });
});
