// The loader over real temporary folders and the real zip code.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { zipSync, strToU8 } from 'fflate';

import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { createModelLoader } from '@/model3d/createModelLoader';
import { DEFAULT_PALETTE } from '@/model3d/meshObject';
import { unzip } from '@/platform/web/zip/unzip';

import { createNodeFileBackend, makeTempFolders } from '../support/nodeFileBackend';
import { nodeZipFiles } from '../support/nodeZipFiles';
import { binaryStl, asciiStl, boxTris } from './meshFixtures';

const folders = makeTempFolders('reelvane-model3d-');
afterAll(() => folders.remove());
const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
/**
 * Goes up by one on each reading, so no two calls of now get the same time.
 */
let clock = 1000;
const fetched: string[] = [];
// The loader starts the removal of its folder without waiting; the tests wait for it.
const removals: Promise<void>[] = [];
const loader = createModelLoader({
  cache: files.CACHE,
  readText: files.readText,
  // Passes the removal through unchanged but keeps its promise, which leftFolders later waits for.
  remove: (uri) => {
    const removal = files.remove(uri);
    removals.push(removal);
    return removal;
  },
  unzip: (zip, dest) => unzip(nodeZipFiles, zip, dest),
  // Stands in for the HTTP client: it records the address and answers with a one-millimetre box.
  fetchBytes: async (uri) => {
    fetched.push(uri);
    return binaryStl(boxTris(1, 1, 1));
  },
  now: () => clock++,
});

function picked(name: string, bytes: Uint8Array | string): string {
  const path = join(folders.cache, `picked-${name}`);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

const zip = (entries: Record<string, Uint8Array | string>) =>
  zipSync(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])),
  );

const cube = boxTris(10, 10, 10);
/**
 * The smallest useful 3MF model: one named object with a single triangle, placed by one build
 * item. It gives no colour, so the loader has to supply one.
 */
const modelXml =
  '<model><resources><object id="1" name="Kocka"><mesh><vertices><vertex x="0" y="0" z="0"/>' +
  '<vertex x="1" y="0" z="0"/><vertex x="0" y="1" z="0"/></vertices><triangles>' +
  '<triangle v1="0" v2="1" v3="2"/></triangles></mesh></object></resources><build><item objectid="1"/></build></model>';

/** The model folders left in the cache once the removals started by the loads have run. */
async function leftFolders(): Promise<string[]> {
  // Waits for failed removals as well without throwing; a folder that could not be removed then
  // shows up in the returned list. Promises from earlier tests are already settled and cost
  // nothing.
  await Promise.allSettled(removals);
  return readdirSync(folders.cache).filter((f) => f.startsWith('model3d-'));
}

describe('loadModel', () => {
  // Covers both STL forms and an extension in capitals. The corners are 0 or 10, which survive
  // 32-bit floats and decimal text exactly, so the triangles can be compared without a tolerance.
  it.each([
    ['KOCKA.STL', binaryStl(cube)],
    ['kocka.stl', asciiStl(cube)],
  ])('reads %s as one orange STL object named after the file', async (name, bytes) => {
    const model = await loader.loadModel(picked(name, bytes), name, 'filament');
    expect(model.objs).toHaveLength(1);
    expect(model.objs[0]).toMatchObject({ name, color: DEFAULT_PALETTE[0] });
    expect(model.objs[0]!.tris).toEqual(cube);
    expect(model.scene).toBeUndefined();
  });

  it('gives no object for an STL without triangles', async () => {
    expect((await loader.loadModel(picked('e.stl', 'solid e endsolid'), 'e.stl', 'filament')).objs).toEqual(
      [],
    );
  });

  it('reads a blob: address through the HTTP client', async () => {
    const model = await loader.loadModel('blob:http://x/1', 'a.stl', 'filament');
    expect(fetched).toEqual(['blob:http://x/1']);
    // A box has 6 faces of 2 triangles, and each triangle holds 9 coordinates.
    expect(model.objs[0]!.tris).toHaveLength(12 * 9);
  });

  it('reads the first .model entry of a 3MF and removes its folder', async () => {
    // The model is not the first entry and its name is in capitals, so it must be found by its
    // ending, whatever the case.
    const uri = picked('a.3mf', zip({ '[Content_Types].xml': '<x/>', '3D/3DModel.MODEL': modelXml }));
    const model = await loader.loadModel(uri, 'a.3MF', 'filament');
    expect(model.objs.map((o) => [o.name, o.color])).toEqual([['Kocka', '#FF8000']]);
    expect(await leftFolders()).toEqual([]);
  });

  it('refuses a 3MF without a model entry and removes its folder', async () => {
    const uri = picked('b.3mf', zip({ 'readme.txt': 'nic' }));
    await expect(loader.loadModel(uri, 'b.3mf', 'filament')).rejects.toThrow('V 3MF chyba 3D/3dmodel.model.');
    // The rejection arrives before the folder is sure to be gone, so the check goes through
    // leftFolders.
    expect(await leftFolders()).toEqual([]);
  });

  // The archive holds meshes for the first two nodes only. 'chyba' has no file and '../../secret'
  // points out of the meshes folder; both nodes are dropped while the rest of the scene still
  // loads.
  it('reads a scene package with its meshes, leaving out one that cannot be read', async () => {
    const scene = {
      scene: {
        name: 'Hrad',
        printer: { filaments: [{ color: '#111111' }, { color: '#222222' }] },
        materials: [{ id: 'pla', color: '#00FF00' }],
        nodes: [
          { id: 1, name: 'Veza', meshId: 'veza', extruder: 2, materialId: 'pla', position: [5, 0, 0] },
          { id: 2, name: 'Stena', meshId: 'stena', parentId: 1 },
          { id: 3, name: 'Chyba', meshId: 'chyba' },
          { id: 4, name: 'Von', meshId: '../../secret' },
        ],
      },
    };
    // The scene text starts with a byte order mark, which JSON.parse rejects, so the loader has to
    // take it off first.
    const uri = picked(
      'hrad.kubrix',
      zip({
        'scene.json': '\uFEFF' + JSON.stringify(scene),
        'meshes/veza.stl': binaryStl(cube),
        'meshes/stena.stl': asciiStl(boxTris(1, 2, 3)),
      }),
    );
    // In 'material' mode the tower takes its material's #00FF00 although extruder 2 has #222222.
    // The wall names neither a material nor an extruder and gets the first filament's #111111.
    const model = await loader.loadModel(uri, 'hrad.kubrix', 'material');
    expect(model.scene?.name).toBe('Hrad');
    expect([...model.meshes!.keys()].sort()).toEqual(['stena', 'veza']);
    expect(model.objs.map((o) => [o.name, o.color])).toEqual([
      ['Veza', '#00FF00'],
      ['Stena', '#111111'],
    ]);
    // The child moves with its parent.
    expect(model.objs[1]!.world[12]).toBe(5);
    expect(await leftFolders()).toEqual([]);
  });

  // Each archive unzips properly and fails afterwards, when a folder already exists, so cleaning
  // up has to cover errors at every later step.
  it.each([
    ['a scene package without scene.json', { 'meshes/a.stl': 'x' }],
    ['a scene.json that is not JSON', { 'scene.json': '{nie' }],
    ['a scene without nodes', { 'scene.json': '{"scene":{"name":"x"}}' }],
  ])('fails on %s and removes its folder', async (_name, entries) => {
    await expect(
      loader.loadModel(picked('x.kubrix', zip(entries)), 'x.kubrix', 'filament'),
    ).rejects.toThrow();
    expect(await leftFolders()).toEqual([]);
  });

  // The name promises a package but the content is plain text, so the failure to unzip has to
  // reach the caller as a rejection.
  it('fails on a file that is not a zip archive', async () => {
    await expect(
      loader.loadModel(picked('y.kubrix', 'nie je zip'), 'y.kubrix', 'filament'),
    ).rejects.toThrow();
  });
});
