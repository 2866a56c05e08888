// Reads and checks the central directory of a zip file before anything is unpacked. An archive is
// refused whole when any entry could write outside the destination (an absolute path, "..", "\",
// a drive letter), is a link or a device, repeats a name, overlaps another entry, or claims more
// than the limits allow.

export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Offset of the entry's local header. */
  offset: number;
  /** Where the next entry (or the central directory) begins: the entry's bytes end before it. */
  limit: number;
}

export interface ZipLimits {
  maxEntries: number;
  /** Unpacked bytes of all entries together. */
  maxTotalBytes: number;
  /**
   * Unpacked bytes per byte of the archive, above `ratioFloorBytes`. A package holds media that are
   * compressed already and a little JSON, so it never comes near; a bomb of zeros is a thousand.
   */
  maxRatio: number;
  ratioFloorBytes: number;
}

export const DEFAULT_LIMITS: ZipLimits = {
  maxEntries: 20_000,
  maxTotalBytes: 8 * 1024 ** 3,
  maxRatio: 20,
  ratioFloorBytes: 16 * 1024 ** 2,
};

/** The most an archive of this size may unpack to. */
export function unpackedLimit(limits: ZipLimits, archiveBytes: number): number {
  return Math.min(limits.maxTotalBytes, Math.max(limits.ratioFloorBytes, archiveBytes * limits.maxRatio));
}

/** The message of a refused archive, with the entry that was refused when there is one. */
export class ZipRefusal extends Error {
  constructor(reason: string) {
    super(`Balik je poskodeny alebo nebezpecny (${reason.slice(0, 100)}).`);
    this.name = 'ZipRefusal';
  }
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const EOCD_BYTES = 22;
const MAX_COMMENT = 0xffff;
const UNIX = 3;
const S_IFMT = 0o170000;
const S_IFREG = 0o100000;
const S_IFDIR = 0o040000;
const MSDOS_DIRECTORY = 0x10;
const ENCRYPTED = 1;

/** What `readEntries` needs of the zip file. */
export type ReadAt = (position: number, length: number) => Promise<Uint8Array>;

const view = (b: Uint8Array): DataView => new DataView(b.buffer, b.byteOffset, b.byteLength);

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeName(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new ZipRefusal('nazov polozky nie je citatelny');
  }
}

/** Why an entry name is unsafe, or null when it stays inside any destination. */
export function unsafeName(name: string): string | null {
  if (name === '' || name === '/') return 'prazdny nazov';
  if (/[\u0000-\u001f\u007f]/.test(name)) return `riadiaci znak v nazve ${JSON.stringify(name)}`;
  if (name.includes('\\')) return `spatne lomitko v ${name}`;
  if (name.startsWith('/')) return `absolutna cesta ${name}`;
  if (/^[A-Za-z]:/.test(name) || name.includes(':')) return `jednotka alebo dvojbodka v ${name}`;
  const segments = (name.endsWith('/') ? name.slice(0, -1) : name).split('/');
  if (segments.some((s) => s === '..')) return `cesta von z priecinka ${name}`;
  if (segments.some((s) => s === '' || s === '.')) return `prazdny usek cesty ${name}`;
  return null;
}

/** The entries of the archive, checked; nothing is written. */
export async function readEntries(readAt: ReadAt, fileSize: number, limits: ZipLimits): Promise<ZipEntry[]> {
  const tailLength = Math.min(fileSize, EOCD_BYTES + MAX_COMMENT);
  const tail = await readAt(fileSize - tailLength, tailLength);
  let at = -1;
  for (let i = tail.length - EOCD_BYTES; i >= 0; i--) {
    if (view(tail).getUint32(i, true) === EOCD) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipRefusal('nie je to zip alebo je odrezany');
  const eocd = view(tail.subarray(at));
  const count = eocd.getUint16(10, true);
  const directorySize = eocd.getUint32(12, true);
  const directoryOffset = eocd.getUint32(16, true);
  const directoryEnd = fileSize - tailLength + at;
  if (eocd.getUint16(4, true) !== 0 || eocd.getUint16(8, true) !== count) {
    throw new ZipRefusal('viacdielny zip');
  }
  if (count === 0xffff || directoryOffset === 0xffffffff) throw new ZipRefusal('zip64 nie je podporovany');
  if (count > limits.maxEntries) throw new ZipRefusal(`prilis vela poloziek (${count})`);
  if (directoryOffset + directorySize !== directoryEnd) throw new ZipRefusal('zoznam poloziek je poskodeny');

  const directory = view(await readAt(directoryOffset, directorySize));
  const entries: ZipEntry[] = [];
  const seen = new Set<string>();
  let total = 0;
  const allowed = unpackedLimit(limits, fileSize);
  let p = 0;
  for (let n = 0; n < count; n++) {
    if (p + 46 > directory.byteLength || directory.getUint32(p, true) !== CENTRAL) {
      throw new ZipRefusal('zoznam poloziek je poskodeny');
    }
    const madeBy = directory.getUint16(p + 4, true) >> 8;
    const flags = directory.getUint16(p + 8, true);
    const method = directory.getUint16(p + 10, true);
    const crc = directory.getUint32(p + 16, true);
    const compressedSize = directory.getUint32(p + 20, true);
    const size = directory.getUint32(p + 24, true);
    const nameLength = directory.getUint16(p + 28, true);
    const extraLength = directory.getUint16(p + 30, true);
    const commentLength = directory.getUint16(p + 32, true);
    const external = directory.getUint32(p + 38, true);
    const offset = directory.getUint32(p + 42, true);
    if (p + 46 + nameLength > directory.byteLength) throw new ZipRefusal('zoznam poloziek je poskodeny');
    const name = decodeName(new Uint8Array(directory.buffer, directory.byteOffset + p + 46, nameLength));
    p += 46 + nameLength + extraLength + commentLength;

    const unsafe = unsafeName(name);
    if (unsafe) throw new ZipRefusal(unsafe);
    const mode = madeBy === UNIX ? (external >>> 16) & S_IFMT : 0;
    const isDirectory = name.endsWith('/') || mode === S_IFDIR || (external & MSDOS_DIRECTORY) !== 0;
    if (mode !== 0 && mode !== S_IFREG && mode !== S_IFDIR)
      throw new ZipRefusal(`odkaz alebo zariadenie ${name}`);
    if (isDirectory && !name.endsWith('/')) throw new ZipRefusal(`priecinok bez lomitka ${name}`);
    if (flags & ENCRYPTED) throw new ZipRefusal(`zasifrovana polozka ${name}`);
    if (method !== 0 && method !== 8) throw new ZipRefusal(`nepodporovana kompresia ${name}`);
    if (compressedSize === 0xffffffff || size === 0xffffffff)
      throw new ZipRefusal('zip64 nie je podporovany');
    if (method === 0 && compressedSize !== size) throw new ZipRefusal(`nesuhlasi velkost ${name}`);

    // One name once, also in another letter case (the phone's folders may not tell them apart).
    const key = name.replace(/\/$/, '').toLowerCase();
    if (seen.has(key)) throw new ZipRefusal(`polozka ${name} je v baliku dvakrat`);
    seen.add(key);
    total += size;
    if (total > allowed) throw new ZipRefusal('obsah je prilis velky');
    entries.push({ name, isDirectory, method, crc, compressedSize, size, offset, limit: directoryOffset });
  }

  // A file may not also be a folder on the way to another entry.
  const fileNames = new Set(entries.filter((e) => !e.isDirectory).map((e) => e.name.toLowerCase()));
  for (const entry of entries) {
    const parts = entry.name.replace(/\/$/, '').split('/');
    for (let i = 1; i < parts.length; i++) {
      const parent = parts.slice(0, i).join('/').toLowerCase();
      if (fileNames.has(parent)) throw new ZipRefusal(`subor ${parent} je aj priecinok`);
    }
  }

  // Entries may not share bytes: overlapping entries are how small archives unpack to huge ones.
  const files = entries.filter((e) => !e.isDirectory).sort((a, b) => a.offset - b.offset);
  for (let i = 0; i < files.length; i++) {
    const entry = files[i]!;
    entry.limit = files[i + 1]?.offset ?? directoryOffset;
    if (entry.offset + 30 + entry.compressedSize > entry.limit) {
      throw new ZipRefusal(`polozky sa prekryvaju ${entry.name}`);
    }
  }
  return entries;
}
