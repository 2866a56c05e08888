// Page-side hooks for the media import tests: the import functions and the native binding as the app
// has them, and a look at the pictures they write.
import * as pickers from '@/foundation/media/pickers';
import { stickerFromPhoto } from '@/foundation/media/stickerFromPhoto';
import { generateThumbnails } from '@/foundation/media/thumbnails';
import { onModelProgress, VideoTransformer } from '@/foundation/native/videoTransformer';
import { readable } from '@/platform/web/opfsReadable';
import { settle } from './settle';
import { uriPixels } from './uriPixels';

/** Size and first bytes of the picture behind a URI. */
async function pictureAt(uri: string): Promise<{ width: number; height: number; head: number[] }> {
  const blob = await readable(uri);
  const bitmap = await createImageBitmap(blob);
  const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer()));
  const size = { width: bitmap.width, height: bitmap.height, head };
  bitmap.close();
  return size;
}

/** Size of the picture behind a URI and the share of its pixels that are clear, opaque and in between. */
async function alphaAt(
  uri: string,
): Promise<{ width: number; height: number; clear: number; opaque: number }> {
  const { width, height, data } = await uriPixels(uri);
  let clear = 0;
  let opaque = 0;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] === 0) clear++;
    else if (data[i] === 255) opaque++;
  }
  const pixels = data.length / 4;
  return { width, height, clear: clear / pixels, opaque: opaque / pixels };
}

const hooks = {
  pickers,
  generateThumbnails,
  stickerFromPhoto,
  VideoTransformer,
  onModelProgress,
  pictureAt,
  alphaAt,
  settle,
};

export type MediaHooks = typeof hooks;

/** The page's global object once the media hooks are in; for use inside `page.evaluate`. */
export type MediaGlobal = typeof globalThis & { reelvaneMedia: MediaHooks };

(globalThis as MediaGlobal).reelvaneMedia = hooks;
