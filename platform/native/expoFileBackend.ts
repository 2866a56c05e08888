// The phone's file system. The legacy API is the one with byte-range reads, MD5 in the file info,
// content URIs, downloads with progress and raw-body uploads.
import * as FileSystem from 'expo-file-system/legacy';

import type { FileBackend } from '@/foundation/files/fileBackend';

/**
 * Most members pass straight through to one Expo call; `info`, `download` and `upload` also
 * rebuild its result into the shape the interface expects.
 */
export const expoFileBackend: FileBackend = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,

  async info(uri, options) {
    // Hashing reads the whole file, so the MD5 is computed only when the caller asks for it.
    const info = await FileSystem.getInfoAsync(uri, { md5: options?.md5 === true });
    if (!info.exists) return { exists: false };
    // Expo gives the time in seconds: 1700000000.5 becomes 1700000000500 ms. An unknown size is
    // null, distinct from an empty file's 0; an absent time or MD5 leaves its key out.
    return {
      exists: true,
      isDirectory: info.isDirectory,
      isPlainFile: !info.isDirectory,
      ...(typeof info.modificationTime === 'number' ? { modifiedMs: info.modificationTime * 1000 } : {}),
      size: typeof info.size === 'number' ? info.size : null,
      ...(info.md5 ? { md5: info.md5 } : {}),
    };
  },

  readText: (uri, encoding) => FileSystem.readAsStringAsync(uri, { encoding }),

  // Position and length count the file's bytes, not base64 characters: a length of 3 returns four
  // characters.
  readRangeBase64: (uri, position, length) =>
    FileSystem.readAsStringAsync(uri, { encoding: 'base64', position, length }),

  writeText: (uri, text, encoding) => FileSystem.writeAsStringAsync(uri, text, { encoding }),

  // Creates missing parent folders too.
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),

  // A path that is already gone is no error.
  remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),

  list: (uri) => FileSystem.readDirectoryAsync(uri),

  copy: (from, to) => FileSystem.copyAsync({ from, to }),

  // Replaces an existing file: Android renames over it in one step, iOS removes it first.
  move: (from, to) => FileSystem.moveAsync({ from, to }),

  contentUri: (uri) => FileSystem.getContentUriAsync(uri),

  async download(url, to, { headers, onProgress }) {
    const task = FileSystem.createDownloadResumable(
      url,
      to,
      headers ? { headers } : {},
      onProgress ? (p) => onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite) : undefined,
    );
    const result = await task.downloadAsync();
    // No result means the transfer was paused or cancelled. An HTTP error such as 404 still
    // resolves, so callers must check the status.
    return result ? { status: result.status } : null;
  },

  async upload(url, fileUri, { headers, method }) {
    // The file's bytes are the whole request body, with no multipart wrapping.
    const result = await FileSystem.uploadAsync(url, fileUri, {
      headers,
      httpMethod: method,
      uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
    });
    return { status: result.status, body: result.body, headers: result.headers };
  },
};
