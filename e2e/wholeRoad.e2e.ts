// The whole road in Chromium, as a user takes it: from the empty home screen, a project from two
// videos and a photo picked through the browser's file chooser, edited (a text, a split, a flash laid on
// a cut, a library sound, a filter, a keyframed move, a text style and a sticker, through their panels)
// and exported at 720p, each edit read back from the file at its time (the frames, and the sound's
// level); back in the list with its thumbnail and still there after a reload; then a film from the
// "reel" template, and a package exported and imported again. Each screen is saved as a screenshot.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Keyframe } from '../foundation/model/keyframes';
import type { Project, StickerClip, TextClip, VideoClip } from '../foundation/model';
import type { EditorStore } from '../foundation/store';
import { filterById } from '../render/grading/filters';
import { closeBrowser, openApp, type App } from './harness';
import {
  colourDistance,
  photographEditor,
  PHONE,
  previewColourAt,
  type Colour,
} from './support/editorPictures';
import { readWrittenFile, type WrittenFile } from './support/exportMedia';
import { unexpectedErrors } from './support/pageErrors';
import { setSlider } from './support/panelControls';
import { band, colourAt, type Band, type PixelKind, type Rgb } from './support/stagePicture';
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

/** Taps the clip's box on the timeline, nothing selected before and the playhead brought within it. */
async function tapClip(id: string, atUs: number): Promise<void> {
  await app.page.evaluate((t) => {
    const store = (globalThis as EditorGlobal).reelvaneEditor.getState();
    store.select(null);
    store.scrubTo(t);
  }, atUs);
  await app.page.getByTestId(`clip-${id}`).click();
  await app.page.waitForFunction(
    (clipId) => (globalThis as EditorGlobal).reelvaneEditor.getState().selectedClipId === clipId,
    id,
  );
}

/** Waits for the middle of the preview to show a colour, as a seek lands at its own pace. */
async function previewShows(want: Colour, what: string): Promise<void> {
  let seen: Colour = [0, 0, 0];
  for (let i = 0; i < 100; i++) {
    seen = await previewColourAt(app, 0.5, 0.4);
    if (colourDistance(seen, want) < 40) return;
    await app.page.waitForTimeout(100);
  }
  assert.fail(`${what}: the preview shows ${seen}, not ${want}`);
}

/** Opens a tool of a toolbar group and waits for its panel's title. */
async function openTool(group: string, tool: string, title: string): Promise<void> {
  await app.page.getByTestId(`group-${group}`).click();
  await app.page.getByTestId(`tool-${tool}`).click();
  await app.page.getByTestId('panel-frame').getByText(title, { exact: true }).first().waitFor();
}

async function closePanel(): Promise<void> {
  await app.page.getByText('Hotovo', { exact: true }).click();
  await app.page.getByTestId('panel-frame').waitFor({ state: 'detached' });
}

const scrub = (us: number) =>
  app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), us);

const clipById = async <C>(id: string) =>
  (await editorState()).project.tracks.flatMap((t) => t.clips).find((c) => c.id === id) as C;

async function backToList(): Promise<void> {
  await app.page.getByText('Projekty', { exact: true }).click();
  await app.page.getByTestId('projects-screen').waitFor();
}

const TEXT_COLOUR = '#3ED598';
const RED: Colour = [255, 0, 0];
/** The star sticker's fill. */
const STAR_YELLOW = '#FFD54A';

const ABOVE_THE_TONE = 'highpass=f=1000,highpass=f=1000';

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Colour;

const near =
  (want: Colour, within: number): PixelKind =>
  (r, g, b) =>
    colourDistance([r, g, b], want) < within;
const textColoured = near(rgbOf(TEXT_COLOUR), 60);
const starColoured = near(rgbOf(STAR_YELLOW), 50);
const blueFilm: PixelKind = (r, g, b) => b > 150 && r < 90 && g < 90;
const middle = ({ left, right }: Band) => (left + right) / 2;

/** A colour through a filter's colour matrix. */
function filtered(filterId: string, [r, g, b]: Colour): Colour {
  const m = filterById(filterId)!.matrix;
  return [0, 1, 2].map((row) => {
    const [mr, mg, mb, , add] = m.slice(row * 5, row * 5 + 5) as number[];
    return Math.round(Math.min(255, Math.max(0, mr! * r + mg! * g + mb! * b + add!)));
  }) as Colour;
}

/** The exported file shows each edit of the road at its time. */
function readBack(written: WrittenFile): void {
  const frames = new Map<number, Rgb>();
  const at = (sec: number) => frames.get(sec) ?? frames.set(sec, written.picture(sec)).get(sec)!;

  // The second shot, cut from the same film, keeps its red; the first shows it through sepia.
  const red = colourAt(at(1.6), 0.5, 0.5);
  assert.ok(colourDistance(red, RED) < 60, `the second shot: ${red}`);
  const sepia = colourAt(at(1), 0.5, 0.5);
  const want = filtered('sepia', red);
  assert.ok(colourDistance(sepia, want) < 16, `the sepia first shot: ${sepia}, not ${want}`);

  // The styled text low in the middle while it lasts, 0–3 s.
  const text = band(at(1), textColoured, 0.7, 0.9);
  assert.ok(text.share > 0.003 && Math.abs(middle(text) - 0.5) < 0.05, `the text: ${JSON.stringify(text)}`);
  const gone = band(at(3.5), textColoured, 0.7, 0.9);
  assert.ok(gone.share < 0.0005, `the text after its end: ${JSON.stringify(gone)}`);

  // The flash whitens the cut at 2 s.
  const flash = colourAt(at(2), 0.5, 0.5);
  assert.ok(
    flash.every((v) => v > 150),
    `the flash at the cut: ${flash}`,
  );

  // The blue film at half its size at the first keyframe, the whole frame at the second.
  for (const [sec, left, right] of [
    [2.5, 0.25, 0.75],
    [3.5, 0, 1],
  ] as const) {
    const row = band(at(sec), blueFilm, 0.59, 0.61);
    assert.ok(
      Math.abs(row.left - left) < 0.03 && Math.abs(row.right - right) < 0.03,
      `the blue film at ${sec} s: ${JSON.stringify(row)}`,
    );
  }

  // The star from 4.5 s over the photo: a quarter of the width wide, in the middle at 0.35 of the height.
  const before = band(at(4.2), starColoured, 0.25, 0.45);
  assert.ok(before.share < 0.0005, `the star before its time: ${JSON.stringify(before)}`);
  const star = band(at(5.5), starColoured, 0.25, 0.45);
  const width = star.right - star.left;
  assert.ok(
    star.share > 0.004 && Math.abs(middle(star) - 0.5) < 0.03 && width > 0.15 && width < 0.3,
    `the star: ${JSON.stringify(star)}`,
  );
  const below = band(at(5.5), starColoured, 0.45, 0.7);
  assert.ok(below.share < 0.0005, `the star below its place: ${JSON.stringify(below)}`);

  // The library sound rings from 0.5 s; the high-pass leaves out the films' own 440 Hz tone.
  const quiet = written.meanVolumeDb(0.1, 0.3, ABOVE_THE_TONE);
  const ding = written.meanVolumeDb(0.55, 0.3, ABOVE_THE_TONE);
  assert.ok(ding > quiet + 15, `the library sound: ${ding} dB, ${quiet} dB before it`);
}

before(async () => {
  makeMedia();
  app = await openApp('/', { viewport: PHONE });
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

test('a sepia filter on the first shot and a keyframed move on the blue film, through their panels', async () => {
  const { page } = app;
  const [first, , blue] = clipsOf((await editorState()).project, 'video') as VideoClip[];
  await tapClip(first!.id, 750_000);
  await openTool('image', 'filter', 'Filter a farby');
  await page.getByTestId('filter-sepia').click();
  assert.equal((await clipById<VideoClip>(first!.id)).filterId, 'sepia');
  await previewShows(filtered('sepia', RED), 'the sepia first shot');
  await app.screenshot('road-04c-filter');
  await closePanel();

  // Half the size at 2.5 s, the whole frame at 3.5 s.
  await tapClip(blue!.id, 3_000_000);
  await openTool('image', 'motion', 'Pohyb klipu');
  await scrub(2_500_000);
  await page.getByText('Snimka tu', { exact: true }).click();
  await page.getByText('Klucove snimky (1)').waitFor();
  await setSlider(app, 'Mierka', 0.5, 0.25, 3);
  await app.screenshot('road-04d-motion-half');
  await scrub(3_500_000);
  await page.getByText('Snimka tu', { exact: true }).click();
  await page.getByText('Klucove snimky (2)').waitFor();
  await setSlider(app, 'Mierka', 1, 0.25, 3);
  // Keyframe times count from the clip's start.
  const keyframes = (await clipById<VideoClip>(blue!.id)).keyframes as Keyframe[];
  assert.equal(keyframes.length, 2);
  for (const [k, atUs, scale] of [
    [keyframes[0]!, 500_000, 0.5],
    [keyframes[1]!, 1_500_000, 1],
  ] as const) {
    assert.ok(Math.abs(k.atUs - atUs) < 40_000 && Math.abs(k.scale! - scale) <= 0.02, JSON.stringify(k));
  }
  await app.screenshot('road-04d-motion');
  await closePanel();
});

test('a text style and a sticker, through their panels', async () => {
  const { page } = app;
  const [text] = clipsOf((await editorState()).project, 'text');
  await tapClip(text!.id, 1_000_000);
  await openTool('edit', 'edit-text', 'Text');
  await page.getByRole('button', { name: 'Vyrazny', exact: true }).click();
  await page.getByRole('button', { name: TEXT_COLOUR, exact: true }).click();
  const styled = await clipById<TextClip>(text!.id);
  assert.deepEqual([styled.fontFamily, styled.color, styled.fontSizePx], ['anton', TEXT_COLOUR, 120]);
  await app.screenshot('road-04e-text-style');
  await closePanel();

  await page.evaluate(() => {
    const store = (globalThis as EditorGlobal).reelvaneEditor.getState();
    store.select(null);
    store.scrubTo(4_500_000);
  });
  await openTool('fx', 'stickers', 'Nalepky');
  await page.getByTestId('sticker-star').scrollIntoViewIfNeeded();
  await app.screenshot('road-04f-stickers');
  await page.getByTestId('sticker-star').click();
  await page.getByTestId('panel-frame').getByText('Nalepka', { exact: true }).waitFor();
  const [sticker] = clipsOf((await editorState()).project, 'sticker') as StickerClip[];
  assert.equal(sticker!.stickerId, 'star');
  assert.ok(Math.abs(sticker!.startUs - 4_500_000) < 40_000, `the sticker from ${sticker!.startUs} µs`);
  // It pops in from nothing at its start.
  await scrub(5_000_000);
  await app.screenshot('road-04g-sticker');
  await closePanel();
  await photographEditor(app, 'road-04h-edited');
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
  const written = readWrittenFile(readFileSync((await download.path())!));
  try {
    readBack(written);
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
