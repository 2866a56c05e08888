// Small meshes made by the tests: an axis-aligned box as triangles wound counter-clockwise seen from
// outside, and its binary and ASCII STL files.
export function boxTris(
  sx: number,
  sy: number,
  sz: number,
  at: [number, number, number] = [0, 0, 0],
): Float32Array {
  const [ox, oy, oz] = at;
  const p = (x: number, y: number, z: number) => [ox + x * sx, oy + y * sy, oz + z * sz];
  const quads = [
    [p(0, 0, 0), p(0, 1, 0), p(1, 1, 0), p(1, 0, 0)], // bottom, facing -z
    [p(0, 0, 1), p(1, 0, 1), p(1, 1, 1), p(0, 1, 1)], // top, +z
    [p(0, 0, 0), p(1, 0, 0), p(1, 0, 1), p(0, 0, 1)], // front, -y
    [p(0, 1, 0), p(0, 1, 1), p(1, 1, 1), p(1, 1, 0)], // back, +y
    [p(0, 0, 0), p(0, 0, 1), p(0, 1, 1), p(0, 1, 0)], // left, -x
    [p(1, 0, 0), p(1, 1, 0), p(1, 1, 1), p(1, 0, 1)], // right, +x
  ];
  const out: number[] = [];
  for (const [a, b, c, d] of quads) out.push(...a!, ...b!, ...c!, ...a!, ...c!, ...d!);
  return Float32Array.from(out);
}

export function binaryStl(tris: Float32Array, header = ''): Uint8Array {
  const count = tris.length / 9;
  const bytes = new Uint8Array(84 + 50 * count);
  bytes.set(new TextEncoder().encode(header.slice(0, 80)));
  const view = new DataView(bytes.buffer);
  view.setUint32(80, count, true);
  for (let i = 0; i < count; i++) {
    for (let k = 0; k < 9; k++) view.setFloat32(84 + 50 * i + 12 + k * 4, tris[i * 9 + k]!, true);
  }
  return bytes;
}

export function asciiStl(tris: Float32Array, vertexWord = 'vertex'): string {
  const lines = ['solid test'];
  for (let i = 0; i < tris.length; i += 9) {
    lines.push('  facet normal 0 0 0', '    outer loop');
    for (let k = 0; k < 9; k += 3)
      lines.push(`      ${vertexWord} ${tris[i + k]} ${tris[i + k + 1]} ${tris[i + k + 2]}`);
    lines.push('    endloop', '  endfacet');
  }
  lines.push('endsolid test');
  return lines.join('\n');
}
