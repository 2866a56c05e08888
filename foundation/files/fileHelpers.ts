// The application's directories and file helpers, over this platform's file system.
import { createFileHelpers } from './createFileHelpers';
import { platformBackend } from './platformBackend';

export type { FileHelpers, HttpMethod, PlainFileInfo, TextEncoding, UploadResult } from './createFileHelpers';

/**
 * Runs once, on first import, so the directory strings are fixed from then on. Destructuring works
 * because no helper uses `this`: they reach the backend and directories by closure, and a new
 * helper must keep to that.
 */
export const {
  DOCUMENTS,
  CACHE,
  PROJECTS_DIR,
  MEDIA_DIR,
  IMPORTED_DIR,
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
  plainFileInfo,
  md5Of,
  copy,
  move,
  contentUri,
  toFilePath,
  download,
  uploadFile,
  clearOverlays,
} = createFileHelpers(platformBackend);
