// A video layer in Chromium: the browser's decoder, the frame pump and the pass chain with a colour
// matrix and a key, read back from the canvas at set times. The test video is two seconds of red,
// then two of blue, at 30 frames a second; the matrix turns the red green and the green key then
// removes it, so the key is seen to act on graded colour.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_CHROMA_KEY } from '../foundation/keying/chromaKey';
import type { PassSettings } from '../render/passes/passSettings';
import { closeBrowser, openApp, type App } from './harness';
import type { LayerGlobal } from './support/layerHooks';
import type { LayerRun, LayerSample } from './support/pageLayer';
import { installTestHooks } from './support/pageScript';
import { makeTestVideo } from './support/testVideo';

let app: App;
let src: string;
// Red goes to green, blue stays.
const RED_TO_GREEN = [0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
const passes: PassSettings = { colorMatrix: RED_TO_GREEN, chromaKey: DEFAULT_CHROMA_KEY };

before(async () => {
  app = await openApp('/');
  await installTestHooks(app, 'layerHooks.ts');
  const base64 = makeTestVideo().toString('base64');
  src = await app.page.evaluate(async (content) => {
    const { files } = (globalThis as LayerGlobal).reelvaneLayer;
    const uri = `${files.MEDIA_DIR}vrstva.mp4`;
    await files.ensureDir(files.MEDIA_DIR);
    await files.writeText(uri, content, 'base64');
    return uri;
  }, base64);
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

function run(over: Partial<LayerRun>): Promise<LayerSample[]> {
  const settings: LayerRun = { passes, fromMs: 0, playing: false, speed: 1, readAtMs: [600], ...over };
  return app.page.evaluate(([uri, r]) => (globalThis as LayerGlobal).reelvaneLayer.runLayer(uri, r), [
    src,
    settings,
  ] as const);
}

/** Blue, left as it is by the matrix and the key. */
function assertBlue(sample: LayerSample | undefined) {
  const [r, g, b, a] = sample?.rgba ?? [];
  assert.ok(a === 255 && b! > 200 && r! < 40 && g! < 40, `blue: ${JSON.stringify(sample)}`);
}

/** Red, turned green and taken out by the key. */
function assertKeyed(sample: LayerSample | undefined) {
  assert.ok(sample?.drawn && (sample.rgba[3] ?? 255) < 10, `keyed out: ${JSON.stringify(sample)}`);
}

describe('a paused layer', () => {
  test('shows the red keyed out half a second in', async () => {
    assertKeyed((await run({ fromMs: 500 }))[0]);
  });

  test('shows the blue three seconds in', async () => {
    assertBlue((await run({ fromMs: 3000 }))[0]);
  });
});

describe('a playing layer', () => {
  test('plays on from its start at the source rate, across the cut to blue', async () => {
    const [early, late] = await run({ fromMs: 1000, playing: true, readAtMs: [300, 1600] });
    assertKeyed(early);
    assertBlue(late);
    assert.ok(Math.abs(late!.shownMs - 2600) < 250, `played to ${late!.shownMs} ms`);
  });

  test('at speed 2 follows the clip, reaching the blue twice as early', async () => {
    const [early, late] = await run({ fromMs: 0, playing: true, speed: 2, readAtMs: [300, 1500] });
    assertKeyed(early);
    assertBlue(late);
    assert.ok(Math.abs(late!.shownMs - 3000) < 300, `played to ${late!.shownMs} ms`);
  });

  test('loops to the start past the end', async () => {
    const [before, looped] = await run({ fromMs: 3500, playing: true, readAtMs: [100, 1000] });
    assertBlue(before);
    assertKeyed(looped);
    assert.ok(looped!.shownMs < 1000, `looped to ${looped!.shownMs} ms`);
  });
});

test('the layer leaves no page error', async () => {
  await app.screenshot('shader-layer');
  assert.deepEqual(app.errors, []);
});
