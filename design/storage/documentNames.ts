// Names of the design documents' folders and files, and of what leaves the device. A document's id
// names its folder, so only an id that cannot climb, decode into another name or be cut short by the
// platform reaches a path. Pure: it loads in plain Node.
import { fileNameStem, imageExtension, safeName } from '@/foundation/packages/packageNames';
import { isSafeRelativePath, joinRelative } from '@/foundation/packages/packagePaths';
import { isFileSafeId } from '@/foundation/storage/projectFileNames';

/** Below the documents folder: one folder per document, nothing else. */
export const PHOTO_FOLDER = 'glimmerly/';
export const DOCUMENT_FILE = 'document.json';
export const LAYERS_FOLDER = 'layers/';
export const PACKAGE_EXT = '.glimmerly';
export const PACKAGE_MIME = 'application/zip';

export type ImageFormat = 'png' | 'jpg';

/** True for an id that may name a document's folder: letters, digits, "-" and "_", at most 64. */
export const isDocumentId = isFileSafeId;

/** The folder of a document below the documents' folder, ending in "/"; throws for an unsafe id. */
export function documentFolder(photoDir: string, docId: string): string {
  if (!isDocumentId(docId)) throw new Error(`Neplatne id dokumentu: ${String(docId).slice(0, 40)}`);
  return `${photoDir}${docId}/`;
}

/** The URI of a relative path inside a document's folder; throws for a path that could leave it. */
export function fileInDocument(folder: string, path: string): string {
  if (!isSafeRelativePath(path)) throw new Error(`Neplatna cesta v dokumente: ${String(path).slice(0, 80)}`);
  return joinRelative(folder, path);
}

/** "layers/<layerId>-1.<ext>": "png" for a picture whose address ends in ".png" (any case), else "jpg". */
export function layerPictureFile(layerId: string, pictureUri: string): string {
  return `${LAYERS_FOLDER}${layerId}-1.${imageExtension(pictureUri)}`;
}

/** "<name>.glimmerly", with "dokument" for a name of no usable character. */
export function packageFileName(name: string): string {
  return `${safeName(name, 'dokument')}${PACKAGE_EXT}`;
}

/** "<name>-<ms>.<format>"; unlike packages the name keeps "-" at its ends, and an empty one is "obrazok". */
export function imageFileName(name: string, ms: number, format: ImageFormat): string {
  return `${name === '' ? 'obrazok' : fileNameStem(name)}-${ms}.${format}`;
}

export function imageMime(uri: string): 'image/png' | 'image/jpeg' {
  return uri.endsWith('.png') ? 'image/png' : 'image/jpeg';
}
