// Unpacks a zip file into a folder, entry by entry and chunk by chunk. The whole archive is checked
// before the first write; a fault found while unpacking (a truncated or corrupt entry, more bytes
// than declared) removes everything this call made, so a refused package leaves nothing behind.
import { Inflate } from 'fflate';

import type { UnzipResult } from '@/foundation/native/videoTransformerTypes';
import { crc32 } from './crc32';
import { CHUNK_BYTES } from './zipDir';
import { DEFAULT_LIMITS, readEntries, ZipRefusal, type ZipEntry, type ZipLimits } from './zipEntries';
import { entryUri, type ZipFiles, type ZipWriter } from './zipFiles';

export { ZipRefusal } from './zipEntries';

const LOCAL = 0x04034b50;
/** Compressed bytes per inflate step: at most about a megabyte comes out of one. */
const INFLATE_SLICE = 1024;
const INFLATED_READ_BYTES = 1024 * 1024;
const WRITE_BYTES = 1024 * 1024;

async function readExactly(
  files: ZipFiles,
  uri: string,
  position: number,
  length: number,
): Promise<Uint8Array> {
  const bytes = await files.read(uri, position, length);
  if (bytes.length !== length) throw new ZipRefusal('balik je odrezany');
  return bytes;
}

/** Streams one entry's bytes into the writer, checking its size and checksum. */
async function unpackEntry(
  files: ZipFiles,
  zipUri: string,
  entry: ZipEntry,
  writer: ZipWriter,
): Promise<void> {
  const header = await readExactly(files, zipUri, entry.offset, 30);
  const h = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (h.getUint32(0, true) !== LOCAL) throw new ZipRefusal(`chyba hlavicka ${entry.name}`);
  const nameLength = h.getUint16(26, true);
  const start = entry.offset + 30 + nameLength + h.getUint16(28, true);
  const localName = new TextDecoder().decode(await readExactly(files, zipUri, entry.offset + 30, nameLength));
  if (localName !== entry.name) throw new ZipRefusal(`nazov nesuhlasi ${entry.name}`);
  if (start + entry.compressedSize > entry.limit) throw new ZipRefusal(`polozky sa prekryvaju ${entry.name}`);

  let written = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const take = (chunk: Uint8Array): void => {
    written += chunk.length;
    // Stops a bomb at its declared size instead of filling the disk.
    if (written > entry.size) throw new ZipRefusal(`polozka ${entry.name} je vacsia, nez udava`);
    crc = crc32(chunk, crc);
    pending.push(chunk);
    pendingBytes += chunk.length;
  };
  const flush = async (): Promise<void> => {
    const parts = pending;
    pending = [];
    pendingBytes = 0;
    for (const part of parts) await writer.write(part);
  };
  const inflate = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : null;
  // Inflating a read whole would hold all it unpacks to: deflate reaches about 1000:1, so a read of
  // a few megabytes of zeros becomes gigabytes. The inflater gets small slices instead, and what they
  // give goes to the file once a megabyte has gathered.
  const readBytes = inflate ? INFLATED_READ_BYTES : CHUNK_BYTES;
  let position = 0;
  do {
    const length = Math.min(readBytes, entry.compressedSize - position);
    const chunk = length > 0 ? await readExactly(files, zipUri, start + position, length) : new Uint8Array(0);
    position += length;
    const last = position >= entry.compressedSize;
    if (!inflate) take(chunk);
    else {
      let at = 0;
      do {
        const end = Math.min(chunk.length, at + INFLATE_SLICE);
        try {
          inflate.push(chunk.subarray(at, end), last && end === chunk.length);
        } catch (e) {
          throw e instanceof ZipRefusal ? e : new ZipRefusal(`polozka ${entry.name} sa neda rozbalit`);
        }
        at = end;
        if (pendingBytes >= WRITE_BYTES) await flush();
      } while (at < chunk.length);
    }
    await flush();
  } while (position < entry.compressedSize);
  if (written !== entry.size || crc !== entry.crc) throw new ZipRefusal(`polozka ${entry.name} je poskodena`);
}

export async function unzip(
  files: ZipFiles,
  zipUri: string,
  destDirUri: string,
  limits: ZipLimits = DEFAULT_LIMITS,
): Promise<UnzipResult> {
  const size = await files.fileSize(zipUri);
  if (size === null) throw new Error(`Balik neexistuje: ${zipUri}`);
  const entries = await readEntries((position, length) => files.read(zipUri, position, length), size, limits);

  // What this call made, to take back on failure: folders it created and files it wrote.
  const madeFolders: string[] = [];
  const madeFiles: string[] = [];
  // Made one level at a time, so missing parents of the destination are taken back too.
  async function folder(uri: string): Promise<void> {
    const missing: string[] = [];
    for (let at = uri; !(await files.exists(at));) {
      missing.push(at);
      const parent = at.replace(/[^/]*\/$/, '');
      if (parent === at || parent.endsWith('//')) break;
      at = parent;
    }
    for (const dir of missing.reverse()) {
      await files.makeDirectory(dir);
      madeFolders.push(dir);
    }
  }
  async function folders(path: string): Promise<void> {
    const parts = path.split('/').slice(0, -1);
    for (let i = 1; i <= parts.length; i++)
      await folder(`${entryUri(destDirUri, parts.slice(0, i).join('/'))}/`);
  }

  const unpacked: string[] = [];
  try {
    await folder(destDirUri);
    for (const entry of entries) {
      if (entry.isDirectory) {
        await folders(entry.name);
        continue;
      }
      await folders(entry.name);
      const uri = entryUri(destDirUri, entry.name);
      const existed = await files.exists(uri);
      const writer = await files.create(uri);
      try {
        await unpackEntry(files, zipUri, entry, writer);
        await writer.close();
      } catch (e) {
        await writer.abort().catch(() => undefined);
        throw e;
      }
      if (!existed) madeFiles.push(uri);
      unpacked.push(entry.name);
    }
  } catch (e) {
    for (const uri of madeFiles.reverse()) await files.remove(uri).catch(() => undefined);
    for (const uri of madeFolders.reverse()) await files.remove(uri).catch(() => undefined);
    throw e;
  }
  return { files: unpacked };
}

/**
 * The text of one entry, read from the archive without unpacking anything, or null when the archive
 * has no such entry. The archive is checked whole first, as by `unzip`.
 */
export async function readEntryText(
  files: ZipFiles,
  zipUri: string,
  name: string,
  maxBytes: number,
  limits: ZipLimits = DEFAULT_LIMITS,
): Promise<string | null> {
  const size = await files.fileSize(zipUri);
  if (size === null) throw new Error(`Balik neexistuje: ${zipUri}`);
  const entries = await readEntries((position, length) => files.read(zipUri, position, length), size, limits);
  const entry = entries.find((e) => !e.isDirectory && e.name === name);
  if (!entry) return null;
  if (entry.size > maxBytes) throw new ZipRefusal(`polozka ${name} je prilis velka`);
  const parts: Uint8Array[] = [];
  await unpackEntry(files, zipUri, entry, {
    write: async (bytes) => void parts.push(bytes),
    close: async () => undefined,
    abort: async () => undefined,
  });
  const whole = new Uint8Array(entry.size);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return new TextDecoder().decode(whole);
}
