// The live preview in Chromium over the editor screen, with media made by ffmpeg: a red clip, a
// trimmed clip of another file entering with a crossfade, a photo with a fade and Ken Burns, and a
// sound. Paused, the stage shows the right picture and veil at set times; playing, the playhead keeps
// to real time, crosses the cut into the trimmed clip without going back, and stops at the end.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { rippleTrack } from '../foundation/edits/ripple';
import type { Project } from '../foundation/model';
import { normalizePlayhead, projectDuration, trackOf } from '../foundation/model/queries';
import type { EditorStore } from '../foundation/store';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { LayerGlobal } from './support/layerHooks';
import { unexpectedErrors } from './support/pageErrors';
import { installTestHooks } from './support/pageScript';
import { makePreviewMedia, PREVIEW_MEDIA_SIZE } from './support/previewMedia';
import { screenPixels } from './support/screenPixels';

type EditorGlobal = typeof globalThis & { reelvaneEditor: EditorStore };

let app: App;
let project: Project;

const size = { width: PREVIEW_MEDIA_SIZE.width, height: PREVIEW_MEDIA_SIZE.height };

/** Red 0–2 s; the trimmed clip from 1 s of its file, 2 s long, overlapping by 0.5 s; the photo 2 s. */
function fixture(uris: Record<'red' | 'whiteGreen' | 'photo' | 'tone', string>): Project {
  const base = projectWith({
    sources: [
      videoSource('red', 4_000_000, { uri: uris.red, ...size }),
      videoSource('wg', 4_000_000, { uri: uris.whiteGreen, ...size }),
      imageSource('photo', { uri: uris.photo, ...size }),
      { ...audioSource('tone', 6_000_000), uri: uris.tone },
    ],
    clips: {
      video: [
        vclip('red1', 'red', 0, 2_000_000),
        vclip('green1', 'wg', 2_000_000, 2_000_000, {
          inUs: 1_000_000,
          transitionIn: { kind: 'crossfade', durationUs: 500_000 },
        }),
        vclip('photo1', 'photo', 4_000_000, 2_000_000, {
          inUs: 0,
          outUs: 2_000_000,
          kenBurns: 'zoomIn',
          transitionIn: { kind: 'fade', durationUs: 500_000 },
        }),
      ],
      audio: [aclip('tone1', 'tone', 0, 3_000_000, { volume: 0.2 })],
    },
  });
  return rippleTrack(base, trackOf(base, 'video').id);
}

before(async () => {
  app = await openApp('/editor');
  await app.page.getByText('Projekty').waitFor();
  await installTestHooks(app, 'layerHooks.ts');
  const media = makePreviewMedia();
  const names = {
    red: 'red.mp4',
    whiteGreen: 'whitegreen.mp4',
    photo: 'photo.png',
    tone: 'tone.m4a',
  } as const;
  const uris = (await app.page.evaluate(
    async (files) => {
      const { files: helpers } = (globalThis as LayerGlobal).reelvaneLayer;
      await helpers.ensureDir(helpers.MEDIA_DIR);
      const out: Record<string, string> = {};
      for (const [key, name, content] of files) {
        const uri = `${helpers.MEDIA_DIR}${name}`;
        await helpers.writeText(uri, content, 'base64');
        out[key] = uri;
      }
      return out;
    },
    (Object.keys(names) as (keyof typeof names)[]).map(
      (key) => [key, names[key], media[key].toString('base64')] as const,
    ),
  )) as Record<keyof typeof names, string>;
  project = fixture(uris);
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    project,
  );
  await app.page.getByTestId('preview-stage').waitFor();
  // A click gives the page the user's go-ahead for sound.
  await app.page.getByTestId('preview-stage').click();
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

const store = {
  seek: (us: number) =>
    app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), us),
  state: () =>
    app.page.evaluate(() => {
      const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
      return { playheadUs: s.playheadUs, isPlaying: s.isPlaying };
    }),
};

/** Straight red, green and blue at the stage's centre, read back from a screenshot. */
async function centreColour(): Promise<number[]> {
  const stage = await app.page.getByTestId('preview-stage').boundingBox();
  assert.ok(stage);
  const { width, data } = await screenPixels(app, {
    x: stage.x + stage.width / 2 - 2,
    y: stage.y + stage.height / 2 - 2,
    width: 4,
    height: 4,
  });
  const at = (width + 1) * 4;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

async function veilOpacity(): Promise<number> {
  const veil = app.page.getByTestId('preview-veil');
  if ((await veil.count()) === 0) return 0;
  return Number(await veil.evaluate((el) => getComputedStyle(el).opacity));
}

/** Waits until the centre shows what `wanted` accepts, as media load and seek at their own pace. */
async function untilCentre(wanted: (rgb: number[]) => boolean, what: string): Promise<number[]> {
  let rgb: number[] = [];
  for (let i = 0; i < 100; i++) {
    rgb = await centreColour();
    if (wanted(rgb)) return rgb;
    await app.page.waitForTimeout(100);
  }
  assert.fail(`${what}: the centre stays ${JSON.stringify(rgb)}`);
}

const red = ([r, g, b]: number[]) => r! > 180 && g! < 70 && b! < 70;
const green = ([r, g, b]: number[]) => g! > 180 && r! < 70 && b! < 70;
const blue = ([r, g, b]: number[]) => b! > 180 && r! < 70 && g! < 70;
const black = ([r, g, b]: number[]) => r! < 20 && g! < 20 && b! < 20;

test('the fixture lays the trimmed clip over the red one and ends with the photo', () => {
  const [, green1, photo1] = trackOf(project, 'video').clips;
  assert.deepEqual(
    [green1!.startUs, photo1!.startUs, projectDuration(project)],
    [1_500_000, 3_500_000, 5_500_000],
  );
});

test('paused: red, then the crossfade, then the trimmed clip green from its first frame', async () => {
  await store.seek(1_000_000);
  await untilCentre(red, 'red at 1 s');
  assert.equal(await veilOpacity(), 0);
  await store.seek(1_750_000);
  await untilCentre(([r, g]) => r! > 60 && g! > 60, 'red and green mixed at 1.75 s');
  await app.screenshot('preview-crossfade');
  await store.seek(2_100_000);
  await untilCentre(green, 'green at 2.1 s, past the trimmed white');
});

test('paused: the photo under a black veil at its first frame, then shown', async () => {
  // The first frame of the photo on the frame grid.
  await store.seek(3_520_000);
  await untilCentre(black, 'black veil over the photo');
  assert.ok((await veilOpacity()) > 0.95);
  await store.seek(4_500_000);
  await untilCentre(blue, 'blue photo at 4.5 s');
  assert.equal(await veilOpacity(), 0);
  await app.screenshot('preview-photo');
});

test('playing keeps to real time, crosses the cut without going back, and stops at the end', async () => {
  await store.seek(500_000);
  await untilCentre(red, 'red before playing');
  const samples = await app.page.evaluate(async () => {
    const editor = (globalThis as EditorGlobal).reelvaneEditor;
    const seen: [number, number, boolean][] = [];
    editor.getState().play();
    const started = performance.now();
    while (performance.now() - started < 7000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const s = editor.getState();
      seen.push([performance.now() - started, s.playheadUs, s.isPlaying]);
      if (!s.isPlaying) break;
    }
    return seen;
  });
  for (let i = 1; i < samples.length; i++) {
    const [at, us] = samples[i]!;
    const [, before] = samples[i - 1]!;
    assert.ok(us >= before, `the playhead went back at ${at} ms: ${before} to ${us}`);
    assert.ok(us - before < 400_000, `the playhead jumped at ${at} ms: ${before} to ${us}`);
  }
  const last = samples.at(-1)!;
  assert.equal(last[2], false, 'playback ended');
  assert.equal(last[1], normalizePlayhead(project, 5_500_000));
  // From the first movement to the end: five seconds of project in about five seconds.
  const moving = samples.find(([, us]) => us > 600_000)!;
  const ended = samples.find(([, , playing]) => !playing)!;
  const rate = (ended[1] - moving[1]) / 1000 / (ended[0] - moving[0]);
  assert.ok(Math.abs(rate - 1) < 0.06, `played at ${rate.toFixed(3)} of real time`);
  const state = await store.state();
  assert.deepEqual(state, { playheadUs: normalizePlayhead(project, 5_500_000), isPlaying: false });
});

test('the preview leaves no page error', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
