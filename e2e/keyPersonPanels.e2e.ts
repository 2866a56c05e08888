// The key and person panels in Chromium, from the toolbar, on the editor over ffmpeg-made media: a red
// clip on the main track under a layer filmed on green with a magenta box in its middle. "Automaticky"
// keys the green out and the preview shows the red clip through it; a tap on the sample picker's frame
// keys the colour under the finger; a person cut-out of the red clip adds a layer, and one cancelled
// leaves no layer and no file. The panels are photographed at a phone and a wide size.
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
  WIDE,
  type Colour,
} from './support/editorPictures';
import { ffmpegPath } from './support/testMedia';

const SIZE = { width: 180, height: 320 };
const US = 1_000_000;
const SECONDS = 3;

const RED: Colour = [255, 0, 0];
const GREEN: Colour = [0, 255, 0];
const MAGENTA: Colour = [255, 0, 255];

/** A red clip and a green-screen clip with a magenta box over its middle third, tagged BT.709. */
function makeMedia(): { red: Buffer; screen: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-key-'));
  const size = `${SIZE.width}x${SIZE.height}`;
  const h264 = (filter: string) => [
    ...['-vf', `${filter}scale=out_color_matrix=bt709:out_range=tv`, '-colorspace', 'bt709'],
    ...['-color_primaries', 'bt709', '-color_trc', 'bt709'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'],
  ];
  const run = (colour: string, filter: string, out: string) =>
    execFileSync(
      ffmpegPath(),
      [
        ...['-hide_banner', '-loglevel', 'error'],
        ...['-f', 'lavfi', '-i', `color=c=${colour}:s=${size}:r=30:d=${SECONDS}`],
        ...h264(filter),
        ...['-y', join(dir, out)],
      ],
      { stdio: 'pipe' },
    );
  try {
    run('0xFF0000', '', 'red.mp4');
    run('0x00FF00', 'drawbox=x=60:y=107:w=60:h=106:color=0xFF00FF:t=fill,', 'screen.mp4');
    return { red: readFileSync(join(dir, 'red.mp4')), screen: readFileSync(join(dir, 'screen.mp4')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The red clip "R" on the main track and the green-screen layer "L" over the whole canvas. */
function fixture(red: string, screen: string): Project {
  const source = (id: string, uri: string) =>
    videoSource(id, SECONDS * US, { uri, ...SIZE, hasAudio: false, thumbnails: [] });
  return projectWith({
    sources: [source('red', red), source('screen', screen)],
    clips: {
      video: [vclip('R', 'red', 0, SECONDS * US)],
      overlay: [vclip('L', 'screen', 0, SECONDS * US, { muted: true })],
    },
  });
}

let app: App;

const store = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const clips = async () => (await store()).project.tracks.flatMap((t) => t.clips);
const clipOf = async (id: string) => (await clips()).find((c) => c.id === id) as VideoClip;
const pause = (ms: number) => app.page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms);

async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 200 && !ok(value); i++) {
    await pause(100);
    value = await read();
  }
  assert.ok(ok(value), `${what}: ${JSON.stringify(value)}`);
  return value;
}

async function openTool(clipId: string, tool: string, title: string) {
  await app.page.getByTestId(`clip-${clipId}`).click();
  await app.page.getByTestId('group-bg').click();
  await app.page.getByTestId(`tool-${tool}`).click();
  await app.page.getByTestId('panel-frame').getByText(title, { exact: true }).first().waitFor();
}

async function closePanel() {
  await app.page.getByText('Hotovo', { exact: true }).click();
  await app.page.getByTestId('panel-frame').waitFor({ state: 'detached' });
}

const photograph = (name: string) => photographEditor(app, name);
const distance = colourDistance;
const previewAt = (x: number, y: number) => previewColourAt(app, x, y);

/** Waits until the preview's point shows a colour near `want`. */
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
  const media = makeMedia();
  const { red, screen } = await writeMedia(app, media);
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    fixture(red, screen),
  );
  await app.page.getByTestId('clip-L').waitFor();
  await app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(1_000_000));
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('"Automaticky" keys the green screen out and the preview shows the red clip through it', async () => {
  await previewShows(0.1, 0.1, GREEN);
  await openTool('L', 'key', 'Pozadie prec (kluc)');
  await app.page.getByTestId('key-auto').click();
  const key = await until(
    'the layer keyed',
    async () => (await clipOf('L')).chromaKey,
    (k) => k?.enabled === true,
  );
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(key!.color.slice(i, i + 2), 16));
  assert.ok(g! > 200 && r! < 60 && b! < 60, `detected ${key!.color}`);
  await app.page.getByText(`Kluc ${key!.color}, tolerancia`, { exact: false }).waitFor();
  await photograph('panel-key');
  await closePanel();
  await previewShows(0.1, 0.1, RED);
  await previewShows(0.9, 0.9, RED);
  await previewShows(0.5, 0.5, MAGENTA);
});

test('a tap on the sample picker’s frame keys the colour under the finger', async () => {
  await openTool('L', 'key', 'Pozadie prec (kluc)');
  await app.page.getByTestId('key-sample').click();
  const frame = app.page.getByTestId('key-sample-frame');
  await frame.waitFor();
  await app.page.getByText('Kvapatko', { exact: true }).waitFor();
  // The still loads; its size sets the box's aspect, 9:16 for this clip.
  await until(
    'the frame at the clip’s aspect',
    async () => (await frame.boundingBox())!,
    (b) => Math.abs(b.height / b.width - SIZE.height / SIZE.width) < 0.05,
  );
  await app.page.getByText('16 x 16', { exact: true }).click();
  await frame.click({ position: { x: ((await frame.boundingBox())!.width * 1) / 2, y: 90 } });
  const sampled = await until(
    'the magenta key',
    async () => (await clipOf('L')).chromaKey?.color,
    (c) => c !== undefined && distance(hex(c), MAGENTA) < 40,
  );
  await app.page.getByText(`Kluc ${sampled}`, { exact: false }).waitFor();
  await app.screenshot('panel-key-sampled-phone');
  // The picker closed with the sample; opened again it keys the green again.
  await app.page.getByTestId('key-sample').click();
  await frame.waitFor();
  await app.screenshot('panel-key-picker-phone');
  await frame.click({ position: { x: 4, y: 4 } });
  await until(
    'the green key',
    async () => (await clipOf('L')).chromaKey?.color,
    (c) => c !== undefined && distance(hex(c), GREEN) < 40,
  );
  // The wide layout lays the panel out anew, with the picker closed.
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await app.page.getByTestId('key-sample').click();
  await frame.waitFor();
  await app.screenshot('panel-key-picker-wide');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('editor-narrow').waitFor();
  await closePanel();
});

function hex(color: string): Colour {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as Colour;
}

/** Names of the person cut-outs in the media folder. */
const personFiles = () =>
  app.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const folder = await documents.getDirectoryHandle('media', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      if (name.startsWith('person-')) names.push(name);
    return names;
  });

test('a person cut-out of the red clip adds a layer; one cancelled adds none and leaves no file', async () => {
  await openTool('R', 'person', 'Osoba v zabere');
  await photograph('panel-person');
  const layersBefore = (await clips()).filter((c) => c.kind === 'video').length;
  await app.page.getByText('Nad video', { exact: true }).click();
  await app.page.getByText('Hladam osobu snimku po snimke', { exact: false }).waitFor();
  await app.screenshot('panel-person-running-phone');
  // A red picture holds no person: the layer comes, and the app says it is empty.
  await app.page.getByTestId('dialog-title').getByText('Osoba sa nenasla').waitFor({ timeout: 120_000 });
  await app.page.getByText('OK', { exact: true }).click();
  await app.page.getByTestId('panel-frame').getByText('Vrstva videa').waitFor();
  const added = (await clips()).filter((c) => c.kind === 'video');
  assert.equal(added.length, layersBefore + 1);
  const layer = (await store()).project.tracks.find((t) => t.kind === 'overlay')!.clips.at(-1) as VideoClip;
  const source = (await store()).project.sources[layer.sourceId]!;
  assert.match(source.uri, /\/media\/person-[A-Za-z0-9]{12}\.mp4$/);
  assert.equal(source.name, 'Osoba - video');
  assert.equal(layer.chromaKey?.color, '#00FF00');
  const filesAfterOne = await personFiles();
  assert.equal(filesAfterOne.length, 1);
  await closePanel();

  await openTool('R', 'person', 'Osoba v zabere');
  await app.page.getByText('Silueta cierna', { exact: true }).click();
  await app.page.getByText('Zrusit', { exact: true }).click();
  await app.page.getByText('Nad video', { exact: true }).waitFor({ timeout: 60_000 });
  assert.equal((await clips()).filter((c) => c.kind === 'video').length, layersBefore + 1);
  assert.deepEqual(await personFiles(), filesAfterOne);
  assert.equal(await app.page.getByTestId('dialog').count(), 0);
  await closePanel();
});

test('no page errors while the cases ran', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
