// The native module's packing, unpacking and Downloads copy over real folders: the app's own zip code,
// and a folder beside the documents that stands in for the phone's public Downloads.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FileHelpers } from '@/foundation/files/createFileHelpers';
import { toFilePath } from '@/foundation/files/toFilePath';
import type { VideoTransformerNative } from '@/foundation/native/videoTransformerTypes';
import { unzip } from '@/platform/web/zip/unzip';
import { zipDir } from '@/platform/web/zip/zipDir';
import { nodeZipFiles } from './nodeZipFiles';

export interface NodeZipModule {
  native: Pick<VideoTransformerNative, 'zipDir' | 'unzip' | 'saveToDownloads'>;
  /** The Downloads stand-in. */
  downloads: string;
  /** Makes the next Downloads copy fail. */
  failDownloads(): void;
}

export function nodeZipModule(files: Pick<FileHelpers, 'copy'>, root: string): NodeZipModule {
  const downloads = join(root, 'Download');
  mkdirSync(downloads);
  let downloadsFail = false;
  return {
    native: {
      zipDir: (dir, zip) => zipDir(nodeZipFiles, dir, zip, toFilePath),
      unzip: (zip, dest) => unzip(nodeZipFiles, zip, dest),
      async saveToDownloads(path, fileName) {
        if (downloadsFail) {
          downloadsFail = false;
          throw new Error('Stiahnute nie je dostupne');
        }
        await files.copy(pathToFileURL(path).href, pathToFileURL(join(downloads, fileName)).href);
        return { path: join(downloads, fileName) };
      },
    },
    downloads,
    failDownloads: () => {
      downloadsFail = true;
    },
  };
}
