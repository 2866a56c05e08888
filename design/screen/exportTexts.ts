// What the editor tells after saving a picture or packing the document: where the file is now.
import type { ImageFormat } from '../storage/documentNames';

export function imageSavedMessage(format: ImageFormat, inGallery: boolean): string {
  const name = format === 'png' ? 'PNG' : 'JPG';
  return inGallery
    ? `Obrazok je v galerii (${name}).`
    : `Galeria nema povolenie, obrazok (${name}) je ulozeny iba v aplikacii, v priecinku exports.`;
}

/** The package is in Downloads unless that copy failed and it stayed in the app's "exports/". */
export function packageMessage(path: string, exportsDir: string): string {
  // The path may come as a file URI or as a plain path.
  const plain = (p: string) => p.replace(/^file:\/\//, '');
  const where = plain(path).startsWith(plain(exportsDir))
    ? 'Ulozene v aplikacii, v priecinku exports'
    : 'Ulozene v Stiahnute';
  return `${where}:\n${path}\n\nOtvor ho v Glimmerly na Windows.`;
}

export const CLOSE_SAVE_FAILED = 'Dokument sa nepodarilo ulozit. Skus to znova.';
