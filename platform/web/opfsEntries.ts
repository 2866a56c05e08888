// Walking the origin-private file system: the handles behind a location, created on demand or not.
import type { BaseFolder, OpfsLocation } from './opfsLocation';

export type OpfsEntry =
  { kind: 'file'; handle: FileSystemFileHandle } | { kind: 'directory'; handle: FileSystemDirectoryHandle };

// The swap file of a write in progress; it becomes the file itself when the write commits.
const SWAP_SUFFIX = '.crswap';

let root: Promise<FileSystemDirectoryHandle> | null = null;

function rootFolder(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory().catch((e: unknown) => {
    root = null;
    throw e;
  });
  return root;
}

/** True for the errors that mean "nothing there": a missing entry, or a file where a folder was expected. */
export function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The base folders always exist, as the platform's documents and cache directories do. */
async function baseFolder(base: BaseFolder): Promise<FileSystemDirectoryHandle> {
  return (await rootFolder()).getDirectoryHandle(base, { create: true });
}

export async function removeBaseFolder(base: BaseFolder): Promise<void> {
  await (await rootFolder()).removeEntry(base, { recursive: true }).catch((e: unknown) => {
    if (!isMissing(e)) throw e;
  });
}

/** The folder at `names` below the base; rejects when one is missing unless `create` is set. */
export async function folderAt(
  base: BaseFolder,
  names: readonly string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let dir = await baseFolder(base);
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The folder that holds the entry and the entry's name; rejects when that folder is missing. */
export async function parentOf(at: OpfsLocation): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const name = at.names[at.names.length - 1];
  if (name === undefined) throw new Error('Zakladny priecinok nie je subor');
  return { dir: await folderAt(at.base, at.names.slice(0, -1)), name };
}

export async function childOf(dir: FileSystemDirectoryHandle, name: string): Promise<OpfsEntry | null> {
  try {
    return { kind: 'file', handle: await dir.getFileHandle(name) };
  } catch (e) {
    if (!isMissing(e)) throw e;
  }
  try {
    return { kind: 'directory', handle: await dir.getDirectoryHandle(name) };
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

/** The file or folder at a location, or null when there is none. */
export async function entryAt(at: OpfsLocation): Promise<OpfsEntry | null> {
  if (at.names.length === 0) return { kind: 'directory', handle: await baseFolder(at.base) };
  let parent;
  try {
    parent = await parentOf(at);
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
  return childOf(parent.dir, parent.name);
}

/** Entry names of a folder, without the swap files of writes still in progress. */
export async function childNames(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of dir.keys()) {
    if (!name.endsWith(SWAP_SUFFIX)) names.push(name);
  }
  return names;
}
