// The application's directory layout and file helpers over one platform backend. The app uses the
// instance in fileHelpers.ts; benchmarks and backend checks build their own over another backend.
import { clamp01 } from '../model/maths';
import type { FileBackend, HttpMethod, TextEncoding, UploadResult } from './fileBackend';
import { toFilePath } from './toFilePath';

export type { HttpMethod, TextEncoding, UploadResult } from './fileBackend';

export interface FileHelpers {
  /** Documents directory URI ending in "/", or "" when the platform gives none. */
  readonly DOCUMENTS: string;
  /** Cache directory URI ending in "/", or "" when the platform gives none. */
  readonly CACHE: string;
  readonly PROJECTS_DIR: string;
  /** Not made at start: its writers make it. */
  readonly MEDIA_DIR: string;
  /** Copies of files picked from outside the app: watermark logos, drawing backgrounds, packages. */
  readonly IMPORTED_DIR: string;
  readonly EXPORTS_DIR: string;
  readonly OVERLAYS_DIR: string;
  readonly THUMBS_DIR: string;

  ensureDir(dir: string): Promise<void>;
  ensureAppDirs(): Promise<void>;
  readText(uri: string, encoding?: TextEncoding): Promise<string>;
  writeText(uri: string, text: string, encoding?: TextEncoding): Promise<void>;
  readChunkBase64(uri: string, position: number, length: number): Promise<string>;
  remove(uri: string): Promise<void>;
  listDir(dir: string): Promise<string[]>;
  exists(uri: string): Promise<boolean>;
  sizeOf(uri: string): Promise<number>;
  /** Size and last change of a plain file; null for a missing path, a folder, a pipe or a link. */
  plainFileInfo(uri: string): Promise<PlainFileInfo | null>;
  md5Of(uri: string): Promise<string>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  contentUri(uri: string): Promise<string>;
  toFilePath(uri: string): string;
  download(
    url: string,
    to: string,
    onProgress?: (fraction: number) => void,
    headers?: Record<string, string>,
  ): Promise<number>;
  uploadFile(
    url: string,
    fileUri: string,
    headers: Record<string, string>,
    method?: HttpMethod,
  ): Promise<UploadResult>;
  clearOverlays(): Promise<void>;
}

export interface PlainFileInfo {
  size: number;
  /** Epoch ms; null when the platform reports none. */
  modifiedMs: number | null;
}

const isByteCount = (n: number): boolean => Number.isSafeInteger(n) && n >= 0;

function directoryUri(uri: string | null): string {
  if (!uri) return '';
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export function createFileHelpers(backend: FileBackend): FileHelpers {
  const DOCUMENTS = directoryUri(backend.documentDirectory);
  const CACHE = directoryUri(backend.cacheDirectory);
  const PROJECTS_DIR = `${DOCUMENTS}projects/`;
  const MEDIA_DIR = `${DOCUMENTS}media/`;
  const IMPORTED_DIR = `${DOCUMENTS}imported/`;
  const EXPORTS_DIR = `${DOCUMENTS}exports/`;
  const OVERLAYS_DIR = `${CACHE}overlays/`;
  const THUMBS_DIR = `${CACHE}thumbs/`;

  async function ensureDir(dir: string): Promise<void> {
    const info = await backend.info(dir);
    if (!info.exists) await backend.makeDirectory(dir);
  }

  async function remove(uri: string): Promise<void> {
    await backend.remove(uri);
  }

  return {
    DOCUMENTS,
    CACHE,
    PROJECTS_DIR,
    MEDIA_DIR,
    IMPORTED_DIR,
    EXPORTS_DIR,
    OVERLAYS_DIR,
    THUMBS_DIR,

    ensureDir,

    async ensureAppDirs() {
      await Promise.all([PROJECTS_DIR, OVERLAYS_DIR, THUMBS_DIR, EXPORTS_DIR].map(ensureDir));
    },

    readText: (uri, encoding = 'utf8') => backend.readText(uri, encoding),

    writeText: (uri, text, encoding = 'utf8') => backend.writeText(uri, text, encoding),

    async readChunkBase64(uri, position, length) {
      // The phone's reader skips a negative position silently and would hand back the wrong bytes.
      if (!isByteCount(position) || !isByteCount(length)) {
        throw new RangeError(`Neplatny rozsah bajtov: ${position}, ${length}`);
      }
      return backend.readRangeBase64(uri, position, length);
    },

    remove,

    listDir: (dir) => backend.list(dir),

    async exists(uri) {
      return (await backend.info(uri)).exists;
    },

    async sizeOf(uri) {
      const info = await backend.info(uri);
      return info.exists && info.size !== null ? info.size : 0;
    },

    async plainFileInfo(uri) {
      const info = await backend.info(uri);
      if (!info.exists || info.isDirectory || info.isPlainFile === false) return null;
      return { size: info.size ?? 0, modifiedMs: info.modifiedMs ?? null };
    },

    async md5Of(uri) {
      const info = await backend.info(uri, { md5: true });
      return (info.exists && info.md5) || '';
    },

    copy: (from, to) => backend.copy(from, to),

    move: (from, to) => backend.move(from, to),

    contentUri: (uri) => backend.contentUri(uri),

    toFilePath,

    async download(url, to, onProgress, headers) {
      const result = await backend.download(url, to, {
        headers: headers && Object.keys(headers).length > 0 ? headers : undefined,
        onProgress: onProgress
          ? (written, expected) => {
              // Without an announced length there is no fraction to give.
              if (expected > 0) onProgress(clamp01(written / expected));
            }
          : undefined,
      });
      return result?.status ?? 0;
    },

    uploadFile: (url, fileUri, headers, method = 'PUT') => backend.upload(url, fileUri, { headers, method }),

    async clearOverlays() {
      let names: string[];
      try {
        names = await backend.list(OVERLAYS_DIR);
      } catch {
        return;
      }
      await Promise.all(names.map((name) => remove(OVERLAYS_DIR + name).catch(() => undefined)));
    },
  };
}
