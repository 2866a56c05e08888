// The zip code's file calls over the browser's private file system: reads are slices of the file
// on disk and writes go through one writable stream per file, so nothing is held whole in memory.
import { childNames, childOf, entryAt, folderAt, isMissing, parentOf } from '../opfsEntries';
import { locate, type OpfsLocation } from '../opfsLocation';
import type { ZipFiles } from './zipFiles';

/**
 * Each method resolves its URI afresh against the `origin` fixed here, so no handle is kept
 * between calls except inside a writer from `create`.
 */
export function createOpfsZipFiles(origin: string): ZipFiles {
  function at(uri: string): OpfsLocation {
    const location = locate(uri, origin);
    // An address `locate` does not accept is an error, not a missing file: `exists` rejects for it
    // instead of answering false.
    if (!location) throw new Error(`Nepodporovana adresa suboru: ${uri}`);
    return location;
  }

  async function file(uri: string): Promise<File> {
    const entry = await entryAt(at(uri));
    if (entry?.kind !== 'file') throw new DOMException(`Subor neexistuje: ${uri}`, 'NotFoundError');
    return entry.handle.getFile();
  }

  return {
    async list(dirUri) {
      const entry = await entryAt(at(dirUri));
      if (entry?.kind !== 'directory')
        throw new DOMException(`Priecinok neexistuje: ${dirUri}`, 'NotFoundError');
      const names = await childNames(entry.handle);
      const out: string[] = [];
      for (const name of names) {
        const child = await childOf(entry.handle, name);
        // The slash is what makes `walkFiles` descend into a folder; a name whose entry is gone by
        // the lookup is left out.
        if (child) out.push(child.kind === 'directory' ? `${name}/` : name);
      }
      return out;
    },

    async fileSize(uri) {
      const entry = await entryAt(at(uri));
      // A folder gives null too, just like a missing entry.
      return entry?.kind === 'file' ? (await entry.handle.getFile()).size : null;
    },

    async exists(uri) {
      return (await entryAt(at(uri))) !== null;
    },

    async read(uri, position, length) {
      // A slice stops at the end of the file: 8 bytes from position 10 of a 12-byte file give 2.
      // `unzip` refuses such a short read.
      const blob = (await file(uri)).slice(position, position + length);
      return new Uint8Array(await blob.arrayBuffer());
    },

    async create(uri) {
      const { dir, name } = await parentOf(at(uri));
      // Must be asked before `getFileHandle` creates the file; afterwards the name would exist and
      // `abort` would leave an empty file behind.
      const created = (await childOf(dir, name)) === null;
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      return {
        write: async (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        async abort() {
          await writable.abort();
          // The handle made an empty file at once; a new file that never committed goes again.
          if (created) await dir.removeEntry(name).catch(() => undefined);
        },
      };
    },

    async makeDirectory(uri) {
      const location = at(uri);
      await folderAt(location.base, location.names, true);
    },

    async remove(uri) {
      // Resolved outside the `try`, so an unsupported address still throws.
      const location = at(uri);
      try {
        const { dir, name } = await parentOf(location);
        await dir.removeEntry(name, { recursive: true });
      } catch (e) {
        // An entry already gone counts as removed.
        if (!isMissing(e)) throw e;
      }
    },
  };
}

export const opfsZipFiles = createOpfsZipFiles(globalThis.location?.origin ?? '');
