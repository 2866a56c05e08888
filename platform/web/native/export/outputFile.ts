// The file a writer streams into: a private file written through one writable stream, whose bytes
// become the file only when it is closed. A discarded file leaves nothing behind, not even an empty entry.
import { folderAt } from '../../opfsEntries';
import { locate, uriOfPath } from '../../opfsLocation';

export interface OutputFile {
  /** The file's URI. */
  readonly uri: string;
  readonly writable: FileSystemWritableFileStream;
  /** Commits the written bytes; answers the file's size. */
  close(): Promise<number>;
  /** Drops the written bytes and the entry. */
  discard(): Promise<void>;
}

export async function openOutputFile(pathOrUri: string): Promise<OutputFile> {
  const origin = globalThis.location.origin;
  const uri = uriOfPath(pathOrUri, origin);
  const at = locate(uri, origin);
  const name = at?.names.at(-1);
  if (!at || name === undefined)
    throw new Error(`ERROR_CODE_IO: vystup mimo priecinkov aplikacie (${pathOrUri})`);
  const dir = await folderAt(at.base, at.names.slice(0, -1), true);
  const existed = await dir.getFileHandle(name).then(
    () => true,
    () => false,
  );
  const handle = await dir.getFileHandle(name, { create: true });
  const file = await handleOutputFile(handle, uri);
  return {
    ...file,
    async discard() {
      await file.discard();
      if (!existed) await dir.removeEntry(name).catch(() => undefined);
    },
  };
}

/** A file over a handle its owner removes: discarding drops the written bytes and leaves the entry. */
export async function handleOutputFile(handle: FileSystemFileHandle, uri: string): Promise<OutputFile> {
  const writable = await handle.createWritable({ keepExistingData: false });
  return {
    uri,
    writable,
    async close() {
      await writable.close();
      return (await handle.getFile()).size;
    },
    async discard() {
      await writable.abort().catch(() => undefined);
    },
  };
}
