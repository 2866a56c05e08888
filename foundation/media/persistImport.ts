// Keeps a picked file once the picker's cache is cleared: a file the picker left in the cache directory
// moves into "media/", named after the picked file and its source id.
import { CACHE, ensureDir, MEDIA_DIR, move } from '../files/fileHelpers';
import { log } from '../log';
import { baseName, errorText, extensionOf, storedMediaName, tail } from './importPaths';

/**
 * The stored uri; on any failure the picked uri, so the import goes on with it. `pickedName` is the
 * file's name as the user picked it, when the picker tells it ("" keeps the file under its id alone);
 * else the picker's own file name.
 */
export async function persistImport(
  uri: string,
  id: string,
  defaultExt: string,
  pickedName?: string | null,
): Promise<string> {
  // The cache directory is a "file:" folder on the phone and the private folder's address in the
  // browser; anything outside it (a content uri, a desktop path) stays where it is.
  if (!CACHE || !uri.startsWith(CACHE)) return uri;
  try {
    const name = storedMediaName(
      pickedName ?? baseName(uri.split('#')[0] ?? ''),
      id,
      extensionOf(uri, defaultExt),
    );
    const stored = `${MEDIA_DIR}${name}`;
    await ensureDir(MEDIA_DIR);
    await move(uri, stored);
    return stored;
  } catch (e) {
    log.warn('import', 'presun do media/ zlyhal', { uri: tail(uri, 50), e: errorText(e) });
    return uri;
  }
}
