// The zip code's file calls over real Node folders, for tests and benchmarks.
import { open, mkdir, readdir, rename, rm, stat } from 'node:fs/promises';

import { toFilePath } from '@/foundation/files/toFilePath';
import type { ZipFiles } from '@/platform/web/zip/zipFiles';

/**
 * Gives the zip code its file access on Node: each URI becomes a path, a read opens a handle for
 * one range, and a new file is built under a temporary name. A writer from `create` must end in
 * `close`, which puts the file in place, or `abort`, which discards it.
 */
function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Nepodporovana adresa suboru: ${uri}`);
  return toFilePath(uri);
}

/**
 * Turns a missing path into null for `fileSize` and `exists`; other errors still reject.
 */
async function statOf(uri: string) {
  try {
    return await stat(pathOf(uri));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

export const nodeZipFiles: ZipFiles = {
  async list(dirUri) {
    const entries = await readdir(pathOf(dirUri), { withFileTypes: true });
    // The trailing slash is what tells a folder from a file in the list.
    return entries.map((e) => (e.isDirectory() ? `${e.name}/` : e.name));
  },
  async fileSize(uri) {
    const s = await statOf(uri);
    // A folder gives null, just as a missing path does.
    return s?.isFile() ? s.size : null;
  },
  async exists(uri) {
    return (await statOf(uri)) !== null;
  },
  async read(uri, position, length) {
    const handle = await open(pathOf(uri), 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, position);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  },
  async create(uri) {
    const path = pathOf(uri);
    // Written beside the file and renamed over it, as the browser's writable streams commit.
    const temp = `${path}.${process.pid}.${Date.now()}.part`;
    const handle = await open(temp, 'w');
    return {
      async write(bytes) {
        // No position is given, so bytes land after the previous write; await each call before the
        // next.
        await handle.write(bytes);
      },
      async close() {
        await handle.close();
        await rename(temp, path);
      },
      async abort() {
        // A failed close is ignored so that the temporary file is still removed.
        await handle.close().catch(() => undefined);
        await rm(temp, { force: true });
      },
    };
  },
  async makeDirectory(uri) {
    await mkdir(pathOf(uri), { recursive: true });
  },
  async remove(uri) {
    await rm(pathOf(uri), { recursive: true, force: true });
  },
};
