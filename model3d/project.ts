// Software projection with flat shading: every kept triangle as screen points and one shaded colour,
// back faces dropped, sorted far to near for the painter's order.
import { bounds, type Bounds } from './bounds';
import type { MeshObject } from './meshObject';

export interface Projection {
  /** 6 floats per triangle: screen x, y of its 3 corners in layout points. */
  xy: Float32Array;
  /** 3 packed colours per triangle (0xAARRGGBB), one per corner. */
  colors: Uint32Array;
  triangles: number;
}

/** The triangles one projection draws at most; larger models are thinned evenly. */
export const SCREEN_MAX_TRIS = 30000;

const RAD = Math.PI / 180;

// A drag projects the same objects every frame; their box changes only with them.
const boxes = new WeakMap<readonly MeshObject[], Bounds>();

function boxOf(objects: readonly MeshObject[]): Bounds {
  let box = boxes.get(objects);
  if (!box) {
    box = bounds(objects);
    boxes.set(objects, box);
  }
  return box;
}

/** Red, green and blue of "#RRGGBB"; an unreadable pair counts 0. */
function rgbOf(color: string): [number, number, number] {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const pair = (at: number) => {
    const v = parseInt(hex.slice(at, at + 2), 16);
    return Number.isFinite(v) ? v : 0;
  };
  return [pair(0), pair(2), pair(4)];
}

function pack(r: number, g: number, b: number, shade: number): number {
  const r8 = Math.min(255, Math.round(r * shade));
  const g8 = Math.min(255, Math.round(g * shade));
  const b8 = Math.min(255, Math.round(b * shade));
  return ((0xff << 24) | (r8 << 16) | (g8 << 8) | b8) >>> 0;
}

/** The object's colour darkened by the shade, packed with full alpha. */
export function shadedColor(color: string, shade: number): number {
  const [r, g, b] = rgbOf(color);
  return pack(r, g, b, shade);
}

/**
 * Light for a face of camera normal n (pointing toward the viewer for visible faces, so nz < 0 there).
 * The light comes from the viewer's side, above and to the left: a face turned squarely to the viewer
 * is lit, not darkest.
 */
export function shadeOf(nx: number, ny: number, nz: number): number {
  return 0.35 + 0.65 * Math.max(0, -(0.35 * nx - 0.55 * ny + 0.76 * nz));
}

export function project(
  objects: readonly MeshObject[],
  yaw: number,
  pitch: number,
  zoom: number,
  width: number,
  height: number,
  maxTris = 60000,
): Projection {
  const box = boxOf(objects);
  const cx = (box.min[0] + box.max[0]) / 2;
  const cy0 = (box.min[1] + box.max[1]) / 2;
  const cz = (box.min[2] + box.max[2]) / 2;
  const diagonal = Math.max(
    1,
    Math.hypot(box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]),
  );
  let total = 0;
  for (const o of objects) total += Math.floor(o.tris.length / 9);
  const step = Math.max(1, Math.ceil(total / maxTris));

  const cy = Math.cos(yaw * RAD);
  const sy = Math.sin(yaw * RAD);
  const cp = Math.cos(pitch * RAD);
  const sp = Math.sin(pitch * RAD);
  const eye = (1.6 * diagonal) / Math.max(0.1, zoom);
  const focal = 0.9 * Math.min(width, height);

  const kept = Math.ceil(total / step);
  const xy = new Float32Array(kept * 6);
  const color = new Uint32Array(kept);
  const depth = new Float64Array(kept);
  const cam = new Float64Array(9);
  let n = 0;
  let index = 0;
  for (const { tris, world: m, color: hex } of objects) {
    const count = Math.floor(tris.length / 9);
    const [red, green, blue] = rgbOf(hex);
    for (let t = 0; t < count; t++, index++) {
      if (index % step !== 0) continue;
      for (let k = 0; k < 3; k++) {
        const x = tris[t * 9 + k * 3]!;
        const y = tris[t * 9 + k * 3 + 1]!;
        const z = tris[t * 9 + k * 3 + 2]!;
        const px = x * m[0]! + y * m[4]! + z * m[8]! + m[12]! - cx;
        const py = x * m[1]! + y * m[5]! + z * m[9]! + m[13]! - cy0;
        const pz = x * m[2]! + y * m[6]! + z * m[10]! + m[14]! - cz;
        const u = px * cy - py * sy;
        const v = px * sy + py * cy;
        cam[k * 3] = u;
        cam[k * 3 + 1] = v * sp + pz * cp;
        cam[k * 3 + 2] = v * cp - pz * sp + eye;
      }
      const e1x = cam[3]! - cam[0]!;
      const e1y = cam[4]! - cam[1]!;
      const e1z = cam[5]! - cam[2]!;
      const e2x = cam[6]! - cam[0]!;
      const e2y = cam[7]! - cam[1]!;
      const e2z = cam[8]! - cam[2]!;
      let nx = e1y * e2z - e1z * e2y;
      let ny = e1z * e2x - e1x * e2z;
      let nz = e1x * e2y - e1y * e2x;
      const length = Math.hypot(nx, ny, nz);
      const scale = length > 0 ? -1 / length : -1;
      nx *= scale;
      ny *= scale;
      nz *= scale;
      if (nz > 0.02) continue;
      let d = 0;
      for (let k = 0; k < 3; k++) {
        const zz = Math.max(0.01 * eye, cam[k * 3 + 2]!);
        d += zz;
        xy[n * 6 + k * 2] = width / 2 + (cam[k * 3]! * focal) / zz;
        xy[n * 6 + k * 2 + 1] = height / 2 - (cam[k * 3 + 1]! * focal) / zz;
      }
      depth[n] = d;
      color[n] = pack(red, green, blue, shadeOf(nx, ny, nz));
      n++;
    }
  }
  // Painter's order: far first; equal depths keep their order.
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => depth[b]! - depth[a]! || a - b);
  const outXy = new Float32Array(n * 6);
  const outColors = new Uint32Array(n * 3);
  for (let to = 0; to < n; to++) {
    const from = order[to]!;
    for (let k = 0; k < 6; k++) outXy[to * 6 + k] = xy[from * 6 + k]!;
    const c = color[from]!;
    outColors[to * 3] = c;
    outColors[to * 3 + 1] = c;
    outColors[to * 3 + 2] = c;
  }
  return { xy: outXy, colors: outColors, triangles: n };
}
