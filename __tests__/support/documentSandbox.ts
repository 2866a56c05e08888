// Design document storage over fresh real folders, with the real zip code and real CanvasKit
// decoding; the gallery, the share sheet and the renderer's encoder are recorded stand-ins.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { createDocumentStorage, type DocumentStorage } from '@/design/storage/createDocumentStorage';
import type { DocAssets } from '@/design/storage/docAssets';
import { createFileHelpers, type FileHelpers } from '@/foundation/files/createFileHelpers';
import { toFilePath } from '@/foundation/files/toFilePath';
import type { UnzipResult } from '@/foundation/native/videoTransformerTypes';
import { newId } from '@/design/model';
import { unzip } from '@/platform/web/zip/unzip';
import { zipDir } from '@/platform/web/zip/zipDir';
import { createNodeFileBackend, makeTempFolders, type TempFolders } from './nodeFileBackend';
import { nodeZipFiles } from './nodeZipFiles';

export interface LogLine {
  level: 'info' | 'warn';
  tag: string;
  msg: string;
  data?: unknown;
}

export interface DocumentSandbox {
  folders: TempFolders;
  files: FileHelpers;
  storage: DocumentStorage;
  lines: LogLine[];
  /** Stands in for the public Downloads folder. */
  downloads: string;
  gallery: { granted: boolean; failSave: boolean; saved: string[] };
  share: jest.Mock<Promise<boolean>, [string, string]>;
  exportImage: jest.Mock<string | null, [unknown, DocAssets, string]>;
  /** Makes the next Downloads copy fail. */
  failDownloads(): void;
  /** Replaces the unpacker, for a module less careful than the app's own. */
  setUnzip(unzipper: (zipUri: string, dest: string) => Promise<UnzipResult>): void;
  remove(): void;
}

export function createDocumentSandbox(
  wrapFiles: (files: FileHelpers) => FileHelpers = (f) => f,
): DocumentSandbox {
  const folders = makeTempFolders('reelvane-design-');
  const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
  const lines: LogLine[] = [];
  const downloads = join(folders.root, 'Download');
  mkdirSync(downloads);
  let downloadsFail = false;
  let unzipper = (zip: string, dest: string) => unzip(nodeZipFiles, zip, dest);
  const gallery = { granted: true, failSave: false, saved: [] as string[] };
  const share = jest.fn(async (_uri: string, _mime: string) => true);
  const exportImage = jest.fn((_doc: unknown, _assets: DocAssets, _format: string): string | null =>
    Buffer.from('encoded picture').toString('base64'),
  );
  const storage = createDocumentStorage({
    files: wrapFiles(files),
    native: {
      zipDir: (dir, zip) => zipDir(nodeZipFiles, dir, zip, toFilePath),
      unzip: (zip, dest) => unzipper(zip, dest),
      async saveToDownloads(path, fileName) {
        if (downloadsFail) {
          downloadsFail = false;
          throw new Error('Stiahnute nie je dostupne');
        }
        await files.copy(pathToFileURL(path).href, pathToFileURL(join(downloads, fileName)).href);
        return { path: join(downloads, fileName) };
      },
    },
    gallery: {
      requestPermission: async () => gallery.granted,
      save: async (uri) => {
        if (gallery.failSave) throw new Error('MediaLibrary: no space');
        gallery.saved.push(uri);
      },
    },
    shareFile: share,
    decodePicture: (base64) => Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64)),
    typeface: () => null,
    exportImage,
    log: {
      info: (tag, msg, data) => lines.push({ level: 'info', tag, msg, data }),
      warn: (tag, msg, data) => lines.push({ level: 'warn', tag, msg, data }),
    },
    newId,
    now: Date.now,
  });
  return {
    folders,
    files,
    storage,
    lines,
    downloads,
    gallery,
    share,
    exportImage,
    failDownloads: () => {
      downloadsFail = true;
    },
    setUnzip: (next) => {
      unzipper = next;
    },
    remove: () => folders.remove(),
  };
}

/** Every file and folder below a path with a digest of each file, sorted: what a test compares. */
export function treeOf(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, prefix: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        out.push(`${prefix}${name}/`);
        walk(path, `${prefix}${name}/`);
      } else out.push(`${prefix}${name} ${readFileSync(path).length}`);
    }
  };
  walk(root, '');
  return out;
}

/** A small encoded picture of one colour, made by CanvasKit. */
export function pictureBytes(width: number, height: number, format: 'png' | 'jpg' = 'png'): Uint8Array {
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(Skia.Color('#3366CC'));
  const image = surface.makeImageSnapshot();
  return format === 'png' ? image.encodeToBytes(ImageFormat.PNG) : image.encodeToBytes(ImageFormat.JPEG, 90);
}
