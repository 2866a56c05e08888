// The stickers panel and the toolbar's workflows in Chromium, on ffmpeg-made media: a GIF of the local
// service and an animated sticker are drawn over a flat blue shot; "Zmrazit" holds the frame under the
// playhead for 3 s; "Sceny" splits a three-shot video into three clips and "Sledovat dej" gives it
// keyframes; "Nove pozadie" with a red photo keys a green-screen clip over it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Project, VideoClip } from '../foundation/model';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { allowNamedCallbacks, writeMedia } from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import {
  colourDistance,
  photographEditor,
  PHONE,
  previewColourAt,
  type Colour,
} from './support/editorPictures';
import { makeSceneCutVideo, SCENE_VIDEO } from './support/sceneVideo';
import { screenPixels } from './support/screenPixels';
import { ffmpegPath } from './support/testMedia';

/**
 * Timeline times in this test are whole microseconds, so 5 * US is 5 000 000, five seconds in.
 */
const US = 1_000_000;

const RED: Colour = [255, 0, 0];
const MAGENTA: Colour = [255, 0, 255];

/**
 * The folder is made when the module loads, because PHOTO is built from its path. The last step of
 * the after hook removes it with everything ffmpeg wrote there.
 */
const dir = mkdtempSync(join(tmpdir(), 'reelvane-stickers-'));
const PHOTO = join(dir, 'cervena.png');

/** A green-screen clip with a magenta box in its middle, and a red photo to put behind it. */
function makeMedia(): { screen: Buffer; scenes: Buffer } {
  // Piped stdio keeps ffmpeg's output off the test report. A non-zero exit makes execFileSync
  // throw, so a medium that could not be made stops the before hook and not a later test.
  const ffmpeg = (args: string[]) =>
    execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
  const screen = join(dir, 'screen.mp4');
  // The box covers x 60 to 119 and y 107 to 212 of a 180 × 320 frame. The point (0.5, 0.5) is
  // pixel (90, 160), inside the magenta, while (0.1, 0.1) is pixel (18, 32), on the green; the
  // background test reads both spots.
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'color=c=0x00FF00:s=180x320:r=30:d=3'],
    ...['-vf', 'drawbox=x=60:y=107:w=60:h=106:color=0xFF00FF:t=fill'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15', screen],
  ]);
  // The photo stays on disk and is not returned, since the test hands it over by path through the
  // file chooser. The two videos go back as bytes for writeMedia.
  ffmpeg(['-f', 'lavfi', '-i', 'color=c=0xFF0000:s=180x320:d=1', '-frames:v', '1', PHOTO]);
  return { screen: readFileSync(screen), scenes: makeSceneCutVideo() };
}

/**
 * One page serves all four tests, so each begins with load() to replace what the previous one
 * left. `uris` is filled at the end of the before hook; the project builders read it and may only
 * be called inside a test.
 */
let app: App;
let uris: { screen: string; scenes: string };

/**
 * evaluate() hands back a serialised snapshot. Changing it does not touch the page, and the
 * store's functions do not survive the trip, so actions are called inside an evaluate of their
 * own.
 */
const store = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const track = async (kind: string) => (await store()).project.tracks.find((t) => t.kind === kind)!.clips;
const pause = (ms: number) => app.page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms);

/**
 * Reads once, then up to 300 times more with 100 ms between, which gives at least 30 s before it
 * gives up. The assertion after the loop fails with the last value read, so a timeout shows what
 * the page had instead.
 */
async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 300 && !ok(value); i++) {
    await pause(100);
    value = await read();
  }
  assert.ok(ok(value), `${what}: ${JSON.stringify(value)}`);
  return value;
}

/** The three-shot video "S" on the main track of a 16:9 project, or the green-screen clip "G". */
function sceneProject(): Project {
  const source = videoSource('scenes', SCENE_VIDEO.durationSec * US, {
    uri: uris.scenes,
    width: 320,
    height: 180,
    hasAudio: false,
    thumbnails: [],
  });
  return projectWith({
    aspect: '16:9',
    sources: [source],
    clips: { video: [vclip('S', 'scenes', 0, SCENE_VIDEO.durationSec * US)] },
  });
}

function screenProject(): Project {
  const source = videoSource('screen', 3 * US, {
    uri: uris.screen,
    width: 180,
    height: 320,
    hasAudio: false,
    thumbnails: [],
  });
  return projectWith({ sources: [source], clips: { video: [vclip('G', 'screen', 0, 3 * US)] } });
}

async function load(project: Project, clipId: string, atUs: number) {
  await app.page.evaluate(
    ([p, t]) => {
      // The project goes in before the scrub, because the time belongs to the new project's
      // timeline. Both run in one evaluate, with no round trip to the test between them.
      const editor = (globalThis as EditorGlobal).reelvaneEditor.getState();
      editor.loadProject(p);
      editor.scrubTo(t);
    },
    [project, atUs] as const,
  );
  await app.page.getByTestId(`clip-${clipId}`).waitFor();
}

const scrub = (atUs: number) =>
  app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), atUs);

async function tool(group: string, id: string, clipId?: string) {
  // With a clip id the clip is tapped first, which also moves the playhead. Leave the id out when
  // the playhead's place matters or when the tool needs no clip; the selection then stays as it
  // was.
  if (clipId) await app.page.getByTestId(`clip-${clipId}`).click();
  await app.page.getByTestId(`group-${group}`).click();
  await app.page.getByTestId(`tool-${id}`).click();
}

async function closePanel() {
  await app.page.getByText('Hotovo', { exact: true }).click();
  await app.page.getByTestId('panel-frame').waitFor({ state: 'detached' });
}

async function answer(title: string, button: string) {
  // The title may take a minute to show, since some dialogs come only once a video has been
  // analysed. The button is looked up inside the dialog, so the same words elsewhere on the page
  // cannot be hit.
  await app.page.getByTestId('dialog-title').getByText(title, { exact: true }).waitFor({ timeout: 60_000 });
  await app.page.getByTestId('dialog').getByText(button, { exact: true }).click();
}

const photograph = (name: string) => photographEditor(app, name);
const distance = colourDistance;
const previewAt = (x: number, y: number) => previewColourAt(app, x, y);

/** The share of the preview's pixels that lie far from `colour`. */
async function shareOff(colour: Colour): Promise<number> {
  const box = (await app.page.getByTestId('preview-stage').boundingBox())!;
  const { data } = await screenPixels(app, box);
  let off = 0;
  // Four bytes make a pixel and the alpha is passed over. Against pure blue, (60, 40, 230) differs
  // by 60 at most and does not count, while (255, 120, 0) differs by 255 and does. The result runs
  // from 0 to 1.
  for (let i = 0; i < data.length; i += 4) {
    if (distance([data[i]!, data[i + 1]!, data[i + 2]!], colour) > 80) off++;
  }
  return off / (data.length / 4);
}

/**
 * Polls because the preview draws some time after the store changes. A distance below 48 leaves
 * room for small colour shifts: (30, 10, 230) still passes for blue, with a largest difference of
 * 30.
 */
const previewShows = (x: number, y: number, want: Colour) =>
  until(
    `preview at ${x}, ${y} near ${want}`,
    () => previewAt(x, y),
    (c) => distance(c, want) < 48,
  );

before(async () => {
  app = await openApp('/editor');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('timeline').waitFor();
  await allowNamedCallbacks(app);
  uris = await writeMedia(app, makeMedia());
});

after(async () => {
  // `app` is still undefined if opening the page failed, hence the optional call; the browser and
  // the folder are cleaned up either way.
  await app?.close();
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

const BLUE: Colour = [0, 0, 255];

test('a GIF of the local service and an animated sticker are added and drawn over the picture', async () => {
  await load(sceneProject(), 'S', 5 * US);
  await previewShows(0.5, 0.5, BLUE);
  // The share is measured before anything is added, since pixels of the stage that are not blue
  // count even then. Later checks compare with this baseline: if it were 0.02, the GIF would have
  // to push the share above 0.07.
  const bare = await shareOff(BLUE);
  await tool('fx', 'stickers');
  await app.page.getByTestId('panel-frame').getByText('Nalepky', { exact: true }).first().waitFor();
  await photograph('panel-stickers');

  await app.page.getByText('GIF z internetu', { exact: true }).click();
  await app.page.getByTestId('gif-cat-wow').click();
  await app.page.getByTestId('panel-frame').getByText('Vrstva videa').waitFor();
  // The overlay is read only after the layer's panel has appeared, as the clip is added
  // asynchronously after the tap.
  const [gif] = (await track('overlay')) as VideoClip[];
  assert.equal((await store()).project.sources[gif!.sourceId]!.kind, 'video');
  await closePanel();
  await until(
    'the GIF drawn over the blue shot',
    () => shareOff(BLUE),
    (share) => share > bare + 0.05,
  );
  await app.screenshot('gif-drawn-phone');

  // Undo takes the GIF away so that the fire is measured on the bare picture and is the first
  // overlay clip. The limit of 0.005 lies below the 0.01 asked of the fire, so remains of the GIF
  // cannot pass for it.
  await app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().undo());
  await until(
    'the GIF gone',
    () => shareOff(BLUE),
    (share) => share < bare + 0.005,
  );
  await tool('fx', 'stickers');
  await app.page.getByTestId('animated-fire').click();
  await app.page.getByTestId('panel-frame').getByText('Vrstva videa').waitFor({ timeout: 60_000 });
  const [fire] = (await track('overlay')) as VideoClip[];
  // The sticker's layer carries a green key, so its green ground should not be drawn.
  assert.equal(fire!.chromaKey?.color, '#00FF00');
  await closePanel();
  await until(
    'the fire drawn over the blue shot',
    () => shareOff(BLUE),
    (share) => share > bare + 0.01,
  );
  await app.screenshot('animated-drawn-phone');
});

test('"Zmrazit" inserts a 3 s still of the frame under the playhead', async () => {
  await load(sceneProject(), 'S', 1 * US);
  // Selected through the store: a tap on the timeline would move the playhead.
  await app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().select('S'));
  // The first shot's white box, its dark ground, and both again further along.
  const points: [number, number][] = [
    [68 / 320, 55 / 180],
    [0.5, 0.5],
    [0.8, 0.8],
  ];
  // Waits for the first shot's white box before sampling, so the colours kept in `frame` are not
  // those of a picture drawn before the scrub.
  await previewShows(points[0]![0], points[0]![1], [255, 255, 255]);
  const frame = await Promise.all(points.map(([x, y]) => previewAt(x, y)));
  assert.ok(distance(frame[0]!, [255, 255, 255]) < 48, `the first shot's box: ${frame[0]}`);
  // No clip id here: the clip is already selected, and a tap would move the playhead off the frame
  // to be held.
  await tool('cut', 'freeze');
  const main = await until(
    'the still inserted',
    () => track('video'),
    (c) => c.length === 3,
  );
  const still = main[1] as VideoClip;
  assert.equal((await store()).project.sources[still.sourceId]!.kind, 'image');
  // The cut falls at 1 s, so the clip before it lasts 1 s, the still runs from 1 s to 4 s and the
  // rest of the video follows as the third clip.
  assert.deepEqual([still.startUs, still.durationUs], [main[0]!.durationUs, 3 * US]);
  // 2 s later the video would show its second shot; the still holds the frame.
  await scrub(still.startUs + 2 * US);
  for (const [i, [x, y]] of points.entries()) await previewShows(x, y, frame[i]!);
  await app.screenshot('freeze-phone');
});

test('"Sceny" splits a three-shot video into three clips, and "Sledovat dej" gives it keyframes', async () => {
  await load(sceneProject(), 'S', 0);
  await tool('cut', 'scenes', 'S');
  await app.page.getByTestId('dialog-title').getByText('Sceny a reframe', { exact: true }).waitFor();
  await app.screenshot('scenes-ask-phone');
  await answer('Sceny a reframe', 'Rozdelit podla scen');
  await app.page.getByText('Klip rozdeleny na 3 zabery.', { exact: true }).waitFor({ timeout: 60_000 });
  await app.screenshot('scenes-split-phone');
  await answer('Sceny', 'OK');
  const clips = await track('video');
  // Lengths are rounded to a tenth of a second, so a cut that lands slightly off still passes: 2
  // 033 333 µs becomes 20 tenths, or 2.
  assert.deepEqual(
    clips.map((c) => Math.round(c.durationUs / 100_000) / 10),
    [2, 2, 2],
  );

  // Loaded afresh, because the split left three clips and the reframe needs the whole video as
  // one.
  await load(sceneProject(), 'S', 0);
  await tool('cut', 'scenes', 'S');
  await answer('Sceny a reframe', 'Sledovat dej (reframe)');
  await app.page
    .getByTestId('dialog-title')
    .getByText('Reframe', { exact: true })
    .waitFor({ timeout: 60_000 });
  const [clip] = (await track('video')) as VideoClip[];
  assert.ok((clip!.keyframes?.length ?? 0) > 0);
  // The number in the dialog must match the keyframes stored on the clip, so the message is built
  // from the store's count.
  await app.page.getByText(`(${clip!.keyframes!.length} klucovych snimok)`, { exact: false }).waitFor();
  await app.screenshot('reframe-phone');
  await answer('Reframe', 'OK');
});

test('"Nove pozadie" with a photo keys the green-screen clip over it', async () => {
  await load(screenProject(), 'G', 1 * US);
  await tool('bg', 'background', 'G');
  await app.page.getByTestId('dialog-title').getByText('Vymenit pozadie', { exact: true }).waitFor();
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('dialog').getByText('Fotka', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await app.page.getByTestId('panel-frame').getByText('Vrstva videa').waitFor({ timeout: 60_000 });
  // The green-screen clip has moved up to the overlay with its key switched on, and the photo has
  // taken its place on the main track.
  const [layer] = (await track('overlay')) as VideoClip[];
  assert.equal(layer!.sourceId, 'screen');
  assert.equal(layer!.chromaKey?.enabled, true);
  const [ground] = (await track('video')) as VideoClip[];
  assert.equal((await store()).project.sources[ground!.sourceId]!.kind, 'image');
  await photograph('new-background');
  await closePanel();
  // Red near the corner shows that the green was keyed out, magenta in the middle that the box was
  // kept. The two differ by 255 in blue, far beyond the tolerance.
  await previewShows(0.1, 0.1, RED);
  await previewShows(0.5, 0.5, MAGENTA);
  assert.deepEqual(unexpectedErrors(app), []);
});
