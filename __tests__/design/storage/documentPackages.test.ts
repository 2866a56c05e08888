/*
 * Exercises export and import of document packages, which are zip archives with document.json at
 * the top level and pictures under layers/. Each test gets its own sandbox of real folders, so
 * results are checked on the disk as well as in the returned document. Export tests unzip what was
 * written; import tests feed in exported, hand-zipped or raw-written archives. The refusal tests
 * take a listing of the folder tree after the package is in place and compare it once the import
 * has failed, so any leftover file shows up.
 */
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { unzipSync, zipSync } from 'fflate';

import {
  createDocumentSandbox,
  pictureBytes,
  type DocumentSandbox,
} from '@/__tests__/support/documentSandbox';
import { folderTree } from '@/__tests__/support/folderTree';
import { rawZip, type RawEntry } from '@/__tests__/support/rawZip';
import { addTextLayer, createDocument, type DesignDocument } from '@/design/model';
import { nodeZipFiles } from '@/__tests__/support/nodeZipFiles';
import { unzip } from '@/platform/web/zip/unzip';

let sandbox: DocumentSandbox;
beforeEach(() => {
  sandbox = createDocumentSandbox();
});
afterEach(() => sandbox.remove());

/**
 * A function and not a constant, because the sandbox and its folders are replaced before each
 * test.
 */
const photoDir = (): string => join(sandbox.folders.documents, 'glimmerly');
const encode = (text: string): Uint8Array => new TextEncoder().encode(text);

/** A package made by hand in the cache. */
function packageOf(entries: Record<string, string | Uint8Array> | Uint8Array, name = 'hand'): string {
  // The random part keeps two packages made in one test from overwriting each other.
  const path = join(sandbox.folders.cache, `${name}-${Math.random().toString(36).slice(2)}.glimmerly`);
  // Ready-made bytes pass through untouched, which lets a test hand in a malformed archive; a
  // record of entries is zipped here, with strings encoded as UTF-8 first.
  const bytes =
    entries instanceof Uint8Array
      ? entries
      : zipSync(
          Object.fromEntries(
            Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? encode(v) : v]),
          ),
        );
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

/** A document as the desktop application packs it, with one picture layer. */
function desktopDocument(id: unknown, file: unknown = 'layers/pic-1.png'): object {
  return {
    schema: 1,
    document: {
      id,
      name: 'Z pocitaca',
      width: 640,
      height: 480,
      background: '#000000',
      layers: [
        { id: 'pic', name: 'Fotka', kind: 'image', x: 320, y: 240, image: { file, width: 4, height: 3 } },
      ],
      guides: [],
      paths: [],
      createdAt: 111,
      updatedAt: 222,
      studio: { version: '3.1' },
    },
  };
}

/**
 * Leaves a saved document with two layers, the photo at index 0 and the text at index 1. The tests
 * below rely on that order to find the picture and on that count when they add a third layer.
 */
async function savedWithPhoto(name: string): Promise<DesignDocument> {
  const photo = join(sandbox.folders.cache, 'photo.png');
  writeFileSync(photo, pictureBytes(4, 3));
  const doc = createDocument(name, 200, 100);
  await sandbox.storage.addPhotoLayer(doc, pathToFileURL(photo).href, 4, 3);
  addTextLayer(doc, 'Ahoj');
  await sandbox.storage.saveDocument(doc);
  return doc;
}

describe('exportPackage', () => {
  it('saves, packs the document folder under its name and hands the package to Downloads', async () => {
    const doc = await savedWithPhoto('Instagram - akcia -30 %');
    doc.name = 'Instagram - akcia -30 %';
    // This layer is never saved by the test, so it can reach the package just if the export saves
    // the document before packing.
    addTextLayer(doc, 'Neulozeny');
    const path = await sandbox.storage.exportPackage(doc);
    expect(path).toBe(join(sandbox.downloads, 'Instagram---akcia--30.glimmerly'));
    // The returned path points at the Downloads copy, while the archive opened here is the one
    // kept in exports/.
    const entries = unzipSync(
      readFileSync(join(sandbox.folders.documents, 'exports', 'Instagram---akcia--30.glimmerly')),
    );
    const picture = doc.layers[0]!.image!.file;
    // Comparing the full sorted list also proves that nothing else, such as a temporary file or a
    // folder entry, was packed.
    expect(Object.keys(entries).sort()).toEqual(['document.json', picture].sort());
    // The package holds the document as it was when packing was asked for.
    const packed = JSON.parse(new TextDecoder().decode(entries['document.json']));
    // Photo, text and the unsaved text make three; two would mean an older state was packed.
    expect(packed.document.layers).toHaveLength(3);
  });

  it('returns the package in exports/ when the Downloads copy fails, and writes a name of no letters as "dokument"', async () => {
    const doc = await savedWithPhoto('%%');
    // A failed Downloads copy must not fail the export: the promise still resolves, now with the
    // path in exports/.
    sandbox.failDownloads();
    const path = await sandbox.storage.exportPackage(doc);
    expect(path).toBe(join(sandbox.folders.documents, 'exports', 'dokument.glimmerly'));
    expect(existsSync(path)).toBe(true);
  });

  it('writes a later package of the same name over the earlier one', async () => {
    const doc = await savedWithPhoto('Leto');
    await sandbox.storage.exportPackage(doc);
    addTextLayer(doc, 'Druha verzia');
    await sandbox.storage.exportPackage(doc);
    // One file name shows that no numbered sibling was made, and the three layers below show that
    // its content is from the second export.
    expect(readdirSync(join(sandbox.folders.documents, 'exports'))).toEqual(['Leto.glimmerly']);
    const entries = unzipSync(readFileSync(join(sandbox.folders.documents, 'exports', 'Leto.glimmerly')));
    expect(JSON.parse(new TextDecoder().decode(entries['document.json'])).document.layers).toHaveLength(3);
  });
});

describe('importPackage', () => {
  it('imports a package of a document that exists as a second document with a new id, layers and pictures unchanged', async () => {
    const doc = await savedWithPhoto('Vylet');
    const path = await sandbox.storage.exportPackage(doc);
    // The exported document is still in the sandbox, so its id is taken and the import has to pick
    // another.
    const imported = await sandbox.storage.importPackage(pathToFileURL(path).href);
    expect(imported.id).not.toBe(doc.id);
    expect(imported.id).toMatch(/^[a-z0-9]{12}$/);
    // The replacer turns null into undefined, which JSON.stringify drops from objects. The
    // expected value is therefore the document in its stored form, without null members, and with
    // just the id exchanged.
    expect(imported).toEqual({
      ...JSON.parse(JSON.stringify(doc, (_k, v) => v ?? undefined)),
      id: imported.id,
    });
    // Picture paths are relative to the document folder, so the same path works under the old id
    // and the new one and needs no rewriting.
    const picture = doc.layers[0]!.image!.file;
    expect(readFileSync(join(photoDir(), imported.id, picture))).toEqual(
      readFileSync(join(photoDir(), doc.id, picture)),
    );
    expect(await sandbox.storage.loadDocument(imported.id)).toEqual(imported);
    expect((await sandbox.storage.listDocuments()).map((d) => d.id).sort()).toEqual(
      [doc.id, imported.id].sort(),
    );
    expect(sandbox.lines).toContainEqual({
      level: 'info',
      tag: 'photo',
      msg: 'import balika',
      data: { layers: 2 },
    });
    // The scratch folder is gone.
    expect(readdirSync(sandbox.folders.cache).filter((n) => n.startsWith('glimmerly-import-'))).toEqual([]);
  });

  // No document with this id exists in the fresh sandbox, so nothing forces a new id, unlike in
  // the test above.
  it('keeps the id of a desktop package when it is free, and every member of the desktop application', async () => {
    const text = JSON.stringify(desktopDocument('desk12345678'), null, 2);
    const imported = await sandbox.storage.importPackage(
      packageOf({ 'document.json': text, 'layers/pic-1.png': pictureBytes(4, 3) }),
    );
    expect(imported.id).toBe('desk12345678');
    const written = JSON.parse(readFileSync(join(photoDir(), 'desk12345678', 'document.json'), 'utf8'));
    expect(written).toEqual({ schema: 1, document: imported });
    expect(written.document.studio).toEqual({ version: '3.1' });
    // toEqual ignores the order of object keys, but comparing the key lists as arrays does not.
    // This is what proves that members are written back in the order they came.
    expect(Object.keys(written.document)).toEqual(Object.keys(JSON.parse(text).document));
    const assets = await sandbox.storage.loadAssets(imported);
    expect(assets.images.get('layers/pic-1.png')!.width()).toBe(4);
  });

  it('copies in a package the platform hands out from outside the app folders, and removes that copy', async () => {
    // Lies in the sandbox root, beside the documents and cache folders and not in either of them.
    const outside = join(sandbox.folders.root, 'Stiahnute.glimmerly');
    copyFileSync(
      new URL(packageOf({ 'document.json': JSON.stringify(desktopDocument('outside0000a')) })).pathname,
      outside,
    );
    // Taken after the hand-made package was written, since that file sits in the cache too and
    // would otherwise look like a leftover. The package has no picture for its layer, and the
    // import still succeeds.
    const before = readdirSync(sandbox.folders.cache);
    const imported = await sandbox.storage.importPackage(pathToFileURL(outside).href);
    expect(imported.id).toBe('outside0000a');
    expect(readdirSync(sandbox.folders.cache)).toEqual(before);
  });

  // A document.json one folder down does not count; the archive is refused even though an entry
  // ends in that name.
  it('refuses a zip without document.json at its top level and removes its scratch folder', async () => {
    const uri = packageOf({ 'inner/document.json': '{}', 'layers/a.png': pictureBytes(2, 2) });
    const before = folderTree(sandbox.folders.root);
    await expect(sandbox.storage.importPackage(uri)).rejects.toThrow(
      'V baliku chyba document.json - toto nie je dokument Glimmerly.',
    );
    expect(folderTree(sandbox.folders.root)).toEqual(before);
  });
});

/** A package with a document and one picture, through the raw writer so names may lie. */
function rawPackage(extra: RawEntry[], document: object = desktopDocument('rawpkg000001')): Uint8Array {
  return rawZip([{ name: 'document.json', data: encode(JSON.stringify(document)) }, ...extra]);
}

// Runs the whole table twice, because document.json can be read straight from the archive or after
// unpacking. Both routes must refuse the same packages with the same messages and leave nothing
// behind.
describe.each([
  ['read first from the archive', true],
  ['read once unpacked', false],
])('a hostile package with document.json %s leaves the folder tree unchanged', (_, entryReading) => {
  beforeEach(() => sandbox.setEntryReading(entryReading));
  const picture = pictureBytes(2, 2);
  // Octal 120777 is the Unix mode of a symbolic link with full permissions, and zip keeps the mode
  // in the upper 16 bits of the external attributes. The shift gives a negative 32-bit number, and
  // >>> 0 turns it into the unsigned 2717843456.
  const SYMLINK = (0o120777 << 16) >>> 0;
  // The first groups of cases put the bad path in an entry name, the later ones in the picture
  // path inside document.json. Both need a check, since the second kind arrives in an archive
  // whose entry names are harmless.
  it.each<[string, () => Uint8Array, RegExp]>([
    ['an entry that climbs', () => rawPackage([{ name: '../evil.png', data: picture }]), /nebezpecny/],
    [
      'an entry that climbs deep',
      () => rawPackage([{ name: 'layers/../../../evil.png', data: picture }]),
      /nebezpecny/,
    ],
    ['an absolute entry', () => rawPackage([{ name: '/tmp/evil.png', data: picture }]), /nebezpecny/],
    [
      'an entry with back slashes',
      () => rawPackage([{ name: 'layers\\..\\..\\evil.png', data: picture }]),
      /nebezpecny/,
    ],
    [
      'an entry with a drive letter',
      () => rawPackage([{ name: 'C:/evil.png', data: picture }]),
      /nebezpecny/,
    ],
    [
      'a link',
      () => rawPackage([{ name: 'layers/link.png', data: encode('/etc/passwd'), external: SYMLINK }]),
      /nebezpecny/,
    ],
    [
      'a bomb that lies about its size',
      () =>
        rawPackage([{ name: 'layers/a.png', data: new Uint8Array(5000), deflate: true, claimedSize: 10 }]),
      /nebezpecny/,
    ],
    [
      'a picture that climbs',
      () => rawPackage([], desktopDocument('rawpkg000001', '../../../evil.png')),
      /nebezpecny/,
    ],
    [
      'an absolute picture',
      () => rawPackage([], desktopDocument('rawpkg000001', '/etc/passwd')),
      /nebezpecny/,
    ],
    [
      'a picture with a scheme',
      () => rawPackage([], desktopDocument('rawpkg000001', 'file:///etc/passwd')),
      /nebezpecny/,
    ],
    [
      'a picture climbing in escapes',
      () => rawPackage([], desktopDocument('rawpkg000001', 'layers/%2e%2e/%2E%2E/evil.png')),
      /nebezpecny/,
    ],
    [
      'a picture with back slashes',
      () => rawPackage([], desktopDocument('rawpkg000001', '..\\..\\evil.png')),
      /nebezpecny/,
    ],
    [
      'a picture that is no path',
      () => rawPackage([], desktopDocument('rawpkg000001', { path: 'x' })),
      /nebezpecny/,
    ],
    [
      'a document that is not JSON',
      () => rawZip([{ name: 'document.json', data: encode('{"document": ') }]),
      /^Dokument v baliku sa neda precitat\.$/,
    ],
    [
      'a document that is no document',
      () => rawZip([{ name: 'document.json', data: encode('[1, 2]') }]),
      /^Dokument v baliku sa neda precitat\.$/,
    ],
    ['a file that is no zip', () => encode('PK nothing here'), /nebezpecny/],
  ])('%s', async (_, bytes, message) => {
    // An existing document is part of the listing, so a refused import that damaged or removed it
    // would fail the comparison.
    await sandbox.storage.saveDocument(createDocument('Ostava', 10, 10));
    const uri = packageOf(bytes());
    // The listing must come after packageOf, which itself adds a file to the cache.
    const before = folderTree(sandbox.folders.root);
    await expect(sandbox.storage.importPackage(uri)).rejects.toThrow(message);
    expect(folderTree(sandbox.folders.root)).toEqual(before);
  });

  it('a climbing path that a less careful unpacker reports', async () => {
    // The real unpacker does the work and nothing is written at the added path. The refusal
    // therefore has to come from a check of the reported file list, not from the unpacker.
    sandbox.setUnzip(async (zip, dest) => {
      const result = await unzip(nodeZipFiles, zip, dest);
      return { files: [...result.files, '../../evil.png'] };
    });
    const uri = packageOf({ 'document.json': JSON.stringify(desktopDocument('careless0001')) });
    const before = folderTree(sandbox.folders.root);
    await expect(sandbox.storage.importPackage(uri)).rejects.toThrow(/nebezpecny/);
    expect(folderTree(sandbox.folders.root)).toEqual(before);
  });

  // Unlike a bad path, a bad id does not make the import fail; it is replaced. The number 42,
  // upper-case letters and a space are covered beside the climbing paths.
  it.each([['../x'], ['..'], ['../../documents'], [''], ['a/b'], [42], ['UPPER000CASE'], ['has space 01']])(
    'a document id %p becomes a fresh id of a folder inside the documents folder',
    async (id) => {
      const uri = packageOf({
        'document.json': JSON.stringify(desktopDocument(id)),
        'layers/pic-1.png': picture,
      });
      // Leaves out the subtree where the new document is meant to land, so whatever else changes
      // in the sandbox counts as an escape.
      const outsideBefore = folderTree(sandbox.folders.root).filter(
        (p) => !p.startsWith('documents/glimmerly/'),
      );
      const imported = await sandbox.storage.importPackage(uri);
      expect(imported.id).toMatch(/^[a-z0-9]{12}$/);
      expect(readdirSync(photoDir())).toEqual([imported.id]);
      expect(folderTree(sandbox.folders.root).filter((p) => !p.startsWith('documents/glimmerly/'))).toEqual(
        outsideBefore,
      );
      // Deleting it removes its own folder only.
      await sandbox.storage.deleteDocument(imported.id);
      // The document's folder is gone while its parents remain. Had an id such as ".." been kept,
      // the delete could have reached them.
      expect(readdirSync(photoDir())).toEqual([]);
      expect(existsSync(sandbox.folders.documents)).toBe(true);
    },
  );
});
