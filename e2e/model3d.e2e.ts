// The 3D viewer in Chromium, reached from the home screen: an STL cube made by the test is opened,
// turned by a drag, said to fit the printer; a file without geometry and a broken package get their
// Slovak messages and leave the model on screen.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { binaryStl, boxTris } from '@/__tests__/model3d/meshFixtures';

import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import { screenPixels } from './support/screenPixels';

let app: App;
let dir: string;

before(async () => {
  // A fresh folder holds the three inputs: a cube with 40 mm sides, a text STL with no facets, and
  // plain text under a .3mf name that can't be unpacked.
  dir = mkdtempSync(join(tmpdir(), 'reelvane-model3d-'));
  writeFileSync(join(dir, 'kocka.stl'), binaryStl(boxTris(40, 40, 40)));
  writeFileSync(join(dir, 'prazdny.stl'), 'solid prazdny\nendsolid prazdny\n');
  writeFileSync(join(dir, 'pokazeny.3mf'), 'toto nie je zip');
  app = await openApp('/');
});

after(async () => {
  await app?.close();
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

async function open(name: string): Promise<void> {
  // Listening starts before the click so the chooser can't be missed. The function returns once
  // the file is handed over, not once it is loaded, so callers wait for the text they expect.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByText('Otvorit', { exact: true }).click();
  await (await chooser).setFiles(join(dir, name));
}

async function stagePixels(): Promise<number[]> {
  // The box is measured on each call, so the read follows the stage if the layout moved. The
  // result is a flat list with four bytes per pixel.
  const box = (await app.page.getByTestId('model3d-stage').boundingBox())!;
  return (await screenPixels(app, box)).data;
}

test('an STL cube opened from home turns under a drag and fits the printer', async () => {
  const { page } = app;
  await page.getByText('3D', { exact: true }).click();
  await page.getByText('3D prehliadac').waitFor();
  await page.getByText(/^Otvor scenu \.kubrix/).waitFor();
  await app.screenshot('model3d-empty-phone');

  await open('kocka.stl');
  await page.getByText('Zmesti sa na Prusa CORE One (250 x 220 x 270 mm)').waitFor();
  await page
    .getByText(/^40\.0 x 40\.0 x 40\.0 mm - 1 objekt\(ov\) - \d+ trojuholnikov na obrazovke$/)
    .waitFor();
  await page.getByTestId('model3d-stage').waitFor();
  // This is the picture before the drag, the baseline for the change count below.
  const before = await stagePixels();
  // The cube's orange, shaded, fills the middle of the stage.
  const orange = before
    .filter((_, i) => i % 4 === 0)
    .filter((r, i) => r > 120 && before[i * 4 + 2]! < 60).length;
  // The first filter keeps the red bytes, so i then counts pixels and i * 4 + 2 finds the blue
  // byte of the same pixel. More than a twentieth of the pixels must match: a stage of 400 x 400
  // needs over 8,000.
  assert.ok(orange > before.length / 4 / 20, `orange pixels: ${orange}`);
  await app.screenshot('model3d-cube-phone');

  const box = (await page.getByTestId('model3d-stage').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // Ten small moves end 120 to the right and 40 down, giving the viewer a path to follow instead
  // of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(cx + i * 12, cy + i * 4);
  await page.mouse.up();
  // The drawing follows on a later frame: read until it differs, a bounded number of times.
  let changed = 0;
  // The loop stops early once a fiftieth of the bytes differ.
  for (let i = 0; i < 50 && changed < before.length / 50; i++) {
    const now = await stagePixels();
    changed = now.filter((v, k) => v !== before[k]).length;
  }
  // Checked again because the loop also ends when its 50 reads run out.
  assert.ok(changed >= before.length / 50, `changed bytes: ${changed}`);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByText('Zmesti sa na Prusa CORE One (250 x 220 x 270 mm)').waitFor();
  await app.screenshot('model3d-cube-wide');
  // The narrow size is restored because the next test uses the same page.
  await page.setViewportSize({ width: 412, height: 860 });
  assert.deepEqual(unexpectedErrors(app), []);
});

// This relies on the previous test having left kocka.stl open in the viewer.
test('a file without geometry and a broken package are refused in Slovak, the cube stays', async () => {
  const { page } = app;
  const dialog = page.getByTestId('dialog');
  for (const [name, message] of [
    ['prazdny.stl', 'V subore nie je ziadna geometria (podporovane: .kubrix, .stl, .3mf).'],
    ['pokazeny.3mf', /^Balik je poskodeny alebo nebezpecny/],
  ] as const) {
    await open(name);
    await dialog.getByText('3D', { exact: true }).waitFor();
    await dialog.getByText(message).waitFor();
    if (name === 'prazdny.stl') await app.screenshot('model3d-refused-phone');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the next file is opened, or its old content could be taken
    // for the new answer.
    await dialog.waitFor({ state: 'detached' });
    // The count does not wait by itself, so it comes after the dialog has closed. Both places
    // showing the file name must still name the cube.
    assert.equal(await page.getByText('kocka.stl', { exact: true }).count(), 2);
  }
  assert.deepEqual(unexpectedErrors(app), []);
});
