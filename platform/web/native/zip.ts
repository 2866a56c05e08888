// Zip packing and unpacking of the browser module, over the private file system. The packer and the
// unpacker arrive with their first use, so the first screen does not wait for them.
import { opfsZipFiles } from '../zip/opfsZipFiles';

// Files of the private file system have no plain path: their URI stands for it.
export const zipDir = async (dirUri: string, zipUri: string) =>
  (await import('../zip/zipDir')).zipDir(opfsZipFiles, dirUri, zipUri, (uri) => uri);

export const unzip = async (zipUri: string, destDirUri: string) =>
  (await import('../zip/unzip')).unzip(opfsZipFiles, zipUri, destDirUri);

export const readZipText = async (zipUri: string, entryName: string, maxBytes: number) =>
  (await import('../zip/unzip')).readEntryText(opfsZipFiles, zipUri, entryName, maxBytes);
