// The text, sticker and drawing panels in Chromium, on the editor over a red clip made by ffmpeg: a
// text added from the toolbar is typed, styled and given the typewriter reveal in its panel, and the
// preview shows its words arriving as the export draws them; a touched sticker is resized by its
// panel's slider; a drawing opened from the toolbar changes its picture as often as its frame rate says.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { DrawingClip, Project, StickerClip, TextClip } from '../foundation/model';
import { makeDrawingClip, makeStickerClip } from '../foundation/model/factories';
import { normalizePlayhead } from '../foundation/model/queries';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia, readWrittenFile } from './support/exportMedia';
import { allowNamedCallbacks, fileBytes, writeMedia, type ExportPageGlobal } from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import { band, settledStage, type Band, type PixelKind } from './support/stagePicture';

/**
 * The two sizes switch the editor between its narrow and wide layouts; the tests wait for the
 * layout's test id after each change before they go on.
 */
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
/**
 * The length of the clip in seconds, used both for the file ffmpeg makes and, times a million, for
 * the project's microseconds, so that the two agree.
 */
const SECONDS = 3;

/**
 * One app serves the whole file and the tests depend on their order: the text made in the first is
 * used by the next two, and the last one starts with the sticker's panel still open.
 */
let app: App;

/**
 * It stands at 0.2 of the height, apart from the text and the drawing's dots, and has no entrance
 * animation that could change its measured size.
 */
const sticker: StickerClip = {
  ...makeStickerClip('star', 0, SECONDS * 1_000_000),
  id: 'S',
  x: 0.5,
  y: 0.2,
  scale: 0.2,
  animationIn: 'none',
};

/** Two frames, a white dot on the left and then one on the right, one frame a second. */
const drawing: DrawingClip = {
  ...makeDrawingClip(0, 2_000_000, 1),
  id: 'D',
  frames: [0.25, 0.75].map((x) => ({ strokes: [{ color: '#FFFFFF', width: 160, points: [x, 0.5] }] })),
};

/**
 * A function and not a constant, because the clip's address is known only after the file has been
 * written in the page.
 */
function fixture(red: string): Project {
  const { width, height } = EXPORT_MEDIA_SIZE;
  return projectWith({
    sources: [videoSource('red', SECONDS * 1_000_000, { uri: red, width, height, hasAudio: false })],
    clips: { video: [vclip('R', 'red', 0, SECONDS * 1_000_000)], sticker: [sticker, drawing] },
  });
}

/**
 * What comes back is a copy of the state at that moment. Call it again after each action instead
 * of keeping an old result.
 */
const store = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
/**
 * The type is only asserted, so the caller must ask for the one that belongs to the id. An unknown
 * id gives undefined.
 */
const clipOf = async <C>(id: string) =>
  (await store()).project.tracks.flatMap((t) => t.clips).find((c) => c.id === id) as C | undefined;
/**
 * The time is handed over as an argument because the callback runs in the page and cannot see this
 * file's variables.
 */
const scrub = (us: number) =>
  app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), us);
const chip = (label: string) => app.page.getByRole('button', { name: label, exact: true });
const panelTitled = (title: string) =>
  app.page.getByTestId('panel-frame').getByText(title, { exact: true }).waitFor();
/**
 * Waits until the panel is really gone, since it covers part of the stage that later steps measure
 * or click.
 */
const closePanel = async () => {
  await app.page.getByText('Hotovo', { exact: true }).click();
  await app.page.getByTestId('panel-frame').waitFor({ state: 'detached' });
};

/**
 * The two kinds cannot overlap: white needs blue above 200, yellow below 140. The red clip behind
 * has too little green for either, so only what lies over it is counted.
 */
const white: PixelKind = (r, g, b) => r > 200 && g > 200 && b > 200;
const yellow: PixelKind = (r, g, b) => r > 200 && g > 150 && b < 140;

/**
 * The part of the stage's height where the text stands. The drawing's dots are white as well, but
 * centred at 0.5, so this band keeps them out of the count.
 */
const TEXT_BAND = [0.72, 0.88] as const;

// The media must be written before the project is loaded, as the project refers to the file by the
// address that writing returns. The clip showing up on the timeline is the sign that the project
// is in.
before(async () => {
  app = await openApp('/editor');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('timeline').waitFor();
  await allowNamedCallbacks(app);
  const { red } = await writeMedia(app, { red: makeExportMedia(SECONDS).red });
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    fixture(red),
  );
  await app.page.getByTestId('clip-R').waitFor();
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('a text from the toolbar is typed, styled and revealed like a typewriter in its panel', async () => {
  await app.page.getByTestId('group-text').click();
  await app.page.getByTestId('tool-text').click();
  const field = app.page.getByTestId('text-field');
  await field.fill('Ahoj svet');
  await field.blur();
  // This preset brings the bold font and the size of 110 that are checked below.
  await chip('Nadpis').click();
  await chip('Pisaci stroj').click();
  // A new word every 0.15 s is what the next test relies on: at 2/30 s, about 0.067 s, only the
  // first of the two words is there, and at 0.5 s both are.
  await app.page.getByText(/^Slova pribudaju po 0,15 s/).waitFor();
  const s = await store();
  // The fixture has no text, so the first clip on the text track is the one just added.
  const text = s.project.tracks.find((t) => t.kind === 'text')!.clips[0] as TextClip;
  assert.deepEqual(
    [text.text, text.fontFamily, text.fontSizePx, text.animationIn, s.panel],
    ['Ahoj svet', 'poppins-bold', 110, 'typewriter', 'text'],
  );
  await app.screenshot('panel-text-phone');
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await app.screenshot('panel-text-wide');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('editor-narrow').waitFor();
});

test('the preview shows the words arriving at the times the export draws them', async () => {
  // The panel lies over the lower part of the stage, where the text stands.
  await closePanel();
  // The same copy of the project sets the sample times and goes to the export, so both sides are
  // measured on equal content.
  const project = (await store()).project;
  // Two frames in only the first word is there; at half a second both.
  const times = [normalizePlayhead(project, (2 / 30) * 1e6), normalizePlayhead(project, 500_000)];
  // The bands are kept in the order of the times: first the early one, then the whole text.
  const preview: Band[] = [];
  for (const us of times) {
    await scrub(us);
    preview.push(band(await settledStage(app), white, ...TEXT_BAND));
  }
  await app.screenshot('preview-typewriter-whole');

  const result = await app.page.evaluate(
    (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    project,
  );
  const written = readWrittenFile(await fileBytes(app, result.uri));
  try {
    // The times are in microseconds, while the written file is asked for a picture in seconds.
    const exported = times.map((us) => band(written.picture(us / 1e6), white, ...TEXT_BAND));
    const early = { preview: preview[0]!, exported: exported[0]! };
    const whole = { preview: preview[1]!, exported: exported[1]! };
    // Without enough white pixels the edges compared below would say nothing, so an empty stage
    // has to fail here.
    assert.ok(whole.preview.share > 0.002, `the whole text in the preview: ${JSON.stringify(whole)}`);
    // The first word stands where it stands in the whole text, which reaches further right.
    assert.ok(early.preview.right < whole.preview.right - 0.1, JSON.stringify({ early, whole }));
    assert.ok(early.exported.right < whole.exported.right - 0.1, JSON.stringify({ early, whole }));
    // Edges are fractions of the picture's width. The 0.04 allowed between preview and export is
    // well under the 0.1 by which one word must fall short of two, so a missing word cannot pass
    // as a small difference.
    for (const { preview: p, exported: e } of [early, whole]) {
      assert.ok(Math.abs(p.left - e.left) < 0.04, `left: preview ${p.left}, export ${e.left}`);
      assert.ok(Math.abs(p.right - e.right) < 0.04, `right: preview ${p.right}, export ${e.right}`);
    }
  } finally {
    written.dispose();
  }
});

test('after an export of a text drawn letter by letter the preview still draws its texts', async () => {
  // The export makes a picture for each step of the letters' entrance.
  const { id } = (await store()).project.tracks.find((t) => t.kind === 'text')!.clips[0]!;
  // The animation is set straight through the store, without the panel, on the text left by the
  // first test.
  await app.page.evaluate(
    (clipId) =>
      (globalThis as EditorGlobal).reelvaneEditor
        .getState()
        .patchClip(clipId, { animationIn: 'lettersFade' }),
    id,
  );
  await scrub(1_500_000);
  const before = band(await settledStage(app), white, ...TEXT_BAND);
  assert.ok(before.share > 0.002, `the text before the export: ${JSON.stringify(before)}`);
  const project = (await store()).project;
  await app.page.evaluate(
    (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    project,
  );
  // A different time than before the export makes the stage show a new moment, so the picture
  // measured earlier is not simply measured again.
  await scrub(1_600_000);
  const after = band(await settledStage(app), white, ...TEXT_BAND);
  // A fifth less white is still accepted; text that vanished or lost many letters is not.
  assert.ok(after.share > before.share * 0.8, `the text after the export: ${JSON.stringify(after)}`);
  await app.screenshot('preview-after-letters-export');
});

test('a touched sticker opens its panel, whose size slider grows it in the preview', async () => {
  await scrub(1_000_000);
  // Only the upper half is searched, where the sticker stands.
  const before = band(await settledStage(app), yellow, 0, 0.5);
  const stage = (await app.page.getByTestId('preview-stage').boundingBox())!;
  // The sticker's pose is given in fractions of the stage, so the same 0.5 and 0.2 times the box's
  // size hit its centre.
  await app.page.mouse.click(stage.x + 0.5 * stage.width, stage.y + 0.2 * stage.height);
  await panelTitled('Nalepka');
  assert.equal((await store()).panel, 'sticker');
  // The length of the undo history before the drag, to show afterwards that the resize added to
  // it.
  const past = (await store()).past.length;

  // From the thumb at 0.2 on 0.08 … 0.9 to 0.6 of the way along.
  const slider = (await app.page.getByTestId('slider-Velkost').boundingBox())!;
  const at = (f: number) => slider.x + f * slider.width;
  const y = slider.y + slider.height / 2;
  // The slider runs from 0.08 to 0.9, a range of 0.82, so a scale of 0.2 puts the thumb at 0.12 /
  // 0.82, about 0.146 of its length. The press has to land there to start from the current value.
  await app.page.mouse.move(at((0.2 - 0.08) / 0.82), y);
  await app.page.mouse.down();
  // Eight small moves make a drag, ending at 0.146 + 0.45, about 0.6 of the length.
  for (let i = 1; i <= 8; i++) await app.page.mouse.move(at((0.2 - 0.08) / 0.82 + (0.45 * i) / 8), y);
  await app.page.mouse.up();
  const scale = (await clipOf<StickerClip>('S'))!.scale;
  // The expected scale is 0.08 + 0.6 × 0.82 = 0.572. The margin of 0.03 covers the rounding of the
  // 0.6 and of the pointer's position.
  assert.ok(Math.abs(scale - (0.08 + 0.6 * 0.82)) < 0.03, `scale ${scale}`);
  assert.ok((await store()).past.length > past, 'the resize is undoable');

  const after = band(await settledStage(app), yellow, 0, 0.5);
  // From 0.2 to about 0.57 the sticker grows 2.9 times in width and about 8 times in area, so
  // limits of 2 and 3 leave plenty of room.
  assert.ok(after.share > before.share * 3, `sticker share ${before.share} then ${after.share}`);
  assert.ok(after.right - after.left > (before.right - before.left) * 2, JSON.stringify({ before, after }));
  await app.screenshot('panel-sticker-phone');

  // A motion starts at the sticker's pose, and the preview goes to its end, which the sliders now edit.
  await chip('Animovat pohyb').click();
  await chip('Pohyb zapnuty').waitFor();
  const moving = (await clipOf<StickerClip>('S'))!;
  // The end pose is the sticker's present one, including the scale the slider has just set, so
  // nothing moves until the end is edited. The motion lasts one second.
  assert.deepEqual(moving.motion, {
    to: { x: 0.5, y: 0.2, scale: moving.scale, rotationDeg: 0 },
    durationUs: 1_000_000,
  });
  const s = await store();
  // The playhead lands on the frame that belongs to one second, hence the same rounding on the
  // expected side, and playback is stopped.
  assert.deepEqual([s.playheadUs, s.isPlaying], [normalizePlayhead(s.project, 1_000_000), false]);
  await app.page.getByText(/^Upravujes koniec pohybu/).waitFor();
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await app.screenshot('panel-sticker-motion-wide');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('editor-narrow').waitFor();
});

test('a drawing opened from the toolbar changes its picture as often as its frame rate', async () => {
  // The sticker's panel is still open from the test before.
  await closePanel();
  await app.page.getByTestId('clip-D').click();
  await app.page.getByTestId('tool-edit-drawing').click();
  await panelTitled('Animacia');

  /** Which dot the stage shows at a time: "left", "right" or "none". */
  const dotAt = async (us: number) => {
    await scrub(us);
    const picture = await settledStage(app);
    const l = band(picture, white, 0.4, 0.6);
    // This comes first because a band without white has no edges to compare. A result of "both"
    // would mean white on each side of the middle, and no expected list contains it.
    if (l.share === 0) return 'none';
    return l.right <= 0.5 ? 'left' : l.left >= 0.5 ? 'right' : 'both';
  };
  const times = [100_000, 400_000, 600_000, 1_100_000];
  const oneFps = [];
  for (const us of times) oneFps.push(await dotAt(us));
  // At one frame a second the first dot stays for the whole first second, so only 1.1 s shows the
  // second one.
  assert.deepEqual(oneFps, ['left', 'left', 'left', 'right']);

  await app.page.getByTestId('drawing-fps-4').click();
  const d = (await clipOf<DrawingClip>('D'))!;
  // A faster rate leaves the clip's length at 2 s; the two frames repeat instead of ending sooner.
  assert.deepEqual([d.fps, d.durationUs], [4, 2_000_000]);
  await app.page.getByText(/^2 snimky @ 4 sn\.\/s = 0\.50 s na cyklus, klip 2\.0 s\./).waitFor();
  const fourFps = [];
  for (const us of times) fourFps.push(await dotAt(us));
  // Each frame now lasts 0.25 s and the cycle 0.5 s: 0.1 s is in frame 0, 0.4 s in frame 1, 0.6 s
  // in the third step, which is frame 0 again, and 1.1 s in the fifth, also frame 0.
  assert.deepEqual(fourFps, ['left', 'right', 'left', 'left']);

  await app.screenshot('panel-drawing-phone');
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await app.screenshot('panel-drawing-wide');
  // The errors are read at the very end, so those from the earlier tests in this file count too.
  assert.deepEqual(unexpectedErrors(app), []);
});
