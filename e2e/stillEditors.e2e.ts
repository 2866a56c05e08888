// The photo and drawing editors in Chromium: a photo picked through the toolbar's "+ Fotka" is cropped to
// a square and erased along a stroke, and the still it adds is read back; a two-frame animation is drawn
// and finished.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { EditorStore } from '../foundation/store';
import { projectWith } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import { installComponentHooks } from './support/pageScript';
import type { StillEditorsGlobal } from './support/stillEditorsPage';
import { ffmpegPath } from './support/testMedia';

type EditorGlobal = typeof globalThis & { reelvaneEditor: EditorStore };

const dir = mkdtempSync(join(tmpdir(), 'reelvane-stills-'));
const PHOTO = join(dir, 'photo.png');

after(async () => {
  // Each suite closes its own page in its own after hook; the browser they share is closed here,
  // once both are done.
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

/** Drags the mouse across a box at height `fy`, from `fx0` to `fx1` of its width, in small steps. */
async function drag(app: App, testID: string, fy: number, fx0: number, fx1: number) {
  await app.page.getByTestId(testID).waitFor();
  // The box is measured in the page after the element has appeared, and the fractions become
  // window coordinates: on a box 200 wide starting at x 100, 0.25 to 0.75 runs from 150 to 250.
  const box = await app.page.evaluate(
    (id) => (globalThis as StillEditorsGlobal).reelvaneStillEditors.settledBox(id),
    testID,
  );
  const y = box.y + box.height * fy;
  await app.page.mouse.move(box.x + box.width * fx0, y);
  await app.page.mouse.down();
  // The 12 steps send moves in between. A single jump would give the editor little more than the
  // two ends, and the drawing test asks for at least three points in a stroke.
  await app.page.mouse.move(box.x + box.width * fx1, y, { steps: 12 });
  await app.page.mouse.up();
}

describe('photo editor', () => {
  let app: App;
  before(async () => {
    // 320 × 240 of opaque blue.
    execFileSync(ffmpegPath(), [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'color=c=0x3080c0:s=320x240',
      '-frames:v',
      '1',
      PHOTO,
      '-y',
    ]);
    app = await openApp('/editor');
    await installComponentHooks(app, 'stillEditorsPage.tsx');
    await app.page.getByText('Projekty').waitFor();
    // A project is loaded first so that the picked photo has one to be added to.
    await app.page.evaluate(
      (project) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(project),
      projectWith({ aspect: '9:16' }),
    );
  });
  after(() => app?.close());

  test('crops a picked photo to 1:1, erases a stroke and adds the result', async () => {
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('tool-photo').click();
    await (await chooser).setFiles(PHOTO);
    await app.page.getByText('Upravit fotku').waitFor();
    await app.page.getByTestId('photo-frame').waitFor();
    const modal = app.page.getByTestId('photo-editor');
    // The crop comes before the eraser, so the stroke is placed on the square: the 320 × 240 photo
    // becomes 240 × 240.
    await modal.getByText('1:1', { exact: true }).click();
    await modal.getByRole('tab', { name: 'Guma' }).click();
    await drag(app, 'photo-frame', 0.5, 0.25, 0.75);
    await app.screenshot('photo-editor-erased');
    await modal.getByText('Pouzit', { exact: true }).click();
    // The editor's title must be gone before the store is read, so that the check does not run
    // while the result is still being saved.
    await app.page.getByText('Upravit fotku').waitFor({ state: 'detached' });

    const source = await app.page.evaluate(() => {
      const { project } = (globalThis as EditorGlobal).reelvaneEditor.getState();
      return Object.values(project.sources).find((s) => s.kind === 'image') ?? null;
    });
    assert.ok(source, 'an image source was added');
    assert.deepEqual([source.width, source.height, source.uri.endsWith('.png')], [240, 240, true]);
    // On the 240 px square the stroke runs along y 120 from x 60 to x 180. The first three points
    // lie on it and must be transparent. (120, 40) is 80 px above it and (20, 120) is 40 px left
    // of its start, so both must stay opaque.
    const read = await app.page.evaluate(
      (uri) =>
        (globalThis as StillEditorsGlobal).reelvaneStillEditors.alphaAt(uri, [
          [120, 120],
          [80, 120],
          [160, 120],
          [120, 40],
          [20, 120],
        ]),
      source.uri,
    );
    assert.deepEqual([read.width, read.height], [240, 240]);
    assert.deepEqual(read.alpha, [0, 0, 0, 255, 255]);
    assert.deepEqual(unexpectedErrors(app), []);
  });
});

describe('drawing editor', () => {
  let app: App;
  before(async () => {
    app = await openApp('/');
    await installComponentHooks(app, 'stillEditorsPage.tsx');
    // The drawing editor is mounted by the hook on the start page, without a project or the
    // editor's route; the two numbers are the size it is given.
    await app.page.evaluate(() =>
      (globalThis as StillEditorsGlobal).reelvaneStillEditors.mountDrawing(1080, 1920),
    );
    await app.page.getByRole('heading', { name: 'Animacia' }).waitFor();
  });
  after(() => app?.close());

  test('draws a two-frame animation and finishes with a clip of two frames', async () => {
    await drag(app, 'drawing-stage', 0.3, 0.2, 0.8);
    await app.page.getByText('+ Snimka', { exact: true }).click();
    // Waits until the second frame is current; otherwise the next stroke could land on the first.
    await app.page.getByText('Snimka 2 / 2', { exact: false }).waitFor();
    // Drawn lower down and from right to left, so that the two frames can be told apart by both
    // height and direction.
    await drag(app, 'drawing-stage', 0.6, 0.8, 0.2);
    await app.screenshot('drawing-editor-two-frames');
    await app.page.getByText('Hotovo', { exact: true }).click();

    const clip = await app.page.evaluate(() =>
      (globalThis as StillEditorsGlobal).reelvaneStillEditors.finished(),
    );
    assert.ok(clip, 'the editor finished');
    assert.equal(clip.kind, 'drawing');
    // One stroke in each frame shows that a drag is not broken into several and that the new frame
    // did not take over the first one's stroke.
    assert.deepEqual(
      clip.frames.map((f) => f.strokes.length),
      [1, 1],
    );
    // At 4 frames a second a frame lasts 250 000 µs, so two make 500 000.
    assert.deepEqual([clip.fps, clip.durationUs, clip.loop, clip.background], [4, 500_000, true, null]);
    // Points are a flat list of x and y in turn, as fractions of the stage. Index 0 is the first
    // x, index 1 the first y and at(-2) the last x, so a length of 6 means three points.
    const [first, second] = clip.frames.map((f) => f.strokes[0]!);
    assert.ok(first!.points.length >= 6 && second!.points.length >= 6, 'strokes follow the finger');
    assert.ok(Math.abs(first!.points[1]! - 0.3) < 0.02 && Math.abs(second!.points[1]! - 0.6) < 0.02);
    // The first stroke must end to the right of its start and the second to the left, which also
    // proves that the frames kept their order.
    assert.ok(first!.points[0]! < first!.points.at(-2)! && second!.points[0]! > second!.points.at(-2)!);
    assert.deepEqual(unexpectedErrors(app), []);
  });
});
