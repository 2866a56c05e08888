// Page-side hooks for the media import tests: the import functions and the native binding as the app
// has them, and a look at the pictures they write.
import * as pickers from '@/foundation/media/pickers';
import { generateThumbnails } from '@/foundation/media/thumbnails';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { readable } from '@/platform/web/opfsReadable';

/** Size and first bytes of the picture behind a URI. */
async function pictureAt(uri: string): Promise<{ width: number; height: number; head: number[] }> {
  const blob = await readable(uri);
  const bitmap = await createImageBitmap(blob);
  const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer()));
  const size = { width: bitmap.width, height: bitmap.height, head };
  bitmap.close();
  return size;
}

/** Calls `run` and answers its result, or the message it rejected with. */
async function settle<T>(
  run: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; message: string }> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

const hooks = { pickers, generateThumbnails, VideoTransformer, pictureAt, settle };

export type MediaHooks = typeof hooks;

/** The page's global object once the media hooks are in; for use inside `page.evaluate`. */
export type MediaGlobal = typeof globalThis & { reelvaneMedia: MediaHooks };

(globalThis as MediaGlobal).reelvaneMedia = hooks;
