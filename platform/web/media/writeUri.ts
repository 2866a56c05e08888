// Writing a file at one of the web build's file URIs, for the operations that make files.
import { parentOf } from '../opfsEntries';
import { locate } from '../opfsLocation';
import { replaceFile, type FileContent } from '../writeFile';

/** Creates or replaces the file at `uri`, whose folder must exist; rejects for an address outside the folders. */
export async function writeUri(uri: string, content: FileContent): Promise<void> {
  const location = locate(uri, globalThis.location?.origin ?? '');
  if (!location) throw new Error(`Nepodporovana adresa suboru: ${uri}`);
  const { dir, name } = await parentOf(location);
  await replaceFile(await dir.getFileHandle(name, { create: true }), content);
}
