// The browser has no gallery: the finished file is offered as a download instead.
import { toFilePath } from '@/foundation/files/toFilePath';
import { VideoTransformer } from '@/foundation/native/videoTransformer';

import type { Gallery } from './gallery';

export type { Gallery } from './gallery';

const MIME_BY_EXTENSION: Record<string, string> = {
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
};

export const gallery: Gallery = {
  async requestPermission() {
    // Saving here is a download, so there is no permission to ask for and callers pass straight on
    // to save.
    return true;
  },
  async save(uri) {
    const fileName = uri.slice(uri.lastIndexOf('/') + 1);
    // The extension is matched exactly as written: "clip.mp4" gives video/mp4, while "clip.MP4" or
    // an unlisted extension gets the generic binary type.
    const mime =
      MIME_BY_EXTENSION[fileName.slice(fileName.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    await VideoTransformer.saveToDownloads(toFilePath(uri), fileName, mime);
  },
};
