// The projected mesh drawn with the real CanvasKit.
import { Skia } from '@shopify/react-native-skia';

import { identity } from '@/model3d/matrix';
import { recordMesh, type MakeMeshVertices } from '@/model3d/meshPicture';
import { meshVertices } from '@/model3d/meshVertices';
import { meshVertices as browserMeshVertices } from '@/model3d/meshVertices.web';
import { project, type Projection } from '@/model3d/project';

import { pixelsOf, type Drawn } from '../support/imagePixels';
import { boxTris } from './meshFixtures';

/**
 * Set by each group below before its tests and read by draw, so one set of tests covers both ways
 * of making vertices.
 */
let makeVertices: MakeMeshVertices;

function draw(projection: Projection, w: number, h: number): Drawn {
  const surface = Skia.Surface.MakeOffscreen(w, h)!;
  surface.getCanvas().drawPicture(recordMesh(projection, w, h, makeVertices));
  surface.flush();
  return pixelsOf(surface.makeImageSnapshot());
}

/**
 * The four RGBA bytes of one pixel; an alpha of 0 means nothing was drawn there.
 */
const at = (d: Drawn, x: number, y: number) =>
  Array.from(d.px.slice((y * d.width + x) * 4, (y * d.width + x) * 4 + 4));

/**
 * Takes six coordinates and one 0xAARRGGBB colour per triangle, and repeats the colour for all
 * three corners.
 */
const triangles = (xy: number[], colors: number[]): Projection => ({
  xy: Float32Array.from(xy),
  colors: Uint32Array.from(colors.flatMap((c) => [c, c, c])),
  triangles: colors.length,
});

describe.each([
  ['through the toolkit', meshVertices],
  ["through the browser's float arrays", browserMeshVertices],
])('the projected mesh drawn %s', (_name, make) => {
  // Must be a hook: the bodies of both groups run before any test starts, so a plain assignment
  // would leave the last maker in place for both.
  beforeAll(() => {
    makeVertices = make;
  });

  it('fills each triangle flat with its own colour, later ones over earlier ones', () => {
    const d = draw(
      triangles(
        [
          0, 0, 40, 0, 0, 40, /* second, over the first's corner */ 0, 0, 10, 0, 0, 10, 20, 20, 39, 20, 39,
          39,
        ],
        [0xffff0000, 0xff00ff00, 0xff0000ff],
      ),
      40,
      40,
    );
    // (15, 5) lies in the first triangle but outside the small second one, while (2, 2) lies in
    // both and shows the later colour.
    expect(at(d, 15, 5)).toEqual([255, 0, 0, 255]);
    expect(at(d, 2, 2)).toEqual([0, 255, 0, 255]);
    expect(at(d, 35, 25)).toEqual([0, 0, 255, 255]);
    // Outside every triangle nothing is drawn.
    expect(at(d, 5, 36)[3]).toBe(0);
  });

  it('keeps more colours apart than one palette row holds', () => {
    // 300 thin strips in 300 colours: the palette runs over two rows.
    const xy: number[] = [];
    const colors: number[] = [];
    for (let i = 0; i < 300; i++) {
      // Two triangles fill a cell one pixel wide and four high, hence the same colour is pushed
      // twice.
      xy.push(i, 0, i + 1, 0, i, 4, i + 1, 0, i + 1, 4, i, 4);
      // The low byte of i goes to green and the rest to blue: 255 gives green 255, blue 0, and 256
      // gives green 0, blue 1. The shift by zero makes the value unsigned again, since the OR
      // yields a negative number.
      const c = (0xff000000 | ((i & 0xff) << 8) | (i >> 8)) >>> 0;
      colors.push(c, c);
    }
    const d = draw(triangles(xy, colors), 300, 4);
    for (const i of [0, 1, 255, 256, 299]) expect(at(d, i, 2)).toEqual([0, i & 0xff, i >> 8, 255]);
  });

  it('draws a projected cube inside the stage', () => {
    const d = draw(
      project(
        [{ name: 'c', tris: boxTris(10, 10, 10), color: '#FF8000', world: identity() }],
        35,
        25,
        1,
        120,
        120,
      ),
      120,
      120,
    );
    const [r, g, b, a] = at(d, 60, 60);
    expect(a).toBe(255);
    // The cube's #FF8000 may be shaded, so the order of red and green is checked instead of exact
    // values; blue starts at 0 and stays there.
    expect(r).toBeGreaterThan(g!);
    expect(b).toBe(0);
    expect(at(d, 1, 1)[3]).toBe(0);
  });
});
