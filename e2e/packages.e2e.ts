// Project packages in the browser: the zip operations of the web module over the private files, the
// Downloads copy as a browser download, and a hostile package refused without a trace.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp, type App } from './harness';
import type { HookedGlobal } from './support/pageHooks';
import { installTestHooks } from './support/pageScript';

/**
 * The tests share one page and its private files, so whatever an earlier test leaves is still
 * there for the next one. That is why the refusal tests compare listings from before and after
 * instead of expecting empty folders.
 */
let app: App;

before(async () => {
  app = await openApp('/');
  await installTestHooks(app);
});

after(async () => {
  // If openApp failed, app is still undefined here; the optional call then does nothing and the
  // browser is closed all the same.
  await app?.close();
  await closeBrowser();
});

test('a project exported to a package imports back with every file unchanged, and the package is downloaded', async () => {
  // The wait starts before the export and is awaited only at the end: a download that fires while
  // the page is still working would be missed by a listener added afterwards.
  const download = app.page.waitForEvent('download');
  const got = await app.page.evaluate(async () => {
    const { files, packages, packageWorkload } = (globalThis as HookedGlobal).reelvaneTest;
    // Two files larger than one zip step.
    const project = await packageWorkload('Výlet do hôr', 2, 8 * 1024 * 1024 + 17);
    const result = await packages.exportProjectPackage(project);
    const imported = await packages.importProjectPackage(result.uri);
    // Hashing happens in the page, so only short strings cross to Node instead of the files'
    // megabytes. The pairs are matched by source id, so the import must keep the ids: a missing
    // one throws at the read of its uri.
    const pairs = await Promise.all(
      Object.keys(project.sources).map(async (id) => [
        await files.md5Of(project.sources[id]!.uri),
        await files.md5Of(imported.sources[id]!.uri),
      ]),
    );
    return {
      name: result.uri.split('/').pop(),
      downloadsPath: result.downloadsPath,
      sources: result.sources,
      importedName: imported.name,
      pairs,
      work: await files.exists(`${files.CACHE}pack/${project.id}/`),
    };
  });
  // The accented letters and the spaces each become a hyphen: "Výlet do hôr" gives "V-let-do-h-r",
  // followed by a number.
  assert.match(got.name ?? '', /^V-let-do-h-r-\d+\.reelvane$/);
  assert.equal(got.downloadsPath, got.name);
  assert.equal(got.sources, 2);
  assert.equal(got.importedName, 'Výlet do hôr (import)');
  for (const [original, copy] of got.pairs) {
    assert.match(original ?? '', /^[0-9a-f]{32}$/);
    assert.equal(copy, original);
  }
  // The export must have removed its work folder in the cache, which is named after the project's
  // id.
  assert.equal(got.work, false);
  assert.equal((await download).suggestedFilename(), got.name);
});

test('a package with a climbing entry is refused and leaves the private files as they were', async () => {
  const got = await app.page.evaluate(async () => {
    const { files, packages, climbingPackage } = (globalThis as HookedGlobal).reelvaneTest;
    const bytes = climbingPackage();
    const uri = `${files.CACHE}hostile.reelvane`;
    // Written before the first listing, so the package file itself can't show up as a difference.
    await files.writeText(uri, bytes, 'base64');
    const before = (await files.listDir(files.DOCUMENTS)).sort();
    // A missing folder counts as an empty list, so listDir is asked only for a folder that exists.
    const importedBefore = (await files.exists(`${files.DOCUMENTS}imported/`))
      ? (await files.listDir(`${files.DOCUMENTS}imported/`)).sort()
      : [];
    // The rejection is turned into its message inside the page. An import that wrongly succeeds
    // gives an empty string, which fails the match below.
    const error = await packages.importProjectPackage(uri).then(
      () => '',
      (e: unknown) => (e as Error).message,
    );
    const importedAfter = (await files.exists(`${files.DOCUMENTS}imported/`))
      ? (await files.listDir(`${files.DOCUMENTS}imported/`)).sort()
      : [];
    return {
      error,
      before,
      after: (await files.listDir(files.DOCUMENTS)).sort(),
      importedBefore,
      importedAfter,
    };
  });
  assert.match(got.error, /^Balik je poskodeny alebo nebezpecny \(cesta von z priecinka/);
  assert.deepEqual(got.after, got.before);
  assert.deepEqual(got.importedAfter, got.importedBefore);
});

test('a package of zeros, about 1000:1, is refused before anything is unpacked and leaves nothing', async () => {
  const got = await app.page.evaluate(async () => {
    const { files, packages, zeroBombPackage } = (globalThis as HookedGlobal).reelvaneTest;
    const uri = `${files.CACHE}bomb.reelvane`;
    await files.writeText(uri, zeroBombPackage(), 'base64');
    const imported = `${files.DOCUMENTS}imported/`;
    const before = {
      documents: (await files.listDir(files.DOCUMENTS)).sort(),
      imported: (await files.exists(imported)) ? (await files.listDir(imported)).sort() : [],
    };
    const error = await packages.importProjectPackage(uri).then(
      () => '',
      (e: unknown) => (e as Error).message,
    );
    return {
      error,
      before,
      after: {
        documents: (await files.listDir(files.DOCUMENTS)).sort(),
        imported: (await files.exists(imported)) ? (await files.listDir(imported)).sort() : [],
      },
    };
  });
  // The whole text is compared, so a refusal for another reason, such as the climbing path above,
  // would fail here.
  assert.equal(got.error, 'Balik je poskodeny alebo nebezpecny (obsah je prilis velky).');
  assert.deepEqual(got.after, got.before);
});
