/*
 * Checks how a scene of nodes becomes drawable objects: which nodes are drawn, in which colour,
 * and where their matrices put them. Small builders make a one-node scene over a single known
 * mesh, and each case overrides just the fields it is about. The matrix tests compare with
 * products built by hand, and the last group covers finding the scene inside parsed JSON.
 */
import { apply, identity, mul, rotZ, translateM } from '@/model3d/matrix';
import { DEFAULT_PALETTE, FALLBACK_COLOR } from '@/model3d/meshObject';
import {
  localMatrix,
  sceneObjects,
  sceneOf,
  worldMatrix,
  type Scene3d,
  type SceneNode,
} from '@/model3d/scene';

const tri = Float32Array.from([0, 0, 0, 1, 0, 0, 0, 1, 0]);
const meshes = new Map([['m', tri]]);
/**
 * The overrides are spread last, so an explicit undefined, as in the case without a mesh id,
 * removes the default 'm'.
 */
const node = (over: Partial<SceneNode> = {}): SceneNode => ({ id: 'n', name: 'Diel', meshId: 'm', ...over });
const scene = (nodes: SceneNode[], extra: Partial<Scene3d> = {}): Scene3d => ({ nodes, ...extra });

describe('sceneObjects', () => {
  it.each([
    ['no volumeType', node(), true],
    ['volumeType "part"', node({ volumeType: 'part' }), true],
    ['volumeType "modifier"', node({ volumeType: 'modifier' }), false],
    ['hidden', node({ visible: false }), false],
    ['without a mesh id', node({ meshId: undefined }), false],
    ['naming a mesh that was not read', node({ meshId: 'x' }), false],
  ])('a node with %s is drawn: %s', (_name, n, drawn) => {
    expect(sceneObjects(scene([n]), meshes)).toHaveLength(drawn ? 1 : 0);
  });

  const materials = [{ id: 'pla', color: '#112233' }];
  const filaments = [{ color: '#AA0000' }, { color: '#00AA00' }];
  // Extruders count from 1: extruder 2 takes filaments[1], '#00AA00'. An absent printer and an
  // empty filament list are different cases, the first using the default palette and the second
  // the fallback. A material that is found but has no colour also gives the fallback instead of
  // going on to the extruder.
  it.each([
    [
      'filament mode takes the extruder colour',
      'filament',
      node({ extruder: 2, materialId: 'pla' }),
      { materials, printer: { filaments } },
      '#00AA00',
    ],
    ['extruder 0 counts as 1', 'filament', node({ extruder: 0 }), { printer: { filaments } }, '#AA0000'],
    [
      'material mode takes the material colour',
      'material',
      node({ extruder: 2, materialId: 'pla' }),
      { materials, printer: { filaments } },
      '#112233',
    ],
    [
      'material mode without materialId takes the extruder',
      'material',
      node({ extruder: 2 }),
      { materials, printer: { filaments } },
      '#00AA00',
    ],
    ['no printer: the default palette', 'filament', node({ extruder: 3 }), {}, DEFAULT_PALETTE[2]],
    [
      'an empty filament list gives the fallback',
      'filament',
      node(),
      { printer: { filaments: [] } },
      FALLBACK_COLOR,
    ],
    [
      'a material without colour gives the fallback',
      'material',
      node({ materialId: 'x' }),
      { materials: [{ id: 'x' }] },
      FALLBACK_COLOR,
    ],
  ] as const)('%s', (_name, mode, n, extra, color) => {
    expect(sceneObjects(scene([n], extra), meshes, mode)[0]!.color).toBe(color);
  });

  it('nodes naming one mesh share its triangles', () => {
    // Identity, not equality: two nodes must not cost two copies of the triangles.
    const objs = sceneObjects(scene([node({ id: 'a' }), node({ id: 'b' })]), meshes);
    expect(objs[0]!.tris).toBe(objs[1]!.tris);
  });
});

describe('node matrices', () => {
  it('scales, turns about X, Y, Z, then moves', () => {
    // The point (1, 0, 0) is scaled to (2, 0, 0), turned to (0, 2, 0) and moved to (10, 2, 0);
    // moving before turning would end elsewhere.
    const m = localMatrix(node({ scale: [2, 2, 2], rotationDeg: [0, 0, 90], position: [10, 0, 0] }));
    apply(m, 1, 0, 0).forEach((v, i) => expect(v).toBeCloseTo([10, 2, 0][i]!, 9));
  });

  it('chains the parents after the node', () => {
    const parent: SceneNode = { id: 'p', position: [0, 0, 5], rotationDeg: [0, 0, 90] };
    const child = node({ parentId: 'p', position: [1, 0, 0] });
    // The left factor of mul is applied first, so the child's move is turned by the parent and
    // then lifted by 5. The child stands before its parent in the list, so the lookup cannot
    // depend on order.
    const want = mul(translateM(1, 0, 0), mul(rotZ(90), translateM(0, 0, 5)));
    worldMatrix(scene([child, parent]), child).forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 9));
  });

  it('a cycle of parents ends after 64 ancestors', () => {
    const a: SceneNode = { id: 'a', parentId: 'b', position: [1, 0, 0] };
    const b: SceneNode = { id: 'b', parentId: 'a', position: [1, 0, 0] };
    // The node itself and 64 ancestor steps: 65 moves of 1.
    expect(worldMatrix(scene([a, b]), a)[12]).toBeCloseTo(65, 9);
    expect(worldMatrix(scene([a]), node({ parentId: 'missing' }))).toEqual(identity());
  });
});

describe('sceneOf', () => {
  it.each([
    ['the scene member', { scene: { name: 'S', nodes: [] } }, 'S'],
    ['the whole object', { name: 'W', nodes: [] }, 'W'],
  ])('reads %s', (_name, json, name) => {
    expect(sceneOf(json).name).toBe(name);
  });

  // Each row is an argument list, so [[1]] passes the array [1] as the JSON.
  it.each([[{ scene: {} }], [{ nodes: 'x' }], [null], [[1]]])('refuses %j without a node list', (json) => {
    expect(() => sceneOf(json)).toThrow('Scena v subore nema zoznam objektov.');
  });
});
