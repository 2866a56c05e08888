// Reading a picked model file into objects: STL directly, 3MF and scene packages unpacked into a
// folder of the cache first, which is removed afterwards.
import { fromBase64 } from './base64';
import { identity } from './matrix';
import type { MeshObject } from './meshObject';
import { DEFAULT_PALETTE } from './meshObject';
import { NO_3MF_MODEL } from './modelInfo';
import { sceneObjects, sceneOf, type ColorMode, type Scene3d } from './scene';
import { parseStl } from './stl';
import { parse3mfModel } from './threeMf';

export interface LoadedModel {
  objs: MeshObject[];
  /** Scene packages only. */
  scene?: Scene3d;
  meshes?: Map<string, Float32Array>;
}

export interface ModelLoaderDeps {
  /** The cache folder, ending in "/". */
  cache: string;
  readText(uri: string, encoding?: 'utf8' | 'base64'): Promise<string>;
  remove(uri: string): Promise<void>;
  unzip(zipUri: string, destDirUri: string): Promise<{ files: string[] }>;
  /** The body of a "blob:" or "data:" address. */
  fetchBytes(uri: string): Promise<Uint8Array>;
  now(): number;
}

export interface ModelLoader {
  readBytes(uri: string): Promise<Uint8Array>;
  loadModel(uri: string, name: string, colorMode: ColorMode): Promise<LoadedModel>;
}

const MODEL_ENTRY = /\.model$/;
// Mesh ids name files of the package: anything that could leave "meshes/" is not one of its meshes.
const SAFE_MESH_ID = /^[^/\\\0]+$/;

export function createModelLoader(deps: ModelLoaderDeps): ModelLoader {
  async function readBytes(uri: string): Promise<Uint8Array> {
    if (uri.startsWith('blob:') || uri.startsWith('data:')) return deps.fetchBytes(uri);
    return fromBase64(await deps.readText(uri, 'base64'));
  }

  async function readScene(folder: string, colorMode: ColorMode): Promise<LoadedModel> {
    const text = (await deps.readText(`${folder}scene.json`)).replace(/^\uFEFF/, '');
    const scene = sceneOf(JSON.parse(text));
    const meshes = new Map<string, Float32Array>();
    for (const node of scene.nodes) {
      const id = node.meshId;
      if (typeof id !== 'string' || meshes.has(id) || !SAFE_MESH_ID.test(id) || id === '..') continue;
      try {
        meshes.set(id, parseStl(await readBytes(`${folder}meshes/${id}.stl`)));
      } catch {
        // A mesh that cannot be read is left out; its nodes are not drawn.
      }
    }
    return { objs: sceneObjects(scene, meshes, colorMode), scene, meshes };
  }

  async function loadModel(uri: string, name: string, colorMode: ColorMode): Promise<LoadedModel> {
    const lower = name.toLowerCase();
    if (lower.endsWith('.stl')) {
      const tris = parseStl(await readBytes(uri));
      // A file without triangles holds no object, which the viewer reports.
      return { objs: tris.length > 0 ? [{ name, tris, color: DEFAULT_PALETTE[0]!, world: identity() }] : [] };
    }
    const folder = `${deps.cache}model3d-${deps.now()}/`;
    try {
      const { files } = await deps.unzip(uri, folder);
      if (lower.endsWith('.3mf')) {
        const entry = files.find((f) => MODEL_ENTRY.test(f.toLowerCase()));
        if (!entry) throw new Error(NO_3MF_MODEL);
        return { objs: parse3mfModel(await deps.readText(folder + entry), DEFAULT_PALETTE) };
      }
      return await readScene(folder, colorMode);
    } finally {
      // A failed unpacking may leave part of the folder too; nobody waits for the removal.
      deps.remove(folder).catch(() => {});
    }
  }

  return { readBytes, loadModel };
}
