// The scene description of a scene package and the objects its nodes give.
import { identity, mul, rotX, rotY, rotZ, scaleM, translateM, type Matrix } from './matrix';
import { DEFAULT_PALETTE, FALLBACK_COLOR, paletteColor, type MeshObject } from './meshObject';

export type Vec3 = readonly [number, number, number];

export interface SceneNode {
  id?: string | number;
  parentId?: string | number;
  name?: string;
  meshId?: string;
  visible?: boolean;
  volumeType?: string;
  materialId?: string | number;
  extruder?: number;
  position?: Vec3;
  rotationDeg?: Vec3;
  scale?: Vec3;
}

/**
 * The shape is expected, not proven: sceneOf checks just that `nodes` is an array, so code reading
 * the other fields has to cope with wrong types.
 */
export interface Scene3d {
  name?: string;
  nodes: readonly SceneNode[];
  materials?: readonly { id?: string | number; color?: string }[];
  printer?: { filaments?: readonly { color?: string }[] };
}

export type ColorMode = 'filament' | 'material';

const MAX_ANCESTORS = 64;

/**
 * A missing, non-numeric or non-finite component takes the fallback on its own, so [2, null, 3] as
 * a scale becomes 2, 1, 3. Zero is a valid number and is kept.
 */
function component(v: Vec3 | undefined, i: number, fallback: number): number {
  const n = v?.[i];
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** Scale, then turn about X, Y and Z (fixed axes), then move. */
export function localMatrix(node: SceneNode): Matrix {
  const { scale: s, rotationDeg: r, position: p } = node;
  return [
    scaleM(component(s, 0, 1), component(s, 1, 1), component(s, 2, 1)),
    rotX(component(r, 0, 0)),
    rotY(component(r, 1, 0)),
    rotZ(component(r, 2, 0)),
    translateM(component(p, 0, 0), component(p, 1, 0), component(p, 2, 0)),
  ].reduce<Matrix>((m, next) => mul(m, next), identity());
}

/** The node's own matrix, then its parent's, up the chain; a cycle ends after 64 ancestors. */
export function worldMatrix(scene: Scene3d, node: SceneNode): Matrix {
  let m = localMatrix(node);
  let current = node;
  for (let step = 0; step < MAX_ANCESTORS; step++) {
    // JSON can carry an explicit null, which the declared type does not show; it marks a root just
    // as a missing parent id does.
    if (current.parentId === undefined || current.parentId === null) break;
    // Ids are compared strictly, so 3 and "3" differ; with duplicate ids the first node wins. An
    // unknown parent ends the chain and keeps what has been gathered.
    const parent = scene.nodes.find((n) => n.id === current.parentId);
    if (!parent) break;
    // The parent goes on the right because it acts after the child: a child at x = 5 under a
    // parent scaled by 2 and moved by 10 lands at 20.
    m = mul(m, localMatrix(parent));
    current = parent;
  }
  return m;
}

function palette(scene: Scene3d): readonly (string | undefined)[] {
  const filaments = scene.printer?.filaments;
  // Entries without a colour stay as gaps, so that later filaments keep their positions. An empty
  // list is returned as it is and leads to the fallback colour, not the default palette.
  return Array.isArray(filaments) ? filaments.map((f) => f?.color) : DEFAULT_PALETTE;
}

function nodeColor(scene: Scene3d, node: SceneNode, mode: ColorMode): string {
  if (mode === 'material' && node.materialId !== undefined) {
    const material = scene.materials?.find((m) => m.id === node.materialId);
    // A material that is found but has no colour stops here with the fallback; an unknown material
    // id goes on to the extruder colour.
    if (material) return material.color || FALLBACK_COLOR;
  }
  // Extruders count from 1 and the palette from 0. A missing extruder or 0 gives the first colour;
  // extruder 7 with five filaments gives index 6, which wraps to the second.
  const extruder = Math.max(1, typeof node.extruder === 'number' ? node.extruder : 1);
  return paletteColor(palette(scene), extruder - 1);
}

export function sceneObjects(
  scene: Scene3d,
  meshes: ReadonlyMap<string, Float32Array>,
  mode: ColorMode = 'filament',
): MeshObject[] {
  const out: MeshObject[] = [];
  for (const node of scene.nodes) {
    // Visibility is tested on the node alone: children of a hidden node are still drawn, and its
    // matrix still places them.
    if (node.visible === false || !node.meshId) continue;
    if (node.volumeType !== undefined && node.volumeType !== 'part') continue;
    const tris = meshes.get(node.meshId);
    if (!tris || tris.length === 0) continue;
    out.push({
      name: node.name ?? '',
      tris,
      color: nodeColor(scene, node, mode),
      world: worldMatrix(scene, node),
    });
  }
  return out;
}

/** The scene of a parsed "scene.json": its `scene` member when it has one, else the whole object. */
export function sceneOf(json: unknown): Scene3d {
  const root = json && typeof json === 'object' ? (json as Record<string, unknown>) : null;
  const scene = root && 'scene' in root ? root.scene : root;
  if (!scene || typeof scene !== 'object' || !Array.isArray((scene as Scene3d).nodes)) {
    throw new Error('Scena v subore nema zoznam objektov.');
  }
  return scene as Scene3d;
}
