// The export sheet in Chromium, opened from the editor's header on a project over an ffmpeg-made
// video: a preset that turns the project, a 720p export with the browser's own exporter, its progress
// and result, the share row's download, and a sound-only export.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Project } from '../foundation/model';
import { formatBytes } from '../render/export/exportTexts';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, type App } from './harness';
import { openEditorOnTestVideo, type EditorGlobal } from './support/editorOnTestVideo';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';
import { ffmpegPath, TEST_VIDEO } from './support/testVideo';

let app: App;

/** The test video on the main track, with its sound on the audio track. */
function fixture(uri: string): Project {
  const { width, height } = TEST_VIDEO;
  const video = videoSource('vid', 4_000_000, { uri, width, height, thumbnails: [] });
  return {
    ...projectWith({
      aspect: '9:16',
      sources: [video, { ...audioSource('snd', 4_000_000), uri }],
      clips: { video: [vclip('A', 'vid', 0, 4_000_000)], audio: [aclip('S', 'snd', 0, 4_000_000)] },
    }),
    name: 'Vylet',
  };
}

// The preview's player lets the browser's rejection of an interrupted play() go unhandled; that is the
// preview's to mend, and no fault of the sheet's.
const INTERRUPTED_PLAY = /The play\(\) request was interrupted/;
const sheetErrors = () => unexpectedErrors(app).filter((e) => !INTERRUPTED_PLAY.test(e));

const state = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const sheet = () => app.page.getByTestId('export-sheet');

/** The exports folder's files of that ending, with their sizes and the size as the sheet writes it. */
const exportsEnding = (ending: string) =>
  app.page.evaluate(async (end) => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const names = (await files.listDir(files.EXPORTS_DIR)).filter((n) => n.endsWith(end));
    return Promise.all(
      names.map(async (name) => ({
        name,
        uri: files.EXPORTS_DIR + name,
        bytes: await files.sizeOf(files.EXPORTS_DIR + name),
      })),
    );
  }, ending);

/** What ffmpeg reads from a file of the exports folder: its stream lines. */
async function streamsOf(uri: string): Promise<string> {
  const base64 = await app.page.evaluate(
    (u) => (globalThis as HookedGlobal).reelvaneTest.files.readText(u, 'base64'),
    uri,
  );
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-export-'));
  const file = join(dir, uri.slice(uri.lastIndexOf('/') + 1));
  try {
    writeFileSync(file, Buffer.from(base64, 'base64'));
    // ffmpeg with an input and no output describes the input on stderr and exits with 1.
    try {
      execFileSync(ffmpegPath(), ['-hide_banner', '-i', file], { stdio: 'pipe' });
    } catch (e) {
      return String((e as { stderr: Buffer }).stderr);
    }
    return '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

before(async () => {
  app = await openEditorOnTestVideo(fixture, 'A');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('"Export" opens the sheet; "YouTube" turns the project 16:9 in one undo step', async () => {
  await app.page.getByText('Export', { exact: true }).first().click();
  await sheet().waitFor();
  await app.screenshot('export-sheet-open');
  await sheet().getByText('YouTube (16:9)').click();
  await app.page.waitForFunction(
    () => (globalThis as EditorGlobal).reelvaneEditor.getState().project.aspect === '16:9',
  );
  const { project, past } = await state();
  assert.deepEqual([project.canvas.width, project.canvas.height], [1920, 1080]);
  assert.equal(past.length, 1);
  assert.equal(past[0]?.aspect, '9:16');
  await app.screenshot('export-sheet-youtube');
  assert.deepEqual(sheetErrors(), []);
});

test('a 720p export shows its progress, then the done text with the size of the MP4 in the exports folder', async () => {
  await sheet().getByTestId('quality-720p').click();
  const gallery = app.page.waitForEvent('download');
  await sheet().getByText('Exportovat', { exact: true }).click();
  await sheet().getByTestId('export-progress').waitFor();
  await sheet()
    .getByText(/^Spracovavam video \d+ %$/)
    .waitFor();
  await app.screenshot('export-sheet-progress');
  // Back and "Zavriet" do nothing while the export runs.
  await app.page.keyboard.press('Escape');
  await sheet().getByText('Zavriet').click();
  assert.ok(await sheet().isVisible());
  assert.equal(await sheet().getByText('Exportovat', { exact: true }).count(), 0);

  const done = sheet().getByText(/^Ulozene do galerie - /);
  await done.waitFor({ timeout: 120_000 });
  await app.screenshot('export-sheet-done');
  const [mp4] = await exportsEnding('.mp4');
  assert.ok(mp4, 'an MP4 in the exports folder');
  assert.match(mp4.name, /^Vylet-\d+\.mp4$/);
  assert.equal(await done.textContent(), `Ulozene do galerie - ${formatBytes(mp4.bytes)}`);
  // On the web the gallery is the browser's downloads.
  assert.equal((await gallery).suggestedFilename(), mp4.name);
  const streams = await streamsOf(mp4.uri);
  assert.match(streams, /Video: h264.* 1280x720/);
  assert.match(streams, /Audio: /);
  assert.equal(await sheet().getByText('Exportovat znova').count(), 1);
  assert.deepEqual(sheetErrors(), []);
});

test("the share row hands the file to the browser's share where it has one, otherwise downloads it", async () => {
  await sheet().getByText('Zdielat na').waitFor();
  const [mp4] = await exportsEnding('.mp4');
  // No app of the catalogue is known to the browser: "Ine..." is the row's one button.
  const ine = sheet().getByRole('button', { name: 'Ine...' });
  const download = app.page.waitForEvent('download');
  await ine.click();
  assert.equal((await download).suggestedFilename(), mp4?.name);

  // This Chromium has no share of files; one that has gets the file itself.
  await app.page.evaluate(() => {
    const nav = navigator as Navigator & { shared?: unknown };
    nav.canShare = (data) => (data?.files?.length ?? 0) > 0;
    nav.share = async (data) => {
      const file = data?.files?.[0];
      nav.shared = { name: file?.name, type: file?.type, bytes: file?.size, title: data?.title };
    };
  });
  await ine.click();
  await app.page.waitForFunction(() => 'shared' in navigator);
  const shared = await app.page.evaluate(() => (navigator as Navigator & { shared?: unknown }).shared);
  assert.deepEqual(shared, { name: mp4?.name, type: 'video/mp4', bytes: mp4?.bytes, title: 'Zdielat video' });
});

test('closing keeps the result; a sound-only export gives an .m4a', async () => {
  await sheet().getByText('Zavriet').click();
  await sheet().waitFor({ state: 'hidden' });
  await app.page.getByText('Export', { exact: true }).first().click();
  await sheet().getByText('Zdielat na').waitFor();
  assert.equal(
    await sheet()
      .getByText(/^Ulozene do galerie - /)
      .count(),
    0,
  );

  await sheet().getByRole('switch', { name: 'Len zvuk (M4A / AAC)' }).click();
  assert.equal(await sheet().getByText('Preset podla platformy').count(), 0);
  await sheet().getByText('Exportovat zvuk').click();
  const done = sheet().getByText(/^Zvuk je hotovy \(\.m4a\) - /);
  await done.waitFor({ timeout: 120_000 });
  const [m4a] = await exportsEnding('.m4a');
  assert.ok(m4a, 'an .m4a in the exports folder');
  assert.equal(await done.textContent(), `Zvuk je hotovy (.m4a) - ${formatBytes(m4a.bytes)}`);
  const streams = await streamsOf(m4a.uri);
  assert.match(streams, /Audio: /);
  assert.doesNotMatch(streams, /Video: /);
  await sheet().getByText('Poslat zvuk').waitFor();
  await app.screenshot('export-sheet-sound');
  await app.page.evaluate(() => delete (navigator as Navigator & { shared?: unknown }).shared);
  await sheet().getByRole('button', { name: 'Ine...' }).click();
  await app.page.waitForFunction(() => 'shared' in navigator);
  const shared = await app.page.evaluate(() => (navigator as Navigator & { shared?: unknown }).shared);
  assert.deepEqual(shared, { name: m4a.name, type: 'audio/mp4', bytes: m4a.bytes, title: 'Zdielat zvuk' });
  assert.deepEqual(sheetErrors(), []);
});

/** The box of a test id once it stopped moving (a modal slides in). */
async function settledBox(testID: string) {
  const locator = app.page.getByTestId(testID);
  // Two reads within one frame agree even while the modal slides in: the box must hold for frames.
  let last = await locator.boundingBox();
  let still = 0;
  for (;;) {
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const now = await locator.boundingBox();
    const same = now && last && now.x === last.x && now.y === last.y && now.height === last.height;
    still = same ? still + 1 : 0;
    if (now && still >= 5) return now;
    last = now;
  }
}

test('"Nakreslit" opens the drawing editor; its drawing becomes the watermark picture', async () => {
  await sheet().getByRole('switch', { name: 'Len zvuk (M4A / AAC)' }).click();
  await sheet().getByRole('switch', { name: 'Vodoznak (pravy dolny roh)' }).click();
  await sheet().getByText('Nakreslit').click();
  await app.page.getByTestId('drawing-stage').waitFor();
  const stage = await settledBox('drawing-stage');
  await app.page.mouse.move(stage.x + stage.width * 0.2, stage.y + stage.height * 0.4);
  await app.page.mouse.down();
  await app.page.mouse.move(stage.x + stage.width * 0.8, stage.y + stage.height * 0.6, { steps: 12 });
  await app.page.mouse.up();
  await app.page.getByText('Hotovo', { exact: true }).click();
  await sheet().getByText('15 % sirky').waitFor();
  const { project } = await state();
  assert.equal(project.watermark?.enabled, true);
  assert.match(project.watermark?.imageUri ?? '', /\/documents\/imported\/watermark-[A-Za-z0-9]+\.png$/);
  const bytes = await app.page.evaluate(
    (uri) => (globalThis as HookedGlobal).reelvaneTest.files.sizeOf(uri),
    project.watermark!.imageUri!,
  );
  assert.ok(bytes > 0, 'the picture was written');
  await app.screenshot('export-sheet-drawn-watermark');
  assert.deepEqual(sheetErrors(), []);
});
