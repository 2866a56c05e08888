/*
 * Checks the reading of 3MF model XML into mesh objects, covering build items, transforms, colours
 * and object ids. Two string builders assemble a minimal model, so a test writes out only the part
 * it varies. Build items decide what is placed and where; when none names a known object, the
 * objects with triangles are returned directly.
 */
import { identity } from '@/model3d/matrix';
import { FALLBACK_COLOR } from '@/model3d/meshObject';
import { parse3mfModel } from '@/model3d/threeMf';

const PALETTE = ['#FF8000', '#DB5182', '#3EC0FF'];

/**
 * The z of 5.5 marks the third corner and is exact as a 32-bit float, so the arrays can be
 * compared without tolerance.
 */
const triangleObject = (id: string, extra = '', triangles = '<triangle v1="0" v2="1" v3="2"/>') =>
  `<object id="${id}" ${extra} type="model"><mesh><vertices>` +
  '<vertex x="0" y="0" z="0"/><vertex x="1" y="0" z="0"/><vertex x="0" y="1" z="5.5"/>' +
  `</vertices><triangles>${triangles}</triangles></mesh></object>`;

const model = (objects: string, items = '') =>
  `<model><resources>${objects}</resources><build>${items}</build></model>`;

describe('parse3mfModel', () => {
  it('gives one object per build item, sharing triangles and taking palette colours in turn', () => {
    const objs = parse3mfModel(
      model(
        triangleObject('1', 'name="Kocka"'),
        '<item objectid="1"/><item objectid="1" transform="1 0 0 0 1 0 0 0 1 10 20 30"/>',
      ),
      PALETTE,
    );
    // The colour follows the item's position, not the object: one object placed twice gets the
    // first two palette entries.
    expect(objs.map((o) => [o.name, o.color])).toEqual([
      ['Kocka', '#FF8000'],
      ['Kocka', '#DB5182'],
    ]);
    expect(objs[0]!.tris).toBe(objs[1]!.tris);
    expect(Array.from(objs[0]!.tris)).toEqual([0, 0, 0, 1, 0, 0, 0, 1, 5.5]);
    // The last three of the 12 transform numbers are the move, which lands in slots 12 to 14 of
    // the 4 x 4 matrix.
    expect(objs[1]!.world.slice(12, 15)).toEqual([10, 20, 30]);
  });

  // A transform is taken whole or not at all: one bad number or a wrong count drops the move too.
  it.each([
    ['16 numbers', '1 0 0 0 0 1 0 0 0 0 1 0 5 5 5 1'],
    ['a word among 12', '1 0 0 0 1 0 0 0 1 a 0 0'],
    ['nothing', undefined],
  ])('an item transform of %s is the identity', (_name, transform) => {
    const attr = transform === undefined ? '' : ` transform="${transform}"`;
    expect(parse3mfModel(model(triangleObject('1'), `<item objectid="1"${attr}/>`))[0]!.world).toEqual(
      identity(),
    );
  });

  it('without a matching item gives every object with triangles once, unmoved', () => {
    // Object 9 has components but no mesh of its own, so it yields no entry and uses up no palette
    // colour.
    const components =
      '<object id="9" type="model"><components><component objectid="1"/></components></object>';
    const objs = parse3mfModel(
      model(triangleObject('1') + triangleObject('2') + components, '<item objectid="7"/>'),
      PALETTE,
    );
    expect(objs.map((o) => [o.name, o.color])).toEqual([
      ['Objekt 1', '#FF8000'],
      ['Objekt 2', '#DB5182'],
    ]);
    expect(objs[1]!.world).toEqual(identity());
  });

  it('leaves out a triangle whose corner is outside the vertex list', () => {
    // With three vertices the valid indices are 0 to 2, so v3="3" drops the first triangle. The
    // second keeps its written corner order 2, 1, 0.
    const objs = parse3mfModel(
      model(triangleObject('1', '', '<triangle v1="0" v2="1" v3="3"/><triangle v1="2" v2="1" v3="0"/>')),
    );
    expect(Array.from(objs[0]!.tris)).toEqual([0, 1, 5.5, 1, 0, 0, 0, 0, 0]);
    expect(objs[0]!.color).toBe(FALLBACK_COLOR);
  });

  it('skips self-closing objects and lets a later object of the same id replace the first in its place', () => {
    const later = triangleObject('1', 'name="Novy"').replace('z="5.5"', 'z="9"');
    const objs = parse3mfModel(
      model(`<object id="5"/>${triangleObject('1', 'name="Stary"')}${triangleObject('2')}${later}`),
    );
    // The replacement keeps the first one's position, ahead of object 2, and brings both its own
    // name and its own triangles.
    expect(objs.map((o) => o.name)).toEqual(['Novy', 'Objekt 2']);
    expect(objs[0]!.tris[8]).toBe(9);
  });
});
