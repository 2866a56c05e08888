// Design documents over the app's folders, the native module, the gallery and the logger.
import { Skia } from '@shopify/react-native-skia';

import * as files from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { packageZip } from '@/foundation/native/packageZip';
import { typefaceOf } from '@/foundation/theme/fonts';
import { gallery } from '@/render/export/gallery';

import { newId, now } from '../model';
import { exportImage } from '../render/exportImage';
import { createDocumentStorage } from './createDocumentStorage';
import { shareImageFile } from './imageShare';

export type { DocAssets } from './docAssets';
export type { ImageFormat } from './documentNames';

/**
 * Builds the app's one storage when the module loads and hands out its methods as plain functions,
 * which works because they use closures, not `this`. Callers thereby share one write queue and one
 * set of reserved import ids; a second instance would not wait for this one's saves.
 */
export const {
  PHOTO_DIR,
  docDir,
  listDocuments,
  saveDocument,
  loadDocument,
  deleteDocument,
  loadAssets,
  addPhotoLayer,
  documentFromPhoto,
  importPackage,
  exportPackage,
  exportToGallery,
  shareImage,
} = createDocumentStorage({
  files,
  native: packageZip,
  gallery,
  shareFile: shareImageFile,
  // Null for bytes that decode to no image: loadAssets then skips the picture without a log line,
  // while a failed read is logged.
  decodePicture: (base64) => Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64)),
  typeface: typefaceOf,
  exportImage,
  log,
  newId,
  now,
});
