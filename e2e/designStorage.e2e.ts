// Design documents in the browser: storage over the private files, a package out as a download and
// back in, a picture drawn by the renderer into the gallery (a download) and shared, a template's
// picture in PNG and JPEG, and a hostile package refused without a trace.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp, type App } from './harness';
import type { DesignGlobal } from './support/designHooks';
import { installTestHooks } from './support/pageScript';

/**
 * Shared by all the tests; the second one exports a document that the first one stored, so their
 * order matters.
 */
let app: App;

before(async () => {
  app = await openApp('/');
  // The hooks put the design modules on the page's global object, and every test below reaches
  // them through it.
  await installTestHooks(app, 'designHooks.ts');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('a document from a photo, with a second photo, goes out as a package and comes back as a second document', async () => {
  // The wait is started before the action and awaited after it, because a download that begins
  // earlier than the wait would be missed.
  const download = app.page.waitForEvent('download');
  const got = await app.page.evaluate(async () => {
    const { files, storage, picture } = (globalThis as DesignGlobal).reelvaneDesign;
    const photo = `${files.CACHE}picked-photo.png`;
    await files.writeText(photo, picture(30, 20), 'base64');
    const doc = await storage.documentFromPhoto(photo, 30, 20, 'Leto pri mori');
    const second = `${files.CACHE}picked-second.jpg`;
    await files.writeText(second, picture(8, 8, '#00AA00'), 'base64');
    // The photo is added to the document in memory, so saving has to come after it.
    await storage.addPhotoLayer(doc, second, 8, 8);
    await storage.saveDocument(doc);
    const assets = await storage.loadAssets(doc);
    // The result is a bare file name, which is why the exports folder is put in front of it for
    // the import.
    const path = await storage.exportPackage(doc);
    const imported = await storage.importPackage(`${files.EXPORTS_DIR}${path}`);
    const importedAssets = await storage.loadAssets(imported);
    const listed = await storage.listDocuments();
    // Pairs of checksums, one pair for each layer: the original's picture file and the file of the
    // same name in the imported document's folder.
    const md5 = await Promise.all(
      doc.layers.map(async (layer) => [
        await files.md5Of(`${storage.docDir(doc.id)}${layer.image!.file}`),
        await files.md5Of(`${storage.docDir(imported.id)}${layer.image!.file}`),
      ]),
    );
    // Only plain data can leave the page, so decoded pictures are reduced to their widths and
    // counts here. The last field lists working files left in the cache, and none may remain.
    return {
      path,
      decoded: [...assets.images.values()].map((image) => image.width()),
      importedDecoded: importedAssets.images.size,
      sameLayers: JSON.stringify(imported.layers) === JSON.stringify(doc.layers),
      ids: [doc.id, imported.id],
      listed: listed.map((d) => d.id).sort(),
      md5,
      scratch: (await files.listDir(files.CACHE)).filter((n) => n.startsWith('glimmerly-')),
    };
  });
  assert.equal(got.path, 'Leto-pri-mori.glimmerly');
  assert.equal((await download).suggestedFilename(), 'Leto-pri-mori.glimmerly');
  assert.deepEqual(got.decoded, [30, 8]);
  assert.equal(got.importedDecoded, 2);
  assert.ok(got.sameLayers);
  // An import makes a new document with its own id and never takes the place of the original.
  assert.notEqual(got.ids[0], got.ids[1]);
  // Both sides are sorted, so the order of the list is not part of this check.
  assert.deepEqual(got.listed, [...got.ids].sort());
  for (const [original, copy] of got.md5) {
    assert.match(original ?? '', /^[0-9a-f]{32}$/);
    assert.equal(copy, original);
  }
  assert.deepEqual(got.scratch, []);
});

test('a picture export lands in exports/ and reaches the user as a download, and sharing it too', async () => {
  const gallery = app.page.waitForEvent('download');
  const saved = await app.page.evaluate(async () => {
    const { files, storage } = (globalThis as DesignGlobal).reelvaneDesign;
    // The list holds the original and its imported copy. Either will do, as their name, layers and
    // pictures are the same.
    const [doc] = await storage.listDocuments();
    const assets = await storage.loadAssets(doc!);
    const { uri } = await storage.exportToGallery(doc!, assets, 'png');
    // The points suit a 30 by 20 picture: one near the corner, and the centre, where the 8 by 8
    // second photo covers about x 11 to 19 and y 6 to 14.
    const drawn = await (globalThis as DesignGlobal).reelvaneDesign.pixelsAt(uri, [
      [2, 2],
      [15, 10],
    ]);
    return { uri, size: await files.sizeOf(uri), drawn };
  });
  const name = saved.uri.slice(saved.uri.lastIndexOf('/') + 1);
  // The number at the end differs between runs, so only its shape is checked here and the real
  // name is used for both downloads.
  assert.match(name, /^Leto-pri-mori-\d+\.png$/);
  assert.ok(saved.size > 0);
  // The photo covers the document, the second photo sits in its middle.
  assert.deepEqual(saved.drawn, {
    width: 30,
    height: 20,
    at: [
      [0x33, 0x66, 0xcc, 255],
      [0x00, 0xaa, 0x00, 255],
    ],
  });
  assert.equal((await gallery).suggestedFilename(), name);

  // Sharing sends the file already written, so a second download with the same name is expected.
  const shared = app.page.waitForEvent('download');
  const answer = await app.page.evaluate(
    (uri) => (globalThis as DesignGlobal).reelvaneDesign.storage.shareImage(uri),
    saved.uri,
  );
  assert.equal(answer, true);
  assert.equal((await shared).suggestedFilename(), name);
});

for (const format of ['png', 'jpg'] as const) {
  test(`a template document goes into the gallery as the ${format} picture the renderer draws`, async () => {
    const gallery = app.page.waitForEvent('download');
    const got = await app.page.evaluate(async (format) => {
      const { storage, templateDocument, pixelsAt } = (globalThis as DesignGlobal).reelvaneDesign;
      const doc = await templateDocument('ig-sale');
      const { uri } = await storage.exportToGallery(doc, await storage.loadAssets(doc), format);
      // The points are the top right corner, the bottom left corner and a spot inside the circle:
      // its centre is (540, 470) with radius 280, so (540, 300) is 170 px up, clear of the large
      // text.
      const drawn = await pixelsAt(uri, [
        [1075, 5],
        [5, 1075],
        [540, 300],
      ]);
      const texts = doc.layers.filter((l) => l.kind === 'text');
      return { uri, drawn, measured: texts.every((l) => l.text!.boxWidth > 0 && l.text!.boxHeight > 0) };
    }, format);
    // Spaces in the template's name become dashes, so " - " turns into three of them, and the
    // percent sign is not in the file name.
    assert.match(got.uri, new RegExp(`/exports/Instagram---akcia--30--\\d+\\.${format}$`));
    assert.match((await gallery).suggestedFilename(), new RegExp(`\\.${format}$`));
    assert.equal(got.drawn.width, 1080);
    assert.equal(got.drawn.height, 1080);
    // The background runs from #FF4D5E at the top right to #FF8C42 at the bottom left; the circle is white.
    const want = [
      [0xff, 0x4d, 0x5e],
      [0xff, 0x8c, 0x42],
      [0xff, 0xff, 0xff],
    ];
    // Only red, green and blue are compared. The margin of 14 per channel allows for JPEG loss and
    // for sampling the gradient 5 px in from the corners.
    got.drawn.at.forEach((px, i) =>
      want[i]!.forEach((v, c) => assert.ok(Math.abs(px[c]! - v) <= 14, `${JSON.stringify(px)} at ${i}`)),
    );
    assert.ok(got.measured);
  });
}

test('a package whose picture climbs out of its folder is refused and leaves the private files as they were', async () => {
  const got = await app.page.evaluate(async () => {
    const { files, storage, climbingDocumentPackage, tree } = (globalThis as DesignGlobal).reelvaneDesign;
    const uri = `${files.CACHE}hostile.glimmerly`;
    await files.writeText(uri, climbingDocumentPackage(), 'base64');
    // The listing is taken after the package itself was written to the cache, so that file appears
    // on both sides and anything else left by the import stands out.
    const before = [...(await tree(files.DOCUMENTS)), ...(await tree(files.CACHE))];
    // The refusal is turned into its message, so the page code carries on and can list the files
    // afterwards.
    const error = await storage.importPackage(uri).then(
      () => '',
      (e: unknown) => (e as Error).message,
    );
    return { error, before, after: [...(await tree(files.DOCUMENTS)), ...(await tree(files.CACHE))] };
  });
  assert.match(got.error, /^Balik je poskodeny alebo nebezpecny \(cesta /);
  assert.deepEqual(got.after, got.before);
});
