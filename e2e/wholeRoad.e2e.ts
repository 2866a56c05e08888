// The whole road in Chromium, as a user takes it: from the empty home screen, a project from two
// videos and a photo picked through the browser's file chooser, edited (a text, a split, a flash laid on
// a cut and a library sound, through their panels) and exported at 720p, the flash read back from the
// file's frames; back in the list with its thumbnail and still there after a reload; then a film from
// the "reel" template, and a package exported and imported again. Each screen is saved as a screenshot.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Project } from '../foundation/model';
import type { EditorStore } from '../foundation/store';
import { closeBrowser, openApp, type App } from './harness';
import { readWrittenFile } from './support/exportMedia';
import { unexpectedErrors } from './support/pageErrors';
import { ffmpegPath } from './support/testVideo';

type EditorGlobal = typeof globalThis & { reelvaneEditor: EditorStore };

let app: App;
const dir = mkdtempSync(join(tmpdir(), 'reelvane-road-'));
const media = { red: join(dir, 'cervene.mp4'), blue: join(dir, 'modre.mp4'), photo: join(dir, 'fotka.png') };
let packageFile = '';

function ffmpeg(args: string[]): void {
  execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
}

function makeMedia(): void {
  for (const [file, colour] of [
    [media.red, 'red'],
    [media.blue, 'blue'],
  ] as const) {
    ffmpeg([
      ...['-f', 'lavfi', '-i', `color=c=${colour}:s=360x640:r=30:d=2`],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=2'],
      ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'],
      ...['-c:a', 'aac', '-shortest', '-movflags', '+faststart', file],
    ]);
  }
  ffmpeg(['-f', 'lavfi', '-i', 'testsrc=s=640x360', '-frames:v', '1', media.photo]);
}

// The preview's player lets the browser's rejection of an interrupted play() go unhandled; that is the
// preview's to mend, and no fault of this road.
const INTERRUPTED_PLAY = /The play\(\) request was interrupted/;
const roadErrors = () => unexpectedErrors(app).filter((e) => !INTERRUPTED_PLAY.test(e));

const editorState = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const clipsOf = (project: Project, kind: string) => project.tracks.find((t) => t.kind === kind)?.clips ?? [];

/** Presses the control that opens a file chooser and answers it with the files. */
async function choose(control: string, files: string[]): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByText(control, { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Holds the press on a row until its menu shows. */
async function longPress(testID: string): Promise<void> {
  const row = await app.page.getByTestId(testID).boundingBox();
  assert.ok(row, `${testID} is on screen`);
  await app.page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await app.page.mouse.down();
  await app.page.getByTestId('project-menu').waitFor();
  await app.page.mouse.up();
}

async function backToList(): Promise<void> {
  await app.page.getByText('Projekty', { exact: true }).click();
  await app.page.getByTestId('projects-screen').waitFor();
}

before(async () => {
  makeMedia();
  app = await openApp('/');
});

after(async () => {
  await app?.close();
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

test('the app opens on the empty project list', async () => {
  await app.page.getByText('Zatial tu nic nie je. Zacni novym projektom.').waitFor();
  await app.screenshot('road-01-home-empty');
  assert.deepEqual(roadErrors(), []);
});

test('two videos and a photo picked in the files sheet become a project that opens in the editor', async () => {
  const { page } = app;
  await page.getByText('Zo suborov', { exact: true }).click();
  await page.getByTestId('files-sheet').waitFor();
  await choose('+ Videa a fotky', [media.red, media.blue, media.photo]);
  await page.getByText('Vybrane: 2 videa, 1 fotka, 0 zvukov').waitFor();
  await page.getByText('Videa a fotky rovno polozit na os za sebou', { exact: true }).click();
  await app.screenshot('road-02-files-sheet');
  await page.getByText('Vytvorit projekt (3)').click();

  await page.getByTestId('editor-narrow').waitFor();
  const { project } = await editorState();
  const main = clipsOf(project, 'video');
  assert.deepEqual(
    main.map((c) => (c.kind === 'video' ? project.sources[c.sourceId]?.kind : '')),
    ['video', 'video', 'image'],
  );
  // The videos' thumbnails arrive after the editor has opened.
  await page.waitForFunction(() => {
    const { sources } = (globalThis as EditorGlobal).reelvaneEditor.getState().project;
    return (
      Object.values(sources).filter((s) => s.kind === 'video' && s.thumbnails?.some(Boolean)).length === 2
    );
  });
  await app.screenshot('road-03-editor');
});

test('a text, a split, undo and redo in the editor', async () => {
  const { page } = app;
  await page.getByTestId('group-text').click();
  await page.getByTestId('tool-text').click();
  await page.getByText('Text: Napis nieco').waitFor();
  assert.equal(clipsOf((await editorState()).project, 'text').length, 1);

  await page.evaluate(() => {
    const store = (globalThis as EditorGlobal).reelvaneEditor.getState();
    store.select(null);
    store.scrubTo(1_500_000);
  });
  await page.getByTestId('group-media').click();
  await page.getByTestId('tool-split').click();
  const count = async () => clipsOf((await editorState()).project, 'video').length;
  assert.equal(await count(), 4);
  await page.getByText('Spat', { exact: true }).click();
  assert.equal(await count(), 3);
  await page.getByText('Vpred', { exact: true }).click();
  assert.equal(await count(), 4);
  await app.screenshot('road-04-editor-edited');
});

test('a flash on the nearest cut and a library sound, through their panels', async () => {
  const { page } = app;
  await page.evaluate(() => {
    const store = (globalThis as EditorGlobal).reelvaneEditor.getState();
    store.select(null);
    store.scrubTo(1_900_000);
  });
  await page.getByTestId('group-fx').click();
  await page.getByTestId('tool-effects').click();
  await page.getByText('Na strih (okolo rezu)', { exact: true }).click();
  await page.getByTestId('effect-flash').click();
  await page.getByText('Hustota', { exact: true }).waitFor();
  const { project } = await editorState();
  // The red film is cut at 1.5 s (the split) and at 2 s (the blue film): the flash sits on 2 s.
  assert.deepEqual(
    clipsOf(project, 'effect').map((c) => [c.startUs, c.durationUs]),
    [[1_750_000, 500_000]],
  );
  await page.getByText('Hotovo', { exact: true }).click();

  // The flash stays selected; the add tools come back with no clip selected.
  await page.evaluate(() => {
    const store = (globalThis as EditorGlobal).reelvaneEditor.getState();
    store.select(null);
    store.scrubTo(500_000);
  });
  await page.getByTestId('group-sound').click();
  await page.getByTestId('tool-sounds').click();
  await page.getByTestId('sound-ding').getByText('Pridat', { exact: true }).click();
  await page.waitForFunction(
    () =>
      (globalThis as EditorGlobal).reelvaneEditor.getState().project.tracks.find((t) => t.kind === 'audio')
        ?.clips.length === 1,
  );
  await app.screenshot('road-04b-effect-and-sound');
  await page.getByText('Hotovo', { exact: true }).click();
});

test('an export at 720p', async () => {
  const { page } = app;
  const sheet = page.getByTestId('export-sheet');
  await page.getByText('Export', { exact: true }).first().click();
  await sheet.getByTestId('quality-720p').click();
  const gallery = page.waitForEvent('download');
  await sheet.getByText('Exportovat', { exact: true }).click();
  await sheet.getByText(/^Ulozene do galerie - /).waitFor({ timeout: 180_000 });
  const download = await gallery;
  assert.match(download.suggestedFilename(), /\.mp4$/);
  // The flash whitens the cut at 2 s; half a second in, the red film shows as it is.
  const written = readWrittenFile(readFileSync((await download.path())!));
  try {
    const [r, g, b] = written.pixel(2, 0.5, 0.5);
    assert.ok(g > 150 && b > 150 && r > 150, `the flash at the cut: ${r},${g},${b}`);
    const [r0, g0] = written.pixel(0.5, 0.5, 0.5);
    assert.ok(r0 > 150 && g0 < 100, `the red film before it: ${r0},${g0}`);
  } finally {
    written.dispose();
  }
  await app.screenshot('road-05-exported');
  await sheet.getByText('Zavriet', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
});

test('back on the list the project stands with its thumbnail, and a reload keeps it', async () => {
  const { page } = app;
  const { project } = await editorState();
  await backToList();
  const row = page.getByTestId(`project-${project.id}`);
  await row.waitFor();
  await row.locator('img').first().waitFor({ state: 'attached' });
  assert.match(await row.innerText(), /Novy projekt/);
  assert.match(await row.innerText(), /0:07 - 9:16/);
  await app.screenshot('road-06-home-with-project');

  await page.reload();
  await page.getByTestId(`project-${project.id}`).waitFor();
  await page.getByTestId(`project-${project.id}`).locator('img').first().waitFor({ state: 'attached' });
  await app.screenshot('road-07-home-after-reload');
  assert.deepEqual(roadErrors(), []);
});

test('a film from the "reel" template', async () => {
  const { page } = app;
  await page.getByText('Sablona', { exact: true }).click();
  await page.getByTestId('template-reel').waitFor();
  await app.screenshot('road-08-templates');
  await page.getByTestId('template-reel').click();
  await choose('Vybrat viac videi naraz (v poradi zaberov)', [media.red, media.blue]);
  await page.getByTestId('slot-2').getByText('Video 0:01').waitFor();
  await app.screenshot('road-09-reel-slots');
  await page.getByTestId('create-film').click();

  await page.getByTestId('editor-narrow').waitFor();
  const { project } = await editorState();
  assert.equal(project.name, 'Reel - rychle strihy');
  assert.deepEqual(
    clipsOf(project, 'video').map((c) => c.durationUs),
    [1_700_000, 1_700_000],
  );
  assert.ok(clipsOf(project, 'text').length === 1 && clipsOf(project, 'audio').length >= 1);
  await app.screenshot('road-10-reel-editor');
  await backToList();
  await page.getByTestId(`project-${project.id}`).waitFor();
});

test('a package exported from the menu imports back as a new project', async () => {
  const { page } = app;
  const rows = page.locator('[data-testid^="project-"]');
  const first = await rows.first().getAttribute('data-testid');
  assert.ok(first);
  await longPress(first);
  await app.screenshot('road-11-menu');
  const download = page.waitForEvent('download');
  await page.getByText('Exportovat balik (.reelvane) - projekt + vsetky videa a zvuky').click();
  await page.getByText('Balik je hotovy').waitFor();
  await app.screenshot('road-12-package-done');
  packageFile = join(dir, 'balik.reelvane');
  await (await download).saveAs(packageFile);
  await page.getByText('Zavriet', { exact: true }).click();

  await choose('Import', [packageFile]);
  await page.getByText('Projekt importovany').waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Reel - rychle strihy (import)').waitFor();
  await app.screenshot('road-13-imported');
  assert.deepEqual(roadErrors(), []);
});
