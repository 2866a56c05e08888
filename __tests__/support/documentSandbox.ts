// Design document storage over fresh real folders, with the real zip code and real CanvasKit
// decoding; the gallery, the share sheet and the renderer's encoder are recorded stand-ins.
import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { newId } from '@/design/model';
import { createDocumentStorage, type DocumentStorage } from '@/design/storage/createDocumentStorage';
import type { DocAssets } from '@/design/storage/docAssets';
import { createFileHelpers, type FileHelpers } from '@/foundation/files/createFileHelpers';
import type { UnzipResult } from '@/foundation/native/videoTransformerTypes';
import { readEntryText } from '@/platform/web/zip/unzip';
import { createNodeFileBackend, makeTempFolders, type TempFolders } from './nodeFileBackend';
import { nodeZipFiles } from './nodeZipFiles';
import { nodeZipModule } from './nodeZipModule';

export interface LogLine {
  level: 'info' | 'warn';
  tag: string;
  msg: string;
  data?: unknown;
}

/**
 * Everything a test needs to drive the storage and look at its effects. The switches act on the
 * storage already built, so a test can change them between two calls.
 */
export interface DocumentSandbox {
  folders: TempFolders;
  files: FileHelpers;
  storage: DocumentStorage;
  lines: LogLine[];
  /** Stands in for the public Downloads folder. */
  downloads: string;
  /**
   * Mutable on purpose: the storage's gallery callbacks read these flags at each call, so set them
   * on this object rather than replacing it.
   */
  gallery: { granted: boolean; failSave: boolean; saved: string[] };
  share: jest.Mock<Promise<boolean>, [string, string]>;
  /**
   * Answers base64 text by default; a test can mock null to act out an encoder that produced
   * nothing.
   */
  exportImage: jest.Mock<string | null, [unknown, DocAssets, string]>;
  /** Makes the next Downloads copy fail. */
  failDownloads(): void;
  /** Replaces the unpacker, for a module less careful than the app's own. */
  setUnzip(unzipper: (zipUri: string, dest: string) => Promise<UnzipResult>): void;
  /** Whether the module reads one entry straight from the archive. */
  setEntryReading(on: boolean): void;
  remove(): void;
}

/**
 * Only the storage gets the wrapped helpers. The zip module and the returned files keep the plain
 * ones, so a failure injected through wrapFiles does not disturb a test's own reads and writes.
 */
export function createDocumentSandbox(
  wrapFiles: (files: FileHelpers) => FileHelpers = (f) => f,
): DocumentSandbox {
  // Each call makes its own folders, which stay on disk until the caller runs remove().
  const folders = makeTempFolders('reelvane-design-');
  const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
  const lines: LogLine[] = [];
  const zipModule = nodeZipModule(files, folders.root);
  // Kept in a variable, as is entryReading, because the storage is built once while tests swap the
  // behaviour later.
  let unzipper = zipModule.native.unzip;
  let entryReading = true;
  const gallery = { granted: true, failSave: false, saved: [] as string[] };
  const share = jest.fn(async (_uri: string, _mime: string) => true);
  const exportImage = jest.fn((_doc: unknown, _assets: DocAssets, _format: string): string | null =>
    Buffer.from('encoded picture').toString('base64'),
  );
  const storage = createDocumentStorage({
    files: wrapFiles(files),
    native: {
      ...zipModule.native,
      // The arrow looks up unzipper at call time; passing the function itself would fix the first
      // one and make setUnzip useless.
      unzip: (zip, dest) => unzipper(zip, dest),
      // Undefined stands for a module that cannot read a single entry, which differs from an entry
      // with some text.
      readZipText: async (zip, name, max) =>
        entryReading ? readEntryText(nodeZipFiles, zip, name, max) : undefined,
    },
    gallery: {
      requestPermission: async () => gallery.granted,
      save: async (uri) => {
        // Throws before the push, so saved lists only the pictures that were really accepted.
        if (gallery.failSave) throw new Error('MediaLibrary: no space');
        gallery.saved.push(uri);
      },
    },
    shareFile: share,
    // Bytes that CanvasKit cannot decode give null here, not an exception.
    decodePicture: (base64) => Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64)),
    typeface: () => null,
    exportImage,
    log: {
      // Both levels go into one array, so the order between infos and warnings is kept.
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
    downloads: zipModule.downloads,
    gallery,
    share,
    exportImage,
    failDownloads: zipModule.failDownloads,
    setUnzip: (next) => {
      unzipper = next;
    },
    setEntryReading: (on) => {
      entryReading = on;
    },
    remove: () => folders.remove(),
  };
}

/** A small encoded picture of one colour, made by CanvasKit. */
export function pictureBytes(width: number, height: number, format: 'png' | 'jpg' = 'png'): Uint8Array {
  // Make may return null, for example for a zero size; the assertion means callers must pass
  // positive dimensions.
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(Skia.Color('#3366CC'));
  const image = surface.makeImageSnapshot();
  return format === 'png' ? image.encodeToBytes(ImageFormat.PNG) : image.encodeToBytes(ImageFormat.JPEG, 90);
}
