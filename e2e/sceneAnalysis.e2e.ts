// The browser's scene analysis through the native binding: a video with two hard cuts is measured
// step by step, its cuts are found where they are, and files that are not videos are refused.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { SceneSample } from '../foundation/native/videoTransformerTypes';
import { sceneCuts, SAMPLE_STEP_US } from '../tools/analysis/sceneCuts';
import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';
import { installTestHooks } from './support/pageScript';
import { makeSceneCutVideo, makeSoundOnly, SCENE_VIDEO } from './support/sceneVideo';

/**
 * Test media are built in Node, written into the page's media directory and analysed there by
 * address. The samples come back as plain objects and are compared with the cuts and focus points
 * the video was built from, first raw and then through sceneCuts. Times are in microseconds, and S
 * converts the seconds used in the expectations.
 */
const S = 1_000_000;

let app: App;
let MEDIA: string;

before(async () => {
  app = await openApp('/');
  await installTestHooks(app);
  // File names are appended directly to this address, so it has to end with a slash.
  MEDIA = await app.page.evaluate(() => (globalThis as HookedGlobal).reelvaneTest.files.MEDIA_DIR);
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

async function writeMedia(name: string, bytes: Buffer): Promise<string> {
  const uri = `${MEDIA}${name}`;
  await app.page.evaluate(
    async ([to, content]) => {
      const { files } = (globalThis as HookedGlobal).reelvaneTest;
      // Cuts the address after its last slash, so the directory exists before the file is written.
      await files.ensureDir(to.slice(0, to.lastIndexOf('/') + 1));
      // The bytes travel as base64 text because a Buffer does not survive the passage into the
      // page.
      await files.writeText(to, content, 'base64');
    },
    [uri, bytes.toString('base64')] as const,
  );
  return uri;
}

function analyse(uri: string, stepUs: number, inUs: number, outUs: number): Promise<SceneSample[]> {
  return app.page.evaluate(
    ([u, step, from, to]) =>
      (globalThis as HookedGlobal).reelvaneTest.VideoTransformer.sceneAnalysis(u, step, from, to),
    [uri, stepUs, inUs, outUs] as const,
  );
}

/**
 * Turns the outcome into text: the message of the rejection, or "analysed" if the call succeeds,
 * so a missing refusal shows up as a plain string mismatch.
 */
function refusal(uri: string): Promise<string> {
  return app.page.evaluate(
    (u) =>
      (globalThis as HookedGlobal).reelvaneTest.VideoTransformer.sceneAnalysis(u, 400_000, 0, 1_000_000).then(
        () => 'analysed',
        (e: Error) => e.message,
      ),
    uri,
  );
}

const near = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

test('a video with two hard cuts gives one sample per step, its cuts and each shot’s point of interest', async () => {
  const uri = await writeMedia('strihy.mp4', makeSceneCutVideo());
  const samples = await analyse(uri, SAMPLE_STEP_US, 0, SCENE_VIDEO.durationSec * S);

  assert.deepEqual(
    samples.map((s) => s.tUs),
    Array.from({ length: 15 }, (_, k) => k * SAMPLE_STEP_US),
  );
  // The first sample has no earlier one to differ from.
  assert.equal(samples[0]!.diff, 0);
  assert.deepEqual(
    sceneCuts(samples),
    SCENE_VIDEO.cutsSec.map((t) => t * S),
  );
  // Samples exactly on a cut carry the jump and are left out. The match is exact, so this relies
  // on the cuts falling on sampling times.
  const within = samples.filter((s) => !SCENE_VIDEO.cutsSec.some((t) => s.tUs === t * S));
  assert.ok(
    within.every((s) => s.diff < 0.05),
    `no change inside a shot: ${within.map((s) => s.diff.toFixed(3))}`,
  );
  for (const s of samples) {
    // Shots last two seconds: a sample at 2.4 s belongs to shot 1. The minimum keeps any sample
    // from 6 s on in the last shot.
    const shot = Math.min(2, Math.floor(s.tUs / (2 * S)));
    const [cx, cy] = SCENE_VIDEO.focus[shot]!;
    assert.ok(near(s.cx, cx, 0.05) && near(s.cy, cy, 0.05), `focus at ${s.tUs}: ${s.cx}, ${s.cy}`);
  }
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a window inside the video is measured from its in point, and an empty one gives nothing', async () => {
  const uri = await writeMedia('strihy-okno.mp4', makeSceneCutVideo());
  const samples = await analyse(uri, 500_000, 3 * S, 5 * S);
  // The out point is excluded: 5 s would be the next step but gives no sample.
  assert.deepEqual(
    samples.map((s) => s.tUs),
    [3, 3.5, 4, 4.5].map((t) => t * S),
  );
  // The cut is reported in the time of the file, at 4 s, not as 1 s into the window.
  assert.deepEqual(sceneCuts(samples), [4 * S]);
  assert.deepEqual(await analyse(uri, 500_000, 5 * S, 5 * S), []);
});

test('a sound alone, a broken file and an address from elsewhere are refused in Slovak', async () => {
  const sound = await writeMedia('ton.m4a', makeSoundOnly());
  const broken = await writeMedia('pokazene.mp4', Buffer.from('toto nie je video'));
  assert.equal(await refusal(sound), 'Subor nema obraz');
  assert.equal(await refusal(broken), 'Video sa nepodarilo precitat');
  assert.equal(await refusal('https://example.com/video.mp4'), 'Video na tejto adrese sa neda analyzovat');
  // Nothing was written at this address, and a missing file gets the same message as an unreadable
  // one.
  assert.equal(await refusal(`${MEDIA}chyba.mp4`), 'Video sa nepodarilo precitat');
});
