// A photo picked for "+ Fotka" stays at the picker's address until it is known what becomes of it: the
// photo editor writes the file that is kept, so a copy in "media/" would only be left behind.
import { CACHE, remove } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { persistImport } from '@/foundation/media/persistImport';
import { newId } from '@/foundation/model/ids';

import type { PickedPhoto } from './toolbarMedia';

const inCache = (uri: string): boolean => CACHE !== '' && uri.startsWith(CACHE);

/** The photo kept as it was picked, moved out of the picker's cache under the source id it will have. */
export async function keepPickedPhoto(photo: PickedPhoto, id: string = newId()): Promise<PickedPhoto> {
  // An edited photo has no name of the user's: it is kept under its source id alone.
  return { ...photo, uri: await persistImport(photo.uri, id, 'jpg', '') };
}

/** Lets go of a picked photo the editor is done with; a file outside the cache is the user's own and stays. */
export async function dropPickedPhoto(uri: string): Promise<void> {
  if (!inCache(uri)) return;
  await remove(uri).catch((e: unknown) => log.warn('photo', 'docasna fotka sa nedala zmazat', e));
}
