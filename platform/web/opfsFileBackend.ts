// The file helpers' backend in the browser: the documents and cache directories are two folders of
// the origin-private file system, addressed by URLs that the file service worker serves.
import type { EntryInfo, FileBackend } from '@/foundation/files/fileBackend';
import { base64ToBytes, bytesToBase64 } from './base64';
import { md5OfBlob } from './md5';
import {
  childNames,
  childOf,
  entryAt,
  folderAt,
  isMissing,
  parentOf,
  removeBaseFolder,
  type OpfsEntry,
} from './opfsEntries';
import { baseFolderUri, locate, type OpfsLocation } from './opfsLocation';
import { notFound, readableAt } from './opfsReadable';
import { downloadInto, uploadBlob } from './webTransfers';
import { replaceFile } from './writeFile';

// Not yet in the DOM typings: moving a file handle, which replaces an existing file at the target.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Builds the backend for one origin, which decides the URIs that count as private files. With an
 * empty origin both directories are null and `at` refuses every URI.
 */
export function createOpfsFileBackend(origin: string): FileBackend {
  // For URIs that must lie in the two base folders, such as every target written to. The sources
  // of `copy` and `move` go through `locate` instead, because they may also be picked files or
  // packaged assets.
  function at(uri: string): OpfsLocation {
    const location = locate(uri, origin);
    if (!location) throw new Error(`Nepodporovana adresa suboru: ${uri}`);
    return location;
  }

  const readable = (uri: string): Promise<Blob> => readableAt(uri, origin);

  // Rejects when the parent folder is missing, as only `makeDirectory` creates the folders on the
  // way. A file already there is kept and its handle returned.
  async function newFileAt(location: OpfsLocation): Promise<FileSystemFileHandle> {
    const { dir, name } = await parentOf(location);
    return dir.getFileHandle(name, { create: true });
  }

  // Lists before it creates, so a folder copied into itself takes only what was there before.
  async function copyInto(entry: OpfsEntry, dir: FileSystemDirectoryHandle, name: string): Promise<void> {
    if (entry.kind === 'file') {
      await replaceFile(await dir.getFileHandle(name, { create: true }), await entry.handle.getFile());
      return;
    }
    const names = await childNames(entry.handle);
    // An existing target folder is merged into: files of the same name are replaced, the others
    // stay.
    const target = await dir.getDirectoryHandle(name, { create: true });
    for (const child of names) {
      const inner = await childOf(entry.handle, child);
      // An entry that vanished since the listing is skipped.
      if (inner) await copyInto(inner, target, child);
    }
  }

  // Compares whole names, so `documents/ab` is not inside `documents/a`. A location counts as
  // inside itself.
  function isInside(inner: OpfsLocation, outer: OpfsLocation): boolean {
    return (
      inner.base === outer.base &&
      inner.names.length >= outer.names.length &&
      outer.names.every((name, i) => inner.names[i] === name)
    );
  }

  async function remove(uri: string): Promise<void> {
    const location = at(uri);
    if (location.names.length === 0) {
      // A base folder has no parent to remove it from by name; it is created again, empty, the
      // next time it is reached.
      await removeBaseFolder(location.base);
      return;
    }
    try {
      const { dir, name } = await parentOf(location);
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      // Removing what is not there succeeds, also when a folder on the way to it is missing.
      if (!isMissing(e)) throw e;
    }
  }

  async function copy(from: string, to: string): Promise<void> {
    // Resolved before the source is looked at, so an unsupported target fails before anything is
    // read.
    const target = at(to);
    const source = locate(from, origin);
    if (!source) {
      // Read first, so a refused or failed source leaves no empty file behind.
      const content = await readable(from);
      await replaceFile(await newFileAt(target), content);
      return;
    }
    const entry = await entryAt(source);
    if (!entry) throw notFound(from);
    const { dir, name } = await parentOf(target);
    await copyInto(entry, dir, name);
  }

  return {
    documentDirectory: origin ? baseFolderUri(origin, 'documents') : null,
    cacheDirectory: origin ? baseFolderUri(origin, 'cache') : null,

    async info(uri, options): Promise<EntryInfo> {
      const entry = await entryAt(at(uri));
      if (!entry) return { exists: false };
      if (entry.kind === 'directory')
        return { exists: true, isDirectory: true, isPlainFile: false, size: null };
      const file = await entry.handle.getFile();
      // The hash needs the whole content read, so it is computed only on request.
      const md5 = options?.md5 ? await md5OfBlob(file) : undefined;
      return {
        exists: true,
        isDirectory: false,
        isPlainFile: true,
        modifiedMs: file.lastModified,
        size: file.size,
        ...(md5 ? { md5 } : {}),
      };
    },

    async readText(uri, encoding) {
      const blob = await readable(uri);
      return encoding === 'base64' ? bytesToBase64(new Uint8Array(await blob.arrayBuffer())) : blob.text();
    },

    async readRangeBase64(uri, position, length) {
      const blob = await readable(uri);
      // `slice` stops at the end of the file: 20 bytes asked for at position 90 of a 100-byte file
      // give 10, and a position past the end gives none.
      return bytesToBase64(new Uint8Array(await blob.slice(position, position + length).arrayBuffer()));
    },

    async writeText(uri, text, encoding) {
      // Decoded before the file is opened, so bad Base64 leaves the file untouched.
      const content = encoding === 'base64' ? base64ToBytes(text) : text;
      await replaceFile(await newFileAt(at(uri)), content);
    },

    async makeDirectory(uri) {
      const location = at(uri);
      await folderAt(location.base, location.names, true);
    },

    remove,

    async list(uri) {
      const location = at(uri);
      const entry = await entryAt(location);
      // A file at this address is reported as not found too.
      if (entry?.kind !== 'directory') throw notFound(uri);
      return childNames(entry.handle);
    },

    copy,

    async move(from, to) {
      const source = locate(from, origin);
      const target = at(to);
      const entry = source ? await entryAt(source) : null;
      if (source && !entry) throw notFound(from);
      if (entry?.kind === 'file') {
        const { dir, name } = await parentOf(target);
        // Files move by their handle, without copying the bytes. The target's folder must exist,
        // and a file already there is replaced.
        await (entry.handle as MovableFileHandle).move(dir, name);
        return;
      }
      if (source && entry?.kind === 'directory') {
        // Folders cannot be moved as a whole here: they are copied, then the original goes.
        if (isInside(target, source)) throw new Error(`Priecinok sa neda presunut do seba: ${to}`);
        // Without this check `copyInto` would merge the folder into the one already there.
        if (await entryAt(target)) throw new Error(`Ciel presunu uz existuje: ${to}`);
        await copy(from, to);
        // Reached only after the whole copy succeeded, so a failed copy leaves the original
        // complete.
        await remove(from);
        return;
      }
      // A picked file is not ours to delete: it is copied in and left to the browser.
      await copy(from, to);
    },

    async contentUri(uri) {
      // The object URL lasts until it is revoked or the page goes away. Nothing here revokes it,
      // so that is up to the caller.
      return URL.createObjectURL(await readable(uri));
    },

    async download(url, to, request) {
      const target = at(to);
      const { dir, name } = await parentOf(target);
      let created = false;
      const open = async (): Promise<FileSystemFileHandle> => {
        // Looked up before the file is created, since afterwards it would always be found.
        // `created` stays false when the download fails before opening its target or when a file
        // was already there.
        created = (await childOf(dir, name)) === null;
        return dir.getFileHandle(name, { create: true });
      };
      try {
        return await downloadInto(url, open, request);
      } catch (e) {
        // Only a file this download created is removed; an earlier one keeps its place. A failed
        // removal is swallowed so that the caller sees the download's own error.
        if (created) await dir.removeEntry(name).catch(() => undefined);
        throw e;
      }
    },

    async upload(url, fileUri, request) {
      // The file is read first, so a missing one rejects before any upload starts.
      return uploadBlob(url, await readable(fileUri), request);
    },
  };
}

/**
 * The origin is read once, when the module loads; the optional access lets it be imported where
 * there is no `location`.
 */
export const opfsFileBackend = createOpfsFileBackend(globalThis.location?.origin ?? '');
