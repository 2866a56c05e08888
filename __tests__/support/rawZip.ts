// Writes zip archives byte by byte, so a test can make what no honest packer makes: climbing or
// absolute names, links, repeated names, lying sizes, overlapping entries.
import { deflateSync } from 'fflate';

import { crc32 } from '@/platform/web/zip/crc32';

export interface RawEntry {
  name: string;
  data?: Uint8Array;
  /** Deflate the data (method 8). */
  deflate?: boolean;
  /** Upper byte of "version made by": 3 for Unix, 0 for DOS. */
  madeBy?: number;
  /** External attributes; for Unix the mode sits in the upper 16 bits. */
  external?: number;
  /** The uncompressed size the headers claim, when it should lie. */
  claimedSize?: number;
  /** The local header offset the central directory names, when it should lie. */
  claimedOffset?: number;
  /** Data deflated elsewhere (too large to hold whole), with its checksum and size. */
  deflated?: { body: Uint8Array; crc: number; size: number };
}

const encoder = new TextEncoder();

function u16(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff];
}

function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

function concat(chunks: (number[] | Uint8Array)[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

export function rawZip(entries: RawEntry[]): Uint8Array {
  const parts: (number[] | Uint8Array)[] = [];
  const central: (number[] | Uint8Array)[] = [];
  let length = 0;
  for (const entry of entries) {
    const data = entry.data ?? new Uint8Array(0);
    const body = entry.deflated?.body ?? (entry.deflate ? deflateSync(data) : data);
    const name = encoder.encode(entry.name);
    const crc = entry.deflated?.crc ?? crc32(data);
    const size = entry.claimedSize ?? entry.deflated?.size ?? data.length;
    const offset = length;
    const method = entry.deflate || entry.deflated ? 8 : 0;
    const common = [
      ...u16(0x0800),
      ...u16(method),
      ...u16(0),
      ...u16(0x21),
      ...u32(crc),
      ...u32(body.length),
      ...u32(size),
      ...u16(name.length),
      ...u16(0),
    ];
    const local = [...u32(0x04034b50), ...u16(20), ...common];
    parts.push(local, name, body);
    length += local.length + name.length + body.length;
    central.push(
      [
        ...u32(0x02014b50),
        ...u16(((entry.madeBy ?? 3) << 8) | 20),
        ...u16(20),
        ...common,
        ...u16(0),
        ...u16(0),
        ...u16(0),
        ...u32(entry.external ?? (0o100644 << 16) >>> 0),
        ...u32(entry.claimedOffset ?? offset),
      ],
      name,
    );
  }
  const directoryOffset = length;
  const directory = concat(central);
  const eocd = [
    ...u32(0x06054b50),
    ...u16(0),
    ...u16(0),
    ...u16(entries.length),
    ...u16(entries.length),
    ...u32(directory.length),
    ...u32(directoryOffset),
    ...u16(0),
  ];
  return concat([...parts, directory, eocd]);
}
