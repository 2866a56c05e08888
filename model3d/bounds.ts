// The world-axis box around every corner of every object.
import { apply } from './matrix';
import type { MeshObject } from './meshObject';

export interface Bounds {
  min: [number, number, number];
  max: [number, number, number];
}

export function bounds(objects: readonly MeshObject[]): Bounds {
  // Starting from opposite infinities lets the first corner set both limits. A NaN coordinate
  // fails both comparisons below and leaves the box unchanged.
  const min: [number, number, number] = [Infinity, Infinity, Infinity];
  const max: [number, number, number] = [-Infinity, -Infinity, -Infinity];
  for (const { tris, world } of objects) {
    for (let i = 0; i + 2 < tris.length; i += 3) {
      const p = apply(world, tris[i]!, tris[i + 1]!, tris[i + 2]!);
      for (let a = 0; a < 3; a++) {
        if (p[a]! < min[a]!) min[a] = p[a]!;
        if (p[a]! > max[a]!) max[a] = p[a]!;
      }
    }
  }
  // Without any corner the limits are still infinite, and averaging them for a centre would give
  // NaN.
  if (min[0] === Infinity) return { min: [0, 0, 0], max: [0, 0, 0] };
  return { min, max };
}
