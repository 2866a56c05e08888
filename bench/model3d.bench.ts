// The 3D viewer's work per frame: projecting a model of 30 000 triangles (the screen's budget) as a
// drag turns it, thinning a 200 000-triangle model to that budget, and recording the projected mesh
// through the phone's vertex factory and through the browser's float arrays.
import { identity } from '@/model3d/matrix';
import type { MeshObject } from '@/model3d/meshObject';
import { project, SCREEN_MAX_TRIS } from '@/model3d/project';
import { measure } from './lib';
import { installSkiaNode } from './skiaNode';

/** A closed sphere of about `triangles` triangles, as a printable model would be, 60 mm across. */
function sphere(triangles: number): MeshObject {
  const rings = Math.floor(Math.sqrt(triangles / 2));
  const segments = Math.floor(triangles / (2 * rings));
  const point = (r: number, s: number) => {
    const theta = (Math.PI * r) / rings;
    const phi = (2 * Math.PI * s) / segments;
    return [30 * Math.sin(theta) * Math.cos(phi), 30 * Math.sin(theta) * Math.sin(phi), 30 * Math.cos(theta)];
  };
  const tris: number[] = [];
  for (let r = 0; r < rings; r++) {
    for (let s = 0; s < segments; s++) {
      const a = point(r, s);
      const b = point(r + 1, s);
      const c = point(r + 1, s + 1);
      const d = point(r, s + 1);
      tris.push(...a, ...b, ...c, ...a, ...c, ...d);
    }
  }
  return { name: 'koula', tris: Float32Array.from(tris), color: '#3EC0FF', world: identity() };
}

export default async function run(): Promise<void> {
  await installSkiaNode();
  const { recordMesh } = await import('@/model3d/meshPicture');
  const { meshVertices } = await import('@/model3d/meshVertices');
  const { meshVertices: browserVertices } = await import('@/model3d/meshVertices.web');
  const model = [sphere(30_000)];
  const large = [sphere(200_000)];
  let yaw = 35;
  const projected = project(model, 35, 25, 1, 388, 631, SCREEN_MAX_TRIS);
  console.log(
    `models: ${model[0]!.tris.length / 9} and ${large[0]!.tris.length / 9} triangles; ` +
      `${projected.triangles} of the first drawn on a 388 x 631 stage`,
  );
  await measure('3D viewer, per frame of a drag (388 x 631 stage)', [
    {
      name: 'project 30 000 triangles',
      fn: () => project(model, (yaw += 1), 25, 1, 388, 631, SCREEN_MAX_TRIS),
    },
    {
      name: 'project 200 000 thinned to 30 000',
      fn: () => project(large, (yaw += 1), 25, 1, 388, 631, SCREEN_MAX_TRIS),
    },
    { name: 'record the mesh (phone toolkit path)', fn: () => recordMesh(projected, 388, 631, meshVertices) },
    { name: 'record the mesh (browser path)', fn: () => recordMesh(projected, 388, 631, browserVertices) },
  ]);
}
