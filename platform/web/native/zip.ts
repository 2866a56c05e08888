// Zip packing and unpacking of the browser module, over the private file system.
import { opfsZipFiles } from '../zip/opfsZipFiles';
import { readEntryText, unzip as unzipWith } from '../zip/unzip';
import { zipDir as zipDirWith } from '../zip/zipDir';

// Files of the private file system have no plain path: their URI stands for it.
export const zipDir = (dirUri: string, zipUri: string) =>
  zipDirWith(opfsZipFiles, dirUri, zipUri, (uri) => uri);

export const unzip = (zipUri: string, destDirUri: string) => unzipWith(opfsZipFiles, zipUri, destDirUri);

export const readZipText = (zipUri: string, entryName: string, maxBytes: number) =>
  readEntryText(opfsZipFiles, zipUri, entryName, maxBytes);
