/*
 * Checks how a document becomes a picture file, using real temporary folders and substitutes for
 * the renderer, gallery and share sheet. An export renders first, then writes into exports/, then
 * offers the file to the gallery. The order decides what a failure leaves behind: nothing after a
 * failed render, the file after a gallery problem.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createDocumentSandbox, type DocumentSandbox } from '@/__tests__/support/documentSandbox';
import { createDocument } from '@/design/model';

let sandbox: DocumentSandbox;
beforeEach(() => {
  sandbox = createDocumentSandbox();
});
afterEach(() => sandbox.remove());

const exportsDir = (): string => join(sandbox.folders.documents, 'exports');
/**
 * Empty assets are enough, because the sandbox's exportImage draws nothing; the test only checks
 * that they are handed on unchanged.
 */
const assets = { images: new Map(), typeface: () => null };

describe('exportToGallery', () => {
  // A run of characters unfit for a file name becomes one hyphen, while hyphens in the name stay.
  // So " - " gives three, and "%%" gives one, followed by the hyphen before the number. An empty
  // name falls back to obrazok.
  it.each([
    ['Instagram - akcia -30 %', 'png', /^Instagram---akcia--30--\d+\.png$/],
    ['%%', 'png', /^--\d+\.png$/],
    ['', 'jpg', /^obrazok-\d+\.jpg$/],
  ] as const)('writes %p as %s into exports/ and the gallery', async (name, format, fileName) => {
    const doc = createDocument(name, 300, 200);
    const { uri, inGallery } = await sandbox.storage.exportToGallery(doc, assets, format);
    expect(inGallery).toBe(true);
    const written = readdirSync(exportsDir());
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(fileName);
    expect(uri.endsWith(`/exports/${written[0]}`)).toBe(true);
    expect(readFileSync(join(exportsDir(), written[0]!), 'utf8')).toBe('encoded picture');
    expect(sandbox.exportImage).toHaveBeenCalledWith(doc, assets, format);
    expect(sandbox.gallery.saved).toEqual([uri]);
    expect(sandbox.lines).toEqual([
      { level: 'info', tag: 'photo', msg: 'export', data: { format, w: 300, h: 200, gallery: true } },
    ]);
  });

  it('keeps the file in exports/ when the gallery permission is refused', async () => {
    sandbox.gallery.granted = false;
    const { uri, inGallery } = await sandbox.storage.exportToGallery(
      createDocument('A', 10, 10),
      assets,
      'png',
    );
    expect(inGallery).toBe(false);
    expect(existsSync(new URL(uri))).toBe(true);
    expect(sandbox.gallery.saved).toEqual([]);
    expect(sandbox.lines[0]!.data).toMatchObject({ gallery: false });
  });

  it('fails in Slovak when the gallery does not take the file, which stays in exports/', async () => {
    sandbox.gallery.failSave = true;
    await expect(sandbox.storage.exportToGallery(createDocument('A', 10, 10), assets, 'jpg')).rejects.toThrow(
      'Obrazok sa nepodarilo ulozit do galerie.',
    );
    expect(readdirSync(exportsDir())).toHaveLength(1);
  });

  // Null and an empty string both count as a failed render, and this is noticed before anything is
  // written.
  it.each([null, ''])('fails in Slovak and writes nothing when the render gives %p', async (nothing) => {
    sandbox.exportImage.mockReturnValueOnce(nothing);
    await expect(sandbox.storage.exportToGallery(createDocument('A', 10, 10), assets, 'png')).rejects.toThrow(
      'Obrazok sa nepodarilo vykreslit.',
    );
    // The exports folder may not exist yet at this point, and listing it would then throw.
    expect(existsSync(exportsDir()) ? readdirSync(exportsDir()) : []).toEqual([]);
  });
});

it.each([
  ['file:///d/exports/a-1.png', 'image/png'],
  ['file:///d/exports/a-1.jpg', 'image/jpeg'],
])('shareImage offers %p as %p and answers the platform', async (uri, mime) => {
  // The answer false has to come back to the caller unchanged, so a platform that cannot share
  // isn't reported as a success.
  sandbox.share.mockResolvedValueOnce(false);
  expect(await sandbox.storage.shareImage(uri)).toBe(false);
  expect(sandbox.share).toHaveBeenCalledWith(uri, mime);
});
