/*
 * Checks bounding boxes, face shading and the projection of triangle meshes to 2D points with
 * packed colours. Boxes and a hand-made triangle are wrapped as mesh objects and handed to the
 * code under test. The cube test works out the front colour with the shading functions first, then
 * looks for it in the projected output.
 */
import { bounds } from '@/model3d/bounds';
import { identity, translateM } from '@/model3d/matrix';
import type { MeshObject } from '@/model3d/meshObject';
import { project, shadedColor, shadeOf } from '@/model3d/project';

import { boxTris } from './meshFixtures';

const object = (tris: Float32Array, world = identity(), color = '#FFFFFF'): MeshObject => ({
  name: 'o',
  tris,
  color,
  world,
});

describe('bounds', () => {
  it('covers every corner through its world matrix, and is zero with none', () => {
    expect(bounds([object(boxTris(10, 20, 30), translateM(5, 0, -5))])).toEqual({
      min: [5, 0, -5],
      max: [15, 20, 25],
    });
    expect(bounds([])).toEqual({ min: [0, 0, 0], max: [0, 0, 0] });
  });
});

describe('shading', () => {
  // The expected values agree with ambient 0.35 plus 0.65 times the dot product of the normal and
  // (-0.35, 0.55, -0.76). For [1, -1, 0] that product is -0.9, and a negative one counts as 0.
  it.each([
    ['a face turned squarely to the viewer is lit', [0, 0, -1], 0.35 + 0.65 * 0.76],
    ['a face seen edge-on from above-left', [-0.35, 0.55, 0], 0.35 + 0.65 * (0.35 * 0.35 + 0.55 * 0.55)],
    ['a face away from the light keeps the ambient', [1, -1, 0], 0.35],
  ])('%s', (_name, n, shade) => {
    expect(shadeOf(n[0]!, n[1]!, n[2]!)).toBeCloseTo(shade, 9);
  });

  // Bytes run alpha, red, green, blue: 0x80 at shade 0.5 becomes 0x40, a shade of 2 stops at 0xff,
  // and unreadable or absent digits give 0.
  it.each([
    ['#FF8000', 0.5, 0xff804000],
    ['#FFFFFF', 2, 0xffffffff],
    ['#zz10', 1, 0xff001000],
  ])('%s shaded by %s packs as %s', (color, shade, packed) => {
    expect(shadedColor(color, shade)).toBe(packed);
  });
});

describe('project', () => {
  it('keeps the faces of a cube toward the viewer, lit and painted far to near', () => {
    // Looking straight along +Y (yaw 0, pitch 0): the -Y face is toward the viewer, +Y away.
    const p = project([object(boxTris(10, 10, 10))], 0, 0, 1, 400, 400);
    // The front (2) and the four faces seen edge-on (8) stay; the back face goes.
    expect(p.triangles).toBe(10);
    const front = shadedColor('#FFFFFF', shadeOf(0, 0, -1));
    // The front face is drawn last and is the brightest.
    expect(Array.from(p.colors.slice(-6))).toEqual(new Array(6).fill(front));
    // White input makes the three channels equal, so the low byte alone ranks brightness.
    expect(Math.max(...Array.from(p.colors, (c) => c & 0xff))).toBe(front & 0xff);
    for (const v of p.xy) expect(v).toBeGreaterThan(0);
  });

  it('thins a large model evenly before dropping back faces', () => {
    // 200 000 copies of one triangle toward the viewer: k = 7, and every 7th is kept.
    const one = [0, 0, 0, 1, 0, 0, 0, 0, 1];
    const tris = new Float32Array(200_000 * 9);
    for (let i = 0; i < 200_000; i++) tris.set(one, i * 9);
    // 200 000 / 30 000 rounds up to 7, and keeping indices 0, 7, 14 and so on leaves 28 572
    // triangles.
    const p = project([object(tris)], 0, 0, 1, 300, 300, 30_000);
    expect(p.triangles).toBe(28_572);
    expect(p.xy).toHaveLength(28_572 * 6);
    expect(p.colors).toHaveLength(28_572 * 3);
  });

  it('zooming in makes the picture larger', () => {
    const cube = [object(boxTris(10, 10, 10))];
    const width = (zoom: number) => {
      // Even positions in xy hold the x coordinates.
      const xs = Array.from(project(cube, 35, 25, zoom, 400, 400).xy).filter((_, i) => i % 2 === 0);
      return Math.max(...xs) - Math.min(...xs);
    };
    expect(width(2)).toBeGreaterThan(width(1) * 1.5);
  });
});
