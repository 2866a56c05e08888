/*
 * Checks the Slovak sentences built for finished exports and for a row in the document list, as
 * plain text functions of their arguments.
 */
import { addTextLayer, createDocument } from '@/design/model';
import { imageSavedMessage, packageMessage } from '@/design/screen/exportTexts';
import { documentLine } from '@/design/screen/photoState';

describe('what the design screens say', () => {
  it.each([
    ['png', true, 'Obrazok je v galerii (PNG).'],
    ['jpg', true, 'Obrazok je v galerii (JPG).'],
    ['png', false, 'Galeria nema povolenie, obrazok (PNG) je ulozeny iba v aplikacii, v priecinku exports.'],
  ] as const)('a %s export with the gallery %p', (format, inGallery, message) => {
    expect(imageSavedMessage(format, inGallery)).toBe(message);
  });

  it.each([
    ['file:///sdcard/Download/A.glimmerly', 'Ulozene v Stiahnute:\nfile:///sdcard/Download/A.glimmerly'],
    [
      'file:///app/exports/A.glimmerly',
      'Ulozene v aplikacii, v priecinku exports:\nfile:///app/exports/A.glimmerly',
    ],
    ['/app/exports/A.glimmerly', 'Ulozene v aplikacii, v priecinku exports:\n/app/exports/A.glimmerly'],
  ])('says where the package %p is', (path, start) => {
    expect(packageMessage(path, 'file:///app/exports/')).toBe(`${start}\n\nOtvor ho v Glimmerly na Windows.`);
  });

  it('describes a document row', () => {
    const doc = createDocument('A', 1080, 1350);
    addTextLayer(doc, 'Ahoj');
    addTextLayer(doc, 'Svet');
    // The date formatter is passed in, so the expected text doesn't depend on the locale or time
    // zone of the machine.
    expect(documentLine(doc, () => '27. 12. 2026')).toBe('1080 x 1350 px - 2 vrstiev - 27. 12. 2026');
  });
});
