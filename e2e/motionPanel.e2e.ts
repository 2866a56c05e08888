// The motion and layer panels in Chromium over the ffmpeg-made test video: "Pohyb" opened from the
// toolbar, two keyframes of different scales given at two moments, playback across them read back as
// the picture's width on the preview, a preset, one keyframe removed and undone; the layer panel
// opened from the toolbar on a layer. Both panels are photographed at a phone and a wide size.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Keyframe } from '../foundation/model/keyframes';
import type { Project } from '../foundation/model';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, type App } from './harness';
import { openEditorOnTestVideo, type EditorGlobal } from './support/editorOnTestVideo';
import { unexpectedErrors } from './support/pageErrors';
import { setSlider } from './support/panelControls';
import { screenPixels } from './support/screenPixels';

let app: App;

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };

/** The test video 0–4 s on the main track of a 9:16 project, and a layer of it at 4–5 s. */
function fixture(uri: string): Project {
  const video = videoSource('vid', 4_000_000, { uri, width: 320, height: 240, thumbnails: [] });
  return projectWith({
    aspect: '9:16',
    sources: [video],
    clips: {
      video: [vclip('A', 'vid', 0, 4_000_000)],
      overlay: [
        vclip('L', 'vid', 4_000_000, 1_000_000, {
          transform: { x: 0.27, y: -0.3, scale: 0.4, rotationDeg: 0 },
        }),
      ],
    },
  });
}

// The preview's player lets the browser's rejection of an interrupted play() go unhandled; that is the
// preview's to mend.
const INTERRUPTED_PLAY = /The play\(\) request was interrupted/;

const editor = {
  keyframes: () =>
    app.page.evaluate(() => {
      const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
      const clip = s.project.tracks.find((t) => t.kind === 'video')!.clips[0]!;
      return (clip.kind === 'video' ? (clip.keyframes ?? null) : null) as Keyframe[] | null;
    }),
  state: () =>
    app.page.evaluate(() => {
      const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
      return { playheadUs: s.playheadUs, isPlaying: s.isPlaying, panel: s.panel, selected: s.selectedClipId };
    }),
  scrubTo: (us: number) =>
    app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), us),
};

/**
 * The share of one line across the stage that the picture covers (the test video is red or blue on
 * black): a row at that height, or a column at that place from the left, as fractions of the stage.
 */
async function pictureSpan(line: 'row' | 'column' = 'row', at = 0.5): Promise<number> {
  const stage = await app.page.getByTestId('preview-stage').boundingBox();
  assert.ok(stage);
  const region =
    line === 'row'
      ? { x: stage.x, y: Math.round(stage.y + stage.height * at), width: stage.width, height: 1 }
      : { x: Math.round(stage.x + stage.width * at), y: stage.y, width: 1, height: stage.height };
  const { data } = await screenPixels(app, region);
  const pixels = data.length / 4;
  let lit = 0;
  for (let i = 0; i < data.length; i += 4) if (Math.max(data[i]!, data[i + 2]!) > 100) lit++;
  return lit / pixels;
}

/** Waits for the picture to settle near `share` of the line, as a seek lands at its own pace. */
async function untilSpan(share: number, what: string, line: 'row' | 'column' = 'row', at = 0.5) {
  let w = 0;
  for (let i = 0; i < 100; i++) {
    w = await pictureSpan(line, at);
    if (Math.abs(w - share) < 0.04) return;
    await app.page.waitForTimeout(100);
  }
  assert.fail(`${what}: the picture covers ${w.toFixed(3)} of the line, not ${share}`);
}

before(async () => {
  app = await openEditorOnTestVideo(fixture, 'A');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('preview-stage').waitFor();
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('"Pohyb" opens from the toolbar on the selected main-track clip', async () => {
  const { page } = app;
  await page.getByTestId('clip-A').click();
  await page.getByTestId('group-image').click();
  await page.getByTestId('tool-motion').click();
  await page.getByText('Pohyb klipu').waitFor();
  assert.equal((await editor.state()).panel, 'motion');
  await page.getByText('Postav playhead, tukni "Snimka tu"', { exact: false }).waitFor();
  await app.screenshot('motion-panel-phone');
});

test('two keyframes of different scales: playing across them grows the picture between them', async () => {
  const { page } = app;
  await editor.scrubTo(500_000);
  await page.getByText('Snimka tu', { exact: true }).click();
  await page.getByText('Klucove snimky (1)').waitFor();
  await setSlider(app, 'Mierka', 0.5, 0.25, 3);
  await editor.scrubTo(3_000_000);
  await page.getByText('Snimka tu', { exact: true }).click();
  await page.getByText('Klucove snimky (2)').waitFor();
  await setSlider(app, 'Mierka', 1, 0.25, 3);

  const keyframes = (await editor.keyframes())!;
  assert.equal(keyframes.length, 2);
  const [first, second] = keyframes as [Keyframe, Keyframe];
  assert.ok(Math.abs(first.scale! - 0.5) <= 0.02, `first scale ${first.scale}`);
  assert.ok(Math.abs(second.scale! - 1) <= 0.02, `second scale ${second.scale}`);
  assert.ok(first.atUs < 600_000 && second.atUs > 2_900_000, 'at the two playhead times');
  assert.equal(first.opacity, undefined, 'the motion panel writes no opacity');

  await editor.scrubTo(200_000);
  await untilSpan(first.scale!, 'before the first keyframe');
  await app.screenshot('motion-panel-keyframes-phone');

  const samples: [number, number][] = [];
  await page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().play());
  for (let i = 0; i < 200; i++) {
    const { playheadUs, isPlaying } = await editor.state();
    if (!isPlaying || playheadUs > 3_400_000) break;
    samples.push([playheadUs, await pictureSpan()]);
  }
  await page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().pause());

  const between = samples.filter(([t]) => t > first.atUs + 400_000 && t < second.atUs - 400_000);
  assert.ok(between.length >= 2, `samples between the keyframes: ${JSON.stringify(samples)}`);
  for (const [t, w] of between) {
    assert.ok(w > first.scale! + 0.02 && w < second.scale! - 0.02, `at ${t} µs the picture covers ${w}`);
  }
  for (let i = 1; i < samples.length; i++) {
    // A frame drawn a little late may repeat the last width; it never shrinks.
    assert.ok(samples[i]![1] >= samples[i - 1]![1] - 0.02, `the picture shrank: ${JSON.stringify(samples)}`);
  }
  const late = samples.filter(([t]) => t > second.atUs + 150_000);
  assert.ok(late.length > 0 && late.every(([, w]) => Math.abs(w - second.scale!) < 0.04), 'full width after');
});

test('a preset writes its keyframes into the list and stops on the clip start', async () => {
  const { page } = app;
  await editor.scrubTo(2_000_000);
  const before = (await editor.keyframes())!;
  await page.getByText('Pulz', { exact: true }).click();
  const after = (await editor.keyframes())!;
  // The pulse's three keyframes lie around the middle, 2 s; the two keyframes of before stay.
  assert.deepEqual(
    after.map((k) => k.atUs),
    [before[0]!.atUs, 1_500_000, 2_000_000, 2_500_000, before[1]!.atUs],
  );
  assert.ok(Math.abs(after[2]!.scale! / after[1]!.scale! - 1.15) < 1e-9, 'the pulse grows by 15 %');
  const state = await editor.state();
  assert.deepEqual([state.playheadUs, state.isPlaying], [0, false]);
  await page.getByText('Klucove snimky (5)').waitFor();
});

test('one keyframe removed under the playhead, then undone', async () => {
  const { page } = app;
  const before = (await editor.keyframes())!;
  await page.getByText('1.50 s', { exact: true }).click();
  assert.equal((await editor.state()).playheadUs, 1_499_985);
  await page.getByText('Zmazat snimku', { exact: true }).click();
  const removed = (await editor.keyframes())!;
  assert.deepEqual(
    removed.map((k) => k.atUs),
    before.filter((k) => k.atUs !== 1_500_000).map((k) => k.atUs),
  );
  await page.getByText('Klucove snimky (4)').waitFor();
  await page.getByText('Snimka tu', { exact: true }).waitFor();
  await page.getByText('Spat', { exact: true }).click();
  assert.deepEqual(await editor.keyframes(), before);
  await page.getByText('Klucove snimky (5)').waitFor();
  await app.page.setViewportSize(WIDE);
  await page.getByTestId('editor-wide').waitFor();
  await app.screenshot('motion-panel-wide');
  await app.page.setViewportSize(PHONE);
});

test('"Vrstva" opens the layer panel from the toolbar on a layer', async () => {
  const { page } = app;
  await editor.scrubTo(4_500_000);
  // The open panel lies over the timeline; "Hotovo" gives the timeline back, the selection kept.
  await page.getByText('Hotovo', { exact: true }).click();
  assert.deepEqual(await editor.state().then((s) => [s.panel, s.selected]), ['none', 'A']);
  await page.getByTestId('clip-L').click();
  await page.getByTestId('group-image').click();
  await page.getByTestId('tool-layer').click();
  await page.getByText('Vrstva videa').waitFor();
  assert.deepEqual(await editor.state().then((s) => [s.panel, s.selected]), ['layer', 'L']);
  await page.getByText('Vpravo dole', { exact: true }).waitFor();
  // The layer's picture fills its box: 0.4 of the stage's width, at its own 4:3 shape.
  const stage = (await page.getByTestId('preview-stage').boundingBox())!;
  await untilSpan(0.4, 'the layer across', 'row', 0.2);
  await untilSpan((0.4 * 0.75 * stage.width) / stage.height, 'the layer down', 'column', 0.77);
  await app.screenshot('layer-panel-phone');
  await page.getByText('Maska tvaru...', { exact: true }).scrollIntoViewIfNeeded();
  await page.getByText('Vypnut zvuk vrstvy', { exact: true }).click();
  await page.getByText('Zvuk vrstvy vypnuty', { exact: true }).waitFor();
  await app.screenshot('layer-panel-end-phone');
  await page.getByText('Maska tvaru...', { exact: true }).click();
  assert.deepEqual(await editor.state().then((s) => [s.panel, s.selected]), ['mask', 'L']);
  await page.getByTestId('tool-layer').click();
  await page.getByText('Vrstva videa').waitFor();
  await app.page.setViewportSize(WIDE);
  await page.getByTestId('editor-wide').waitFor();
  await app.screenshot('layer-panel-wide');
});

test('the panels leave no page error', () => {
  assert.deepEqual(
    unexpectedErrors(app).filter((e) => !INTERRUPTED_PLAY.test(e)),
    [],
  );
});
