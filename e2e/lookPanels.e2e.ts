// The clip look panels in Chromium, on the editor over a red and a green clip made by ffmpeg: "2x"
// from the toolbar halves the red clip on the timeline; a filter on the red clip and a look on the
// green one change the preview's pixels and the exported frames alike; a circle mask leaves the
// corners of the clip to the black canvas; a crossfade shows both clips mixed in the middle of the
// overlap. The panels are photographed at a phone and a wide size.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Project, VideoClip } from '../foundation/model';
import { normalizePlayhead } from '../foundation/model/queries';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia, readWrittenFile } from './support/exportMedia';
import { allowNamedCallbacks, fileBytes, writeMedia, type ExportPageGlobal } from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import { CUSTOM_LUT_HINT } from '../editor/panels/filter/filterChoices';
import { CUBE_INCOMPLETE_MESSAGE } from '../render/grading/parseCube';
import { colourDistance as distance, type Colour } from './support/editorPictures';
import { colourAt, elementPicture, settledStage } from './support/stagePicture';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
const SECONDS = 3;
const US = 1_000_000;

let app: App;

/** Red 0–3 s, then green 3–6 s, each filling the 9:16 canvas. */
function fixture(red: string, green: string): Project {
  const { width, height } = EXPORT_MEDIA_SIZE;
  const source = (id: string, uri: string, sec: number) =>
    videoSource(id, sec * US, { uri, width, height, hasAudio: false, thumbnails: [] });
  return projectWith({
    sources: [source('red', red, SECONDS), source('green', green, SECONDS * 2)],
    clips: { video: [vclip('R', 'red', 0, SECONDS * US), vclip('G', 'green', SECONDS * US, SECONDS * US)] },
  });
}

const store = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const clipOf = async (id: string) =>
  (await store()).project.tracks.flatMap((t) => t.clips).find((c) => c.id === id) as VideoClip;
const scrub = (us: number) =>
  app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), us);
const pause = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().pause());

async function openTool(clipId: string, group: string, tool: string, title: string) {
  await app.page.getByTestId(`clip-${clipId}`).click();
  await app.page.getByTestId(`group-${group}`).click();
  await app.page.getByTestId(`tool-${tool}`).click();
  await app.page.getByTestId('panel-frame').getByText(title, { exact: true }).first().waitFor();
}

async function closePanel() {
  await app.page.getByText('Hotovo', { exact: true }).click();
  await app.page.getByTestId('panel-frame').waitFor({ state: 'detached' });
}

/** The ground of an empty preview and of an empty tile (the theme's surfaceHigh). */
const EMPTY_STAGE: Colour = [0, 0, 0];
const EMPTY_TILE: Colour = [0x1f, 0x1f, 0x29];

/** Waits until the element's middle shows a picture rather than its empty ground. */
async function untilDrawn(testId: string, empty: Colour): Promise<void> {
  let centre: Colour = empty;
  for (let i = 0; i < 100; i++) {
    centre = colourAt(await elementPicture(app, testId), 0.5, 0.5);
    if (distance(centre, empty) > 15) return;
    await app.page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  }
  assert.fail(`${testId} shows no picture: ${centre}`);
}

/** The screen at both sizes, once the preview (and the panel's tiles, when it has them) are drawn. */
async function photograph(name: string, tiles: string[] = []) {
  const drawn = async () => {
    await untilDrawn('preview-stage', EMPTY_STAGE);
    for (const tile of tiles) await untilDrawn(tile, EMPTY_TILE);
  };
  await drawn();
  await app.screenshot(`${name}-phone`);
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await drawn();
  await app.screenshot(`${name}-wide`);
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('editor-narrow').waitFor();
}

/** The centre of the stage at a time, once it is no longer the colour it showed before. */
async function centreAt(us: number): Promise<Colour> {
  await scrub(us);
  return colourAt(await settledStage(app, 80), 0.5, 0.5);
}

const RED: Colour = [255, 0, 0];
const GREEN: Colour = [0, 255, 0];

/** What the preview showed, to be compared with the export. */
const seen: { atUs: number; colour: Colour }[] = [];

before(async () => {
  app = await openApp('/editor');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('timeline').waitFor();
  await allowNamedCallbacks(app);
  const media = makeExportMedia(SECONDS);
  const { red, green } = await writeMedia(app, { red: media.red, green: media.green });
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    fixture(red, green),
  );
  await app.page.getByTestId('clip-R').waitFor();
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('"2x" from the toolbar halves the red clip on the timeline', async () => {
  const before = (await app.page.getByTestId('clip-R').boundingBox())!;
  await openTool('R', 'cut', 'speed', 'Rychlost');
  await app.page.getByTestId('speed-2').click();
  const red = await clipOf('R');
  assert.deepEqual([red.speed, red.durationUs], [2, 1_500_000]);
  assert.equal((await clipOf('G')).startUs, 1_500_000);
  await photograph('panel-speed');
  await closePanel();
  const halved = (await app.page.getByTestId('clip-R').boundingBox())!;
  assert.ok(Math.abs(halved.width / before.width - 0.5) < 0.05, `${before.width} → ${halved.width}`);
});

test('a filter and a look change the preview’s pixels', async () => {
  const redAt = normalizePlayhead((await store()).project, 700_000);
  assert.ok(distance(await centreAt(redAt), RED) < 40, 'the red clip is red');
  await openTool('R', 'image', 'filter', 'Filter a farby');
  await app.page.getByTestId('filter-sepia').click();
  assert.equal((await clipOf('R')).filterId, 'sepia');
  // The tiles draw the clip's frame through each choice.
  await photograph('panel-filter', ['filter-none', 'filter-mono', 'lut-cinema']);
  await closePanel();
  const sepia = await centreAt(redAt);
  assert.ok(distance(sepia, RED) > 40, `sepia over red: ${sepia}`);
  seen.push({ atUs: redAt, colour: sepia });

  const greenAt = normalizePlayhead((await store()).project, 3_000_000);
  assert.ok(distance(await centreAt(greenAt), GREEN) < 40, 'the green clip is green');
  await openTool('G', 'image', 'filter', 'Filter a farby');
  await app.page.getByTestId('lut-bwcontrast').click();
  await app.page.getByText('Sila', { exact: true }).waitFor();
  assert.equal((await clipOf('G')).lutId, 'bwcontrast');
  await closePanel();
  const look = await centreAt(greenAt);
  assert.ok(distance(look, GREEN) > 40, `the black-and-white look over green: ${look}`);
  seen.push({ atUs: greenAt, colour: look });
});

test('a circle mask leaves the corners of the clip to the black canvas', async () => {
  await openTool('R', 'bg', 'mask', 'Maska tvaru');
  await app.page.getByTestId('mask-circle').click();
  assert.equal((await clipOf('R')).mask?.shape, 'circle');
  await app.page.getByText('Stred X', { exact: true }).waitFor();
  await photograph('panel-mask');
  await closePanel();
  await scrub(normalizePlayhead((await store()).project, 600_000));
  const picture = await settledStage(app, 80);
  for (const [x, y] of [
    [0.03, 0.03],
    [0.97, 0.03],
    [0.03, 0.97],
    [0.97, 0.97],
  ] as const) {
    assert.ok(Math.max(...colourAt(picture, x, y)) < 30, `corner ${x},${y}: ${colourAt(picture, x, y)}`);
  }
  assert.ok(distance(colourAt(picture, 0.5, 0.5), seen[0]!.colour) < 30, 'the centre keeps the clip');
});

test('a crossfade on the green clip plays from its new start and mixes both clips mid-overlap', async () => {
  await openTool('G', 'image', 'transition', 'Prechod na zaciatku klipu');
  // Where playback starts, noted as it starts.
  await app.page.evaluate(() => {
    const g = globalThis as EditorGlobal & { playedFromUs?: number };
    g.reelvaneEditor.subscribe((s, was) => {
      if (s.isPlaying && !was.isPlaying) g.playedFromUs ??= s.playheadUs;
    });
  });
  // The first clip is offered no overlap; the green one, after it, is.
  await app.page.getByTestId('transition-crossfade').click();
  const green = await clipOf('G');
  const state = await store();
  assert.deepEqual(green.transitionIn, { kind: 'crossfade', durationUs: 500_000 });
  assert.equal(green.startUs, 1_000_000);
  const playedFromUs = await app.page.evaluate(
    () => (globalThis as { playedFromUs?: number }).playedFromUs ?? null,
  );
  assert.equal(playedFromUs, normalizePlayhead(state.project, 1_000_000), 'played from the new start');
  await pause();
  await photograph('panel-transition');
  // The panel came back at the phone size with its row scrolled to the chosen kind.
  const chip = (await app.page.getByTestId('transition-crossfade').boundingBox())!;
  assert.ok(chip.x >= 0 && chip.x + chip.width <= PHONE.width, `the chosen kind at ${chip.x}`);
  await closePanel();

  const redOnly = await centreAt(normalizePlayhead(state.project, 600_000));
  const greenOnly = await centreAt(normalizePlayhead(state.project, 2_000_000));
  const mid = await centreAt(normalizePlayhead(state.project, 1_250_000));
  const mix = redOnly.map((v, i) => (v + greenOnly[i]!) / 2) as Colour;
  assert.ok(distance(mid, mix) < 40, `mid-overlap ${mid}, between ${redOnly} and ${greenOnly}`);
  assert.ok(distance(mid, redOnly) > 30 && distance(mid, greenOnly) > 30, `mid-overlap ${mid}`);
  await app.screenshot('preview-crossfade-phone');
});

test('the exported frames carry the filter and the look as the preview showed them', async () => {
  const { project } = await store();
  const result = await app.page.evaluate(
    (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    project,
  );
  const written = readWrittenFile(await fileBytes(app, result.uri));
  try {
    const frame = (us: number) => written.picture(us / US);
    // The red clip now ends at 1.5 s and the green starts at 1 s under the crossfade: read each alone.
    const checks = [
      { atUs: 600_000, preview: seen[0]!.colour },
      { atUs: 2_000_000, preview: seen[1]!.colour },
    ];
    for (const { atUs, preview } of checks) {
      const exported = colourAt(frame(atUs), 0.5, 0.5);
      assert.ok(distance(exported, preview) < 24, `at ${atUs} µs: export ${exported}, preview ${preview}`);
    }
    const corner = colourAt(frame(600_000), 0.03, 0.03);
    assert.ok(Math.max(...corner) < 30, `the export's masked corner: ${corner}`);
  } finally {
    written.dispose();
  }
});

/** A ".cube" look of size 2 that turns red into green, green into blue and blue into red. */
function rotatingCube(lines = 8): string {
  const rows: string[] = ['TITLE "Otocenie farieb"', 'LUT_3D_SIZE 2'];
  for (let b = 0; b < 2; b++)
    for (let g = 0; g < 2; g++) for (let r = 0; r < 2; r++) rows.push(`${b} ${r} ${g}`);
  return rows.slice(0, 2 + lines).join('\n');
}

async function pickCube(name: string, text: string) {
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.page.getByTestId('lut-cube').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
}

test('a ".cube" look from the files: a broken one is refused, a good one reaches the export', async () => {
  await openTool('G', 'image', 'filter', 'Filter a farby');
  await pickCube('kratky.cube', rotatingCube(7));
  await app.page.getByText(CUBE_INCOMPLETE_MESSAGE, { exact: true }).waitFor();
  assert.equal((await clipOf('G')).lutId, 'bwcontrast', 'a refused file changes nothing');

  await pickCube('otocenie.cube', rotatingCube());
  await app.page.getByText(CUSTOM_LUT_HINT, { exact: true }).waitFor();
  const lutId = (await clipOf('G')).lutId!;
  assert.match(lutId, /^custom:.*\/luts\/[^/]+\.png$/);
  await app.screenshot('panel-filter-cube-phone');
  await closePanel();

  const { project } = await store();
  const result = await app.page.evaluate(
    (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    project,
  );
  const written = readWrittenFile(await fileBytes(app, result.uri));
  try {
    const centre = colourAt(written.picture(2), 0.5, 0.5);
    // Green through the user's look is blue.
    assert.ok(distance(centre, [0, 0, 255]) < 40, `the exported green clip: ${centre}`);
  } finally {
    written.dispose();
  }
});

test('the panels leave no page error', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
