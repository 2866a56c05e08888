// STL, binary or ASCII, into a triangle list. Malformed content gives fewer triangles, never an error.
const HEADER = 80;
const FACET = 50;

function isBinary(bytes: Uint8Array): boolean {
  if (bytes.length < HEADER + 4) return false;
  const count = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(HEADER, true);
  // The header may begin with "solid" too; only the exact size tells.
  return HEADER + 4 + FACET * count === bytes.length;
}

function parseBinary(bytes: Uint8Array): Float32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint32(HEADER, true);
  const tris = new Float32Array(count * 9);
  for (let i = 0; i < count; i++) {
    // 12 bytes of facet normal come first; the 2 attribute bytes after the corners are skipped.
    const at = HEADER + 4 + FACET * i + 12;
    for (let k = 0; k < 9; k++) tris[i * 9 + k] = view.getFloat32(at + k * 4, true);
  }
  return tris;
}

// Made per call: a shared global pattern would carry its position from one file into the next.
const vertexPattern = () => /vertex\s+([-+.\deE]+)\s+([-+.\deE]+)\s+([-+.\deE]+)/g;

/** The longest valid start of a run of number characters, as a float; NaN when none. */
export function leadingNumber(run: string): number {
  const match = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(run);
  return match ? Number(match[0]) : Number.NaN;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

function parseAscii(bytes: Uint8Array): Float32Array {
  const corners: number[] = [];
  for (const m of latin1(bytes).matchAll(vertexPattern())) {
    corners.push(leadingNumber(m[1]!), leadingNumber(m[2]!), leadingNumber(m[3]!));
  }
  return Float32Array.from(corners.slice(0, corners.length - (corners.length % 9)));
}

export function parseStl(bytes: Uint8Array): Float32Array {
  return isBinary(bytes) ? parseBinary(bytes) : parseAscii(bytes);
}
