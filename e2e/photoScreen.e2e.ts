// The design editor in Chromium as a user meets it: from home "Foto" a template, a text and a shape
// added, the text dragged and the drag undone, a PNG saved (its pixels show the text) and the
// document packed as ".glimmerly", which the screen's "Balik" imports back.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { closeBrowser, openApp, type App, type OpenOptions } from './harness';
import type { DesignGlobal } from './support/designHooks';
import { installTestHooks } from './support/pageScript';

const PHONE = { viewport: { width: 412, height: 915 }, touch: true } satisfies OpenOptions;
const DESKTOP = { viewport: { width: 1280, height: 800 } } satisfies OpenOptions;
const PINK = '#FF66C4';
const dir = mkdtempSync(join(tmpdir(), 'reelvane-photo-'));

after(async () => {
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

async function openEditorFromHome(app: App): Promise<void> {
  const { page } = app;
  await page.getByText('Foto', { exact: true }).click();
  await page.getByText('Zatial ziadne dokumenty - zacni sablonou alebo fotkou.').waitFor();
  await page.getByText('Zo sablony', { exact: true }).click();
  await page.getByText('Sablony', { exact: true }).waitFor();
  // The thumbnail is drawn once its picture is recorded.
  await page.locator('[data-testid="template-thumb-ig-sale"] canvas').waitFor();
}

/** The saved documents as the storage reads them back. */
const savedDocuments = (app: App) =>
  app.page.evaluate(async () => {
    const { storage } = (globalThis as DesignGlobal).reelvaneDesign;
    return (await storage.listDocuments()).map((doc) => ({
      name: doc.name,
      layers: doc.layers.map((l) => ({ kind: l.kind, name: l.name, x: l.x, y: l.y })),
    }));
  });

test('a template document gets a text and a shape, a drag undone, a PNG and a package that comes back', async () => {
  const app = await openApp('/', DESKTOP);
  try {
    await installTestHooks(app, 'designHooks.ts');
    const { page } = app;
    await openEditorFromHome(app);
    await app.screenshot('photo-templates-wide');
    await page.getByTestId('template-ig-sale').click();
    await page.getByText('< Hotovo').waitFor();
    await page.getByText('+ Tvar', { exact: true }).click();
    // The template's circle counts, so the second kind of the cycle comes.
    await page.getByText('Elipsa (shape)').waitFor();
    await page.getByText('+ Text', { exact: true }).click();
    await page.getByText('Text (text)').waitFor();
    await page.getByRole('button', { name: PINK }).click();
    await app.screenshot('photo-editor-wide');

    const canvas = (await page.getByTestId('design-canvas').boundingBox())!;
    const centre = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(centre.x, centre.y - 15 * i);
    await page.mouse.up();
    // A read that meets a save in the middle of its move sees no document; the next read does.
    const moved = async () => (await savedDocuments(app))[0]?.layers.at(-1)?.y ?? Number.NaN;
    const k = canvas.width / 1080;
    let y = await moved();
    // A NaN (no document read) is not there yet either.
    for (let tries = 0; !(Math.abs(y - (540 - 150 / k)) <= 2) && tries < 50; tries++) {
      await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
      y = await moved();
    }
    assert.ok(Math.abs(y - (540 - 150 / k)) <= 2, `the text moved by the drag to ${y}`);

    await page.getByText('Spat', { exact: true }).click();
    for (let tries = 0; y !== 540 && tries < 50; tries++) {
      await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
      y = await moved();
    }
    assert.equal(y, 540, 'undo puts the text back');

    const download = page.waitForEvent('download');
    await page.getByText('Ulozit PNG', { exact: true }).click();
    await page.getByText('Obrazok je v galerii (PNG).').waitFor();
    assert.match((await download).suggestedFilename(), /\.png$/);
    await app.screenshot('photo-saved-wide');
    const pink = await page.evaluate(async () => {
      const { files, tree, pixelsAt } = (globalThis as DesignGlobal).reelvaneDesign;
      const name = (await tree(files.EXPORTS_DIR)).find((n) => n.endsWith('.png'))!;
      // A grid over the text's box in the middle of the picture.
      const points: [number, number][] = [];
      for (let x = 440; x <= 640; x += 2) for (let y = 500; y <= 580; y += 2) points.push([x, y]);
      const { width, at } = await pixelsAt(`${files.EXPORTS_DIR}${name}`, points);
      const pinkish = at.filter(([r, g, b]) => r! > 200 && g! < 150 && b! > 150).length;
      return { width, pinkish };
    });
    assert.equal(pink.width, 1080);
    assert.ok(pink.pinkish > 20, `the text's pink shows in the picture (${pink.pinkish} points)`);
    await page.getByText('OK', { exact: true }).click();

    const packed = page.waitForEvent('download');
    await page.getByText('Balik .glimmerly', { exact: true }).click();
    await page.getByText(/^Ulozene v Stiahnute:/).waitFor();
    const file = join(dir, 'balik.glimmerly');
    await (await packed).saveAs(file);
    await page.getByText('OK', { exact: true }).click();

    await page.getByText('< Hotovo').click();
    await page.getByText(/^1080 x 1080 px - \d+ vrstiev - /).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Balik', { exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByText('< Hotovo').waitFor();
    await page.getByText('< Hotovo').click();
    await page
      .getByText(/^1080 x 1080 px/)
      .nth(1)
      .waitFor();
    const docs = await savedDocuments(app);
    assert.equal(docs.length, 2);
    assert.deepEqual(docs[0]!.layers, docs[1]!.layers);
    assert.deepEqual(
      docs[0]!.layers.slice(-2).map((l) => l.kind),
      ['shape', 'text'],
    );
    await app.screenshot('photo-list-wide');
    // The test hooks are a bundle of their own with a second copy of the media library.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('Mediabunny was loaded twice')),
      [],
    );
  } finally {
    await app.close();
  }
});

test('on a phone the list, the sheet and the editor fit, and a tap selects a layer', async () => {
  const app = await openApp('/', PHONE);
  try {
    const { page } = app;
    await openEditorFromHome(app);
    await app.screenshot('photo-templates-phone');
    await page.getByTestId('template-ig-sale').tap();
    await page.getByText('< Hotovo').waitFor();
    await page.getByText('+ Text', { exact: true }).tap();
    await page.getByText('Text (text)').waitFor();
    await app.screenshot('photo-editor-phone');
    const canvas = (await page.getByTestId('design-canvas').boundingBox())!;
    // In a corner only the template's gradient ground lies under the finger.
    await page.touchscreen.tap(canvas.x + 3, canvas.y + canvas.height - 3);
    await page.getByText(/ \(gradient\)$/).waitFor();
    await page.touchscreen.tap(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    await page.getByText('Text (text)').waitFor();
    await page.getByText('Upravit text', { exact: true }).tap();
    await page.getByTestId('design-text-input').fill('Leto\n2026');
    await page.getByText('Pouzit', { exact: true }).tap();
    await page.getByText('Leto 2026 (text)').waitFor();
    await app.screenshot('photo-text-phone');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
