// The application's directories and file helpers, over this platform's file system.
import { createFileHelpers } from './createFileHelpers';
import { platformBackend } from './platformBackend';

export type { FileHelpers, HttpMethod, TextEncoding, UploadResult } from './createFileHelpers';

export const {
  DOCUMENTS,
  CACHE,
  PROJECTS_DIR,
  MEDIA_DIR,
  EXPORTS_DIR,
  OVERLAYS_DIR,
  THUMBS_DIR,
  ensureDir,
  ensureAppDirs,
  readText,
  writeText,
  readChunkBase64,
  remove,
  listDir,
  exists,
  sizeOf,
  md5Of,
  copy,
  move,
  contentUri,
  toFilePath,
  download,
  uploadFile,
  clearOverlays,
} = createFileHelpers(platformBackend);
