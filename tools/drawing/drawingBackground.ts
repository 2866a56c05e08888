// A photo background for a drawing: a copy of the picked photo in the documents folder, so the drawing
// never depends on the picker's cache.
import { copy, ensureDir, IMPORTED_DIR } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { newId } from '@/foundation/model/ids';
import { pickPhoto } from '@/tools/photo/stills';

/** The URI of the copied photo; null when nothing was picked or the copy failed (logged). */
export async function pickDrawingBackground(): Promise<string | null> {
  try {
    const photo = await pickPhoto();
    if (!photo) return null;
    await ensureDir(IMPORTED_DIR);
    const ext = /\.png$/i.test(photo.uri) ? 'png' : 'jpg';
    const target = `${IMPORTED_DIR}anim-bg-${newId()}.${ext}`;
    await copy(photo.uri, target);
    return target;
  } catch (e) {
    log.warn('drawing', 'pozadie z fotky zlyhalo', e);
    return null;
  }
}
