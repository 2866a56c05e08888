// The person cut-out in Chromium over an ffmpeg-made video: the packaged people model on the decoded
// frames, the look over key green, the browser's H.264 writer, and a cancel that leaves no file.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { MediaSource } from '@/foundation/model/source';
import { closeBrowser, openApp, type App } from './harness';
import type { CutoutGlobal } from './support/pageCutout';
import { unexpectedErrors } from './support/pageErrors';
import { installTestHooks } from './support/pageScript';
import { makeTestVideo, TEST_VIDEO } from './support/testVideo';

let app: App;
/**
 * Filled in by the setup, because its uri is known only once the page has stored the video. Each
 * evaluate call gets a serialised copy, so the page can't change this one.
 */
let source: MediaSource;

before(async () => {
  app = await openApp('/');
  await installTestHooks(app, 'pageCutout.ts');
  // Arguments to evaluate are serialised, so the video travels as base64 text and is decoded when
  // written. The folder is made first, as the file goes straight into it.
  const uri = await app.page.evaluate(async (base64) => {
    const { files } = (globalThis as CutoutGlobal).reelvaneCutout;
    const at = `${files.MEDIA_DIR}clip.mp4`;
    await files.ensureDir(files.MEDIA_DIR);
    await files.writeText(at, base64, 'base64');
    return at;
  }, makeTestVideo().toString('base64'));
  const { width, height, durationSec } = TEST_VIDEO;
  source = {
    id: 'clipsource01',
    uri,
    kind: 'video',
    durationUs: durationSec * 1_000_000,
    width,
    height,
    rotationDeg: 0,
    hasAudio: true,
    name: 'clip.mp4',
  };
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

/**
 * The window starts and ends inside the source: 2,500,000 - 500,000 leaves 2,000,000 µs, the
 * length expected of the result.
 */
const CLIP = { id: 'clip00000001', inUs: 500_000, outUs: 2_500_000 };

test('a clip window becomes a silent video of the same length, green where no person is', async () => {
  const result = await app.page.evaluate(
    async ([src, clip]) => {
      const hooks = (globalThis as CutoutGlobal).reelvaneCutout;
      const progress: number[] = [];
      const cover = hooks.PERSON_COVERS.find((c) => c.key === 'e-heart') ?? null;
      const matte = await hooks.personMatte(src, clip, cover, (p) => progress.push(p));
      // Probing the written file checks its real length, size and missing sound, apart from what
      // the returned source record claims.
      const probed = await hooks.VideoTransformer.probe(matte.source.uri);
      const green = await hooks.greenShare(matte.source.uri, 1);
      return { matte, probed, green, progress };
    },
    [source, CLIP] as const,
  );

  const { matte, probed } = result;
  assert.match(matte.source.uri, /\/documents\/media\/person-[A-Za-z0-9]{12}\.mp4$/);
  assert.equal(matte.source.name, '\u2764\uFE0F - clip.mp4');
  // Lengths from 1,960,000 to 2,040,000 µs pass, as a video can end only on a whole frame.
  assert.ok(Math.abs(matte.source.durationUs - 2_000_000) <= 40_000, `${matte.source.durationUs} µs`);
  assert.ok(Math.abs(probed.durationUs - 2_000_000) <= 40_000, `probed ${probed.durationUs} µs`);
  assert.deepEqual(
    [probed.width, probed.height, probed.hasAudio],
    [TEST_VIDEO.width, TEST_VIDEO.height, false],
  );
  // A plain red picture holds no person: nearly all of it is key green.
  assert.ok(matte.coverage < 0.01, `coverage ${matte.coverage}`);
  // Measured on the pixels of the finished file, while coverage is the figure personMatte reports.
  // The margin leaves room for lossy encoding.
  assert.ok(result.green > 0.97, `green share ${result.green}`);
  // The length is checked first because at(-1) of an empty list is undefined. The last report must
  // pass 0.9, so progress that stalls early fails.
  assert.ok(
    result.progress.length > 0 && result.progress.at(-1)! > 0.9,
    `progress ${result.progress.join()}`,
  );
});

test('a cancel stops the cut-out, which rejects as cancelled and leaves no file', async () => {
  const result = await app.page.evaluate(
    async ([src, clip]) => {
      const hooks = (globalThis as CutoutGlobal).reelvaneCutout;
      // The folder already holds at least clip.mp4, so only names added since this listing count
      // as leftovers.
      const before = await hooks.files.listDir(hooks.files.MEDIA_DIR);
      let asked = false;
      // Cancelling from the progress callback ensures the work has begun. The flag keeps later
      // reports from cancelling again, and settle hands the rejection back as a value that can be
      // returned from the page.
      const outcome = await hooks.settle(() =>
        hooks.personMatte(src, clip, null, () => {
          if (asked) return;
          asked = true;
          void hooks.cancelPersonMatte();
        }),
      );
      const after = await hooks.files.listDir(hooks.files.MEDIA_DIR);
      return { outcome, added: after.filter((name) => !before.includes(name)) };
    },
    [source, { ...CLIP, inUs: 0, outUs: 4_000_000 }] as const,
  );
  assert.equal(result.outcome.ok, false);
  // The check of ok narrows the type so that message can be read; a success would give an empty
  // string, which doesn't match.
  assert.match(result.outcome.ok ? '' : result.outcome.message, /zrus|cancel/i);
  assert.deepEqual(result.added, []);
});

// Kept last, since the tests of a file run in order and this one looks at the errors gathered
// during the earlier ones.
test('no page errors while the cases ran', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
