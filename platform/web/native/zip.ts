// Zip packing and unpacking of the browser module, over the private file system.
import { toFilePath } from '../../../foundation/files/toFilePath';
import { opfsZipFiles } from '../zip/opfsZipFiles';
import { unzip as unzipWith } from '../zip/unzip';
import { zipDir as zipDirWith } from '../zip/zipDir';

export const zipDir = (dirUri: string, zipUri: string) =>
  zipDirWith(opfsZipFiles, dirUri, zipUri, toFilePath);

export const unzip = (zipUri: string, destDirUri: string) => unzipWith(opfsZipFiles, zipUri, destDirUri);
