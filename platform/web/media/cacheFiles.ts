// Files that the browser's pickers and thumbnail generator leave in the cache folder, as the phone's
// pickers do, so media import moves them into "media/" by the same rule.
import { folderAt } from '../opfsEntries';
import { baseFolderUri } from '../opfsLocation';
import { replaceFile } from '../writeFile';

const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/** Writes `content` under a fresh name in the cache folder `folder` and answers its file URI. */
export async function intoCache(folder: string, content: Blob, extensionFrom: string): Promise<string> {
  const name = `${crypto.randomUUID()}${EXTENSION.exec(extensionFrom)?.[0] ?? ''}`;
  const dir = await folderAt('cache', [folder], true);
  await replaceFile(await dir.getFileHandle(name, { create: true }), content);
  return `${baseFolderUri(globalThis.location.origin, 'cache')}${folder}/${name}`;
}
