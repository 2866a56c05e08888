/*
 * Tests the storage of documents against real folders: saving, listing, loading, deleting, adding
 * photos and decoding layer pictures. Each document lives in a folder named by its id, with
 * document.json and a layers/ folder inside, and the tests often plant or inspect these files
 * directly instead of going through the storage. Most groups make a plain sandbox before each
 * test, while the group about consecutive saves builds its own, once with wrapped file helpers
 * that control when a write finishes. The shared variable is reassigned each time and the sandbox
 * is removed after each test.
 */
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  createDocumentSandbox,
  pictureBytes,
  type DocumentSandbox,
} from '@/__tests__/support/documentSandbox';
import { folderTree } from '@/__tests__/support/folderTree';
import {
  addImageLayer,
  addTextLayer,
  createDocument,
  removeLayer,
  type DesignDocument,
} from '@/design/model';
import type { FileHelpers } from '@/foundation/files/createFileHelpers';

let sandbox: DocumentSandbox;
afterEach(() => sandbox.remove());

const photoDir = (): string => join(sandbox.folders.documents, 'glimmerly');

/**
 * Changes the given document in place and returns it, so it can wrap createDocument in one
 * expression.
 */
function stored(doc: DesignDocument, updatedAt: number): DesignDocument {
  doc.updatedAt = updatedAt;
  return doc;
}

/** A picture file in the cache, as a picker leaves it. */
function pickedPhoto(name: string, bytes: Uint8Array = pictureBytes(4, 3)): string {
  const path = join(sandbox.folders.cache, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

describe('saving, listing, loading and deleting', () => {
  beforeEach(() => {
    sandbox = createDocumentSandbox();
  });

  it('saves a document as its folder with document.json and an empty layers/ folder', async () => {
    const doc = createDocument('Plagat', 100, 50);
    addTextLayer(doc, 'Ahoj');
    await sandbox.storage.saveDocument(doc);
    // The listing shows folders with a trailing slash and files with their size in bytes, which is
    // why the length of document.json is read back for the expected line.
    expect(folderTree(photoDir())).toEqual([
      `${doc.id}/`,
      `${doc.id}/document.json ${readFileSync(join(photoDir(), doc.id, 'document.json')).length}`,
      `${doc.id}/layers/`,
    ]);
    // Null members are dropped by the replacer, because the loaded document does not have them
    // either.
    expect(await sandbox.storage.loadDocument(doc.id)).toEqual(
      JSON.parse(JSON.stringify(doc, (_k, v) => v ?? undefined)),
    );
    // The save leaves no temporary file behind.
    expect(folderTree(sandbox.folders.cache)).toEqual([]);
  });

  it('lists newest first and leaves out folders without a readable document', async () => {
    const old = stored(createDocument('Stary', 10, 10), 1000);
    const fresh = stored(createDocument('Novy', 10, 10), 3000);
    const middle = stored(createDocument('Stredny', 10, 10), 2000);
    // Saving must leave updatedAt alone for this to hold. If the save stamped the time, "Stredny",
    // saved last, would come out ahead of "Novy".
    for (const doc of [old, fresh, middle]) await sandbox.storage.saveDocument(doc);
    // Three kinds of unreadable folder are planted: one with no file, one with cut-off JSON and
    // one with valid JSON that is an array and not a document.
    mkdirSync(join(photoDir(), 'empty0000001'));
    mkdirSync(join(photoDir(), 'broken000001'));
    writeFileSync(join(photoDir(), 'broken000001', 'document.json'), '{"document": ');
    // Written without the outer document member and with a text as its time. It is still listed,
    // but goes after the documents with numeric times.
    const foreign = { ...createDocument('Cudzi cas', 10, 10), updatedAt: 'vcera' };
    mkdirSync(join(photoDir(), 'foreign00001'));
    writeFileSync(join(photoDir(), 'foreign00001', 'document.json'), JSON.stringify(foreign));
    mkdirSync(join(photoDir(), 'notdoc000001'));
    writeFileSync(join(photoDir(), 'notdoc000001', 'document.json'), '[1, 2]');
    const listed = await sandbox.storage.listDocuments();
    expect(listed.map((d) => d.name)).toEqual(['Novy', 'Stredny', 'Stary', 'Cudzi cas']);
    // Skipped folders are not logged, so a listing stays quiet however many of them there are.
    expect(sandbox.lines).toEqual([]);
  });

  it('makes the documents folder on the first listing', async () => {
    expect(await sandbox.storage.listDocuments()).toEqual([]);
    expect(existsSync(photoDir())).toBe(true);
  });

  it('lists a document under the name of its folder, so saving it reaches that folder', async () => {
    const doc = createDocument('Presunuty', 10, 10);
    // The id inside the file disagrees with the folder. If the listing kept it, the later save
    // would aim at a path two levels up instead of at folder000001.
    doc.id = '../../escape';
    mkdirSync(join(photoDir(), 'folder000001'), { recursive: true });
    writeFileSync(join(photoDir(), 'folder000001', 'document.json'), JSON.stringify({ document: doc }));
    const [listed] = await sandbox.storage.listDocuments();
    expect(listed!.id).toBe('folder000001');
    await sandbox.storage.saveDocument(listed!);
    expect(folderTree(sandbox.folders.root).filter((p) => p.includes('escape'))).toEqual([]);
  });

  it('leaves out folders whose names cannot be ids, and documents reached through a link', async () => {
    const doc = createDocument('Cudzi', 10, 10);
    const outside = join(sandbox.folders.root, 'outside.json');
    writeFileSync(outside, JSON.stringify(doc));
    mkdirSync(join(photoDir(), 'with space'), { recursive: true });
    // The document itself is readable; the space in the folder name is what keeps it out.
    writeFileSync(join(photoDir(), 'with space', 'document.json'), JSON.stringify(doc));
    mkdirSync(join(photoDir(), 'linked000001'));
    // The target is a readable document too, so it is the link that gets it left out.
    symlinkSync(outside, join(photoDir(), 'linked000001', 'document.json'));
    expect(await sandbox.storage.listDocuments()).toEqual([]);
  });

  it('refuses to load a missing or broken document', async () => {
    await expect(sandbox.storage.loadDocument('missing00001')).rejects.toThrow();
    mkdirSync(join(photoDir(), 'broken000001'), { recursive: true });
    writeFileSync(join(photoDir(), 'broken000001', 'document.json'), 'nie json');
    // Listing passes over a broken document, but loading it by id rejects, and the parser's own
    // SyntaxError reaches the caller.
    await expect(sandbox.storage.loadDocument('broken000001')).rejects.toThrow(SyntaxError);
    await expect(sandbox.storage.loadDocument('../x')).rejects.toThrow(/Neplatne id dokumentu/);
  });

  it('deletes a document with its pictures; a missing one or an unsafe id is no error and removes nothing', async () => {
    const keep = createDocument('Ostava', 10, 10);
    await sandbox.storage.saveDocument(keep);
    const doc = createDocument('Ide prec', 10, 10);
    await sandbox.storage.addPhotoLayer(doc, pickedPhoto('a.png'), 4, 3);
    await sandbox.storage.saveDocument(doc);
    await sandbox.storage.deleteDocument(doc.id);
    expect(existsSync(join(photoDir(), doc.id))).toBe(false);
    const before = folderTree(sandbox.folders.root);
    // Joined to the documents folder, "" and "." would mean that folder itself and ".." its
    // parent, so an unchecked delete would take every document with it. These calls resolve
    // quietly, where loadDocument rejects an id of this kind.
    for (const id of ['missing00001', '..', '../..', '', '.']) await sandbox.storage.deleteDocument(id);
    expect(folderTree(sandbox.folders.root)).toEqual(before);
  });
});

describe('saves of one document in a row', () => {
  it('write in the order they were started, so the last state reaches the disk', async () => {
    // The placeholder satisfies the compiler until the Promise constructor, which runs its
    // callback at once, puts the real resolve function here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Stays false during the setup save, so that save is neither counted nor held.
    let armed = false;
    let writes = 0;
    // Once armed, the first write of a document file waits until another write has landed, or
    // until the test sees that no other write has begun.
    const holdFirstWrite = (files: FileHelpers): FileHelpers => {
      // Remembers folders already made, so ensureDir returns at once for them and a later save
      // does not wait for the disk before it reaches its write.
      const made = new Set<string>();
      return {
        ...files,
        async ensureDir(dir) {
          if (made.has(dir)) return;
          await files.ensureDir(dir);
          made.add(dir);
        },
        async writeText(uri, text, encoding) {
          // The counter goes up just for armed writes of temporary files, thanks to the
          // short-circuiting &&. The first such write waits on the held promise; a second one
          // would pass straight through.
          if (armed && uri.endsWith('.tmp') && ++writes === 1) await held;
          return files.writeText(uri, text, encoding);
        },
        async move(from, to) {
          await files.move(from, to);
          // Reached by a second write that overtook the first. Releasing the first one now lets it
          // land last, so overlapping saves would leave "Prvy" on the disk and fail the test.
          if (writes > 1) release();
        },
      };
    };
    sandbox = createDocumentSandbox(holdFirstWrite);
    const doc = createDocument('Nulty', 10, 10);
    await sandbox.storage.saveDocument(doc);
    armed = true;
    doc.name = 'Prvy';
    const first = sandbox.storage.saveDocument(doc);
    // Both saves get the same object, and neither has been awaited when the name changes. The
    // final file must hold the name from the later call.
    doc.name = 'Druhy';
    const second = sandbox.storage.saveDocument(doc);
    // Gives the pending promise callbacks and one turn of the event loop a chance to run, so a
    // second save that does not wait for the first can begin its write.
    await new Promise((resolve) => setImmediate(resolve));
    // With saves in a queue, the second waits for the first and the first waits for the release.
    // Without this line neither would finish and Promise.all would hang.
    if (writes === 1) release();
    await Promise.all([first, second]);
    expect((await sandbox.storage.loadDocument(doc.id)).name).toBe('Druhy');
  });

  it('delete a document after the saves started before it', async () => {
    sandbox = createDocumentSandbox();
    const doc = createDocument('Doc', 10, 10);
    // Deliberately not awaited. If the delete ran ahead of the save, the save would make the
    // folder again after it was removed.
    const saved = sandbox.storage.saveDocument(doc);
    const gone = sandbox.storage.deleteDocument(doc.id);
    await Promise.all([saved, gone]);
    expect(existsSync(join(photoDir(), doc.id))).toBe(false);
  });
});

describe('photos', () => {
  beforeEach(() => {
    sandbox = createDocumentSandbox();
  });

  it.each([
    ['photo.PNG', 'png'],
    ['photo.heic', 'jpg'],
    ['photo.webp', 'jpg'],
  ])('a photo %p is copied as a layer picture ending in %p, named by the new layer id', async (name, ext) => {
    const doc = createDocument('Doc', 1000, 1000);
    await sandbox.storage.addPhotoLayer(doc, pickedPhoto(name), 4000, 2000);
    const layer = doc.layers[0]!;
    // The picture is shrunk to fit the document: 1000 / 4000 is 0.25, and with both scales equal
    // 4000 x 2000 becomes 1000 x 500.
    expect(layer).toMatchObject({ kind: 'image', name: 'Obrazok 1', scaleX: 0.25, scaleY: 0.25 });
    expect(layer.image!.file).toBe(`layers/${layer.id}-1.${ext}`);
    expect(layer.id).toMatch(/^[a-z0-9]{12}$/);
    expect(existsSync(join(photoDir(), doc.id, layer.image!.file))).toBe(true);
    // Not saved: only the picture is written.
    expect(existsSync(join(photoDir(), doc.id, 'document.json'))).toBe(false);
  });

  // The layer may be added just after its picture was copied; otherwise a failure would leave a
  // layer pointing at no file.
  it('a failed copy leaves the document unchanged', async () => {
    const doc = createDocument('Doc', 10, 10);
    const before = JSON.stringify(doc);
    await expect(sandbox.storage.addPhotoLayer(doc, 'file:///nowhere/photo.jpg', 4, 3)).rejects.toThrow();
    expect(JSON.stringify(doc)).toBe(before);
  });

  it('makes a saved, transparent document of the photo, covered by it exactly', async () => {
    const doc = await sandbox.storage.documentFromPhoto(pickedPhoto('big.jpg'), 3000, 2000);
    expect(doc).toMatchObject({ name: 'Fotka', width: 3000, height: 2000, background: 'transparent' });
    expect(doc.layers).toHaveLength(1);
    // Layer positions are centres, so a 3000 x 2000 picture at 1500, 1000 with scale 1 reaches
    // from edge to edge.
    expect(doc.layers[0]).toMatchObject({ name: 'Obrazok 1', x: 1500, y: 1000, scaleX: 1, scaleY: 1 });
    expect(await sandbox.storage.loadDocument(doc.id)).toMatchObject({
      id: doc.id,
      layers: [{ id: doc.layers[0]!.id }],
    });
  });

  // The failure comes after the call has begun building a document, and neither a folder nor a
  // stray picture may remain.
  it('a document from a photo that cannot be copied leaves no folder', async () => {
    await expect(
      sandbox.storage.documentFromPhoto('file:///nowhere/photo.jpg', 10, 10, 'X'),
    ).rejects.toThrow();
    expect(folderTree(photoDir())).toEqual([]);
  });

  // Saving does not clean up unused pictures. A maintainer who adds such a cleanup would break
  // this rule.
  it('keeps a removed layer picture until the document goes', async () => {
    const doc = createDocument('Doc', 10, 10);
    await sandbox.storage.addPhotoLayer(doc, pickedPhoto('a.png'), 4, 3);
    const file = doc.layers[0]!.image!.file;
    removeLayer(doc, doc.layers[0]!.id);
    await sandbox.storage.saveDocument(doc);
    expect(existsSync(join(photoDir(), doc.id, file))).toBe(true);
  });
});

describe('loadAssets', () => {
  beforeEach(() => {
    sandbox = createDocumentSandbox();
  });

  it('decodes each layer picture once, extends earlier assets in place, and skips what cannot be had', async () => {
    const doc = createDocument('Doc', 100, 100);
    // The two pictures differ in size, 6 x 4 and 3 x 5, so the decoded width and height tell which
    // one is stored under which path.
    await sandbox.storage.addPhotoLayer(doc, pickedPhoto('a.png', pictureBytes(6, 4)), 6, 4);
    const first = doc.layers[0]!.image!.file;
    const assets = await sandbox.storage.loadAssets(doc);
    expect([...assets.images.keys()]).toEqual([first]);
    expect(assets.images.get(first)!.width()).toBe(6);
    expect(assets.typeface('poppins-bold')).toBeNull();

    await sandbox.storage.addPhotoLayer(doc, pickedPhoto('b.jpg', pictureBytes(3, 5, 'jpg')), 3, 5);
    // Garbage that decodes to nothing is left out without a word; a missing file is logged.
    const garbage = 'layers/garbage-1.png';
    writeFileSync(join(photoDir(), doc.id, garbage), 'not a picture');
    addImageLayer(doc, garbage, 1, 1);
    addImageLayer(doc, 'layers/missing-1.png', 1, 1);
    // A path that leaves the document folder is treated like a file that cannot be read: logged
    // and skipped, without failing the rest of the load.
    addImageLayer(doc, '../../outside.png', 1, 1);
    const again = await sandbox.storage.loadAssets(doc, assets);
    // toBe checks identity: the earlier map is filled further, so whoever already holds the first
    // assets sees the new pictures as well.
    expect(again.images).toBe(assets.images);
    expect(assets.images.size).toBe(2);
    expect(assets.images.get(doc.layers[1]!.image!.file)!.height()).toBe(5);
    // The full list of log lines proves that the undecodable picture caused none, and that the two
    // warnings follow the order of the layers.
    expect(sandbox.lines.map((l) => [l.level, l.tag, l.msg, (l.data as { f: string }).f])).toEqual([
      ['warn', 'photo', 'obrazok vrstvy sa nenacital', 'layers/missing-1.png'],
      ['warn', 'photo', 'obrazok vrstvy sa nenacital', '../../outside.png'],
    ]);
  });
});
