// The model XML of a 3MF package, read by a text scan: objects with their vertices and triangles, then
// the build items that place them.
import { identity, type Matrix } from './matrix';
import { paletteColor, type MeshObject } from './meshObject';
import { leadingNumber } from './stl';

interface StoredObject {
  name: string;
  tris: Float32Array;
}

// Patterns are made per call: a shared global pattern would carry its position from one scan into the next.
// A self-closing object tag has no body and is not an object here.
const OBJECT = () => /<object\b([^>]*?)(?<!\/)>([\s\S]*?)<\/object\s*>/g;
const VERTEX = () => /<vertex\s+x="([^"]*)"\s+y="([^"]*)"\s+z="([^"]*)"/g;
const TRIANGLE = () => /<triangle\s+v1="(\d+)"\s+v2="(\d+)"\s+v3="(\d+)"/g;
const ITEM = () => /<item\b([^>]*?)\/?>/g;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(tag)?.[1];
}

function objectTris(body: string): Float32Array {
  const vertices: number[] = [];
  for (const m of body.matchAll(VERTEX())) {
    vertices.push(leadingNumber(m[1]!), leadingNumber(m[2]!), leadingNumber(m[3]!));
  }
  const count = vertices.length / 3;
  const tris: number[] = [];
  for (const m of body.matchAll(TRIANGLE())) {
    const corners = [Number(m[1]), Number(m[2]), Number(m[3])];
    // A corner outside the vertex list would put NaN into the drawing: the triangle is left out.
    if (corners.some((v) => v >= count)) continue;
    for (const v of corners) tris.push(vertices[v * 3]!, vertices[v * 3 + 1]!, vertices[v * 3 + 2]!);
  }
  return Float32Array.from(tris);
}

/** The 12 numbers of a 3MF transform as a row-vector matrix with the translation last; else identity. */
export function itemTransform(text: string | undefined): Matrix {
  const parts = text?.trim().split(/\s+/) ?? [];
  const t = parts.map(Number);
  if (parts.length !== 12 || t.some((n) => !Number.isFinite(n))) return identity();
  return [t[0]!, t[1]!, t[2]!, 0, t[3]!, t[4]!, t[5]!, 0, t[6]!, t[7]!, t[8]!, 0, t[9]!, t[10]!, t[11]!, 1];
}

export function parse3mfModel(xml: string, palette: readonly string[] = []): MeshObject[] {
  const stored = new Map<string, StoredObject>();
  let found = 0;
  for (const m of xml.matchAll(OBJECT())) {
    const tag = m[1]!;
    const id = attribute(tag, 'id') ?? String(found + 1);
    found += 1;
    const tris = objectTris(m[2]!);
    // An object built only from components has no triangles of its own.
    if (tris.length === 0) continue;
    // A later object with the same id keeps the first one's place in the order.
    stored.set(id, { name: attribute(tag, 'name') ?? `Objekt ${id}`, tris });
  }
  const out: MeshObject[] = [];
  for (const m of xml.matchAll(ITEM())) {
    const object = stored.get(attribute(m[1]!, 'objectid') ?? '');
    if (!object) continue;
    out.push({
      name: object.name,
      tris: object.tris,
      color: paletteColor(palette, out.length),
      world: itemTransform(attribute(m[1]!, 'transform')),
    });
  }
  if (out.length > 0) return out;
  return [...stored.values()].map((object, i) => ({
    name: object.name,
    tris: object.tris,
    color: paletteColor(palette, i),
    world: identity(),
  }));
}
