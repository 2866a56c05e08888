// Media import in Chromium over real files made by ffmpeg: the browser's pickers, probe, waveform and
// thumbnails behind the same binding and import functions the app uses.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';
import type { MediaGlobal } from './support/pageMediaImport';
import { installTestHooks } from './support/pageScript';
import { makeTestMedia, type TestMedia } from './support/testMedia';

/**
 * The cases share one page and one set of generated files, both filled in by the before hook.
 * Whatever a case stores under documents stays there for the cases that follow.
 */
let app: App;
let media: TestMedia;

before(async () => {
  media = makeTestMedia();
  app = await openApp('/');
  // The cases read two page globals, reelvaneTest for files and reelvaneMedia for import, so both
  // scripts must be in the page before the first case runs.
  await installTestHooks(app);
  await installTestHooks(app, 'pageMediaImport.ts');
});

after(async () => {
  // The optional calls cover a setup that failed halfway: if making the media or opening the app
  // threw, the variable is still undefined, and the browser still gets closed.
  await app?.close();
  await closeBrowser();
  media?.remove();
});

/** Writes a test file into the documents folder and answers its URI. */
async function stored(name: string): Promise<string> {
  // The callback runs inside the page and can't see this module's variables, so the name and
  // content travel as arguments. The bytes go as base64 text, which the page decodes again while
  // writing.
  return app.page.evaluate(
    async ([fileName, base64]) => {
      const { files } = (globalThis as HookedGlobal).reelvaneTest;
      const uri = `${files.DOCUMENTS}tests/${fileName}`;
      // The folder has to exist before the write. Storing the same name twice ends at the same
      // URI.
      await files.ensureDir(`${files.DOCUMENTS}tests/`);
      await files.writeText(uri, base64, 'base64');
      return uri;
    },
    [name, media.bytes(name).toString('base64')] as const,
  );
}

const near = (actual: number, expected: number, tolerance: number, what: string) =>
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not within ${tolerance} of ${expected}`,
  );

describe('probe', () => {
  for (const name of [
    'tone.mp4',
    'silent.mov',
    'clip.webm',
    'halves.m4a',
    'halves.mp3',
    'halves.wav',
    'picture.png',
  ]) {
    test(`${name}: length, size, rotation and sound are read from the file`, async () => {
      // A name that the generated media doesn't know fails here, before the page is touched.
      const expected = media.files[name]?.expected;
      assert.ok(expected);
      const uri = await stored(name);
      const probed = await app.page.evaluate(
        (u) => (globalThis as MediaGlobal).reelvaneMedia.VideoTransformer.probe(u),
        uri,
      );
      // Expected lengths are in seconds and probed ones in microseconds. With the 60 ms tolerance
      // a 3 s file passes from 2,940,000 to 3,060,000, while size, rotation and sound must match
      // exactly.
      near(probed.durationUs, expected.durationSec * 1_000_000, 60_000, 'durationUs');
      assert.deepEqual(
        [probed.width, probed.height, probed.rotationDeg, probed.hasAudio],
        [expected.width, expected.height, expected.rotationDeg, expected.hasAudio],
      );
    });
  }

  test('a broken file is refused with the Slovak message', async () => {
    const uri = await stored('broken.mp4');
    const result = await app.page.evaluate((u) => {
      const hooks = (globalThis as MediaGlobal).reelvaneMedia;
      // settle turns the rejection into a plain value. Thrown out of evaluate, the error would
      // reach the test with Playwright's own text around it, and the exact message could not be
      // compared.
      return hooks.settle(() => hooks.VideoTransformer.probe(u));
    }, uri);
    assert.deepEqual(result, {
      ok: false,
      message: 'Subor sa neda precitat: format nie je podporovany alebo je subor poskodeny.',
    });
  });
});

describe('waveform', () => {
  for (const name of ['halves.m4a', 'halves.mp3', 'halves.wav', 'tone.mp4']) {
    test(`${name}: one level per bucket, loud where the tone sounds and quiet after it`, async () => {
      const uri = await stored(name);
      const levels = await app.page.evaluate(
        (u) => (globalThis as MediaGlobal).reelvaneMedia.VideoTransformer.waveform(u, 600),
        uri,
      );
      assert.equal(levels.length, 600);
      assert.ok(levels.every((l) => Number.isFinite(l) && l >= 0 && l <= 1.5));
      // Averages the buckets from `from` up to but not including `to`.
      const mean = (from: number, to: number) =>
        levels.slice(from, to).reduce((a, b) => a + b, 0) / (to - from);
      // The generated tone peaks at 1/8.
      assert.ok(mean(30, 270) > 0.1, `tone level ${mean(30, 270)}`);
      // In the 2 s halves.wav a bucket is 1/300 s, so 30 to 270 covers 0.1 to 0.9 s and 330 to 570
      // covers 1.1 to 1.9 s. The 30 buckets left out on each side of the middle keep the edge of
      // the tone out of both means. tone.mp4 is checked only for loudness.
      if (name !== 'tone.mp4') assert.ok(mean(330, 570) < 0.005, `silence level ${mean(330, 570)}`);
    });
  }

  test('a video without sound is silence; a broken file is refused', async () => {
    const [silent, broken] = [await stored('silent.mov'), await stored('broken.mp4')];
    const [levels, refused] = await app.page.evaluate(
      async ([s, b]) => {
        const hooks = (globalThis as MediaGlobal).reelvaneMedia;
        return [
          await hooks.VideoTransformer.waveform(s, 10),
          await hooks.settle(() => hooks.VideoTransformer.waveform(b, 10)),
        ] as const;
      },
      [silent, broken] as const,
    );
    // A missing sound track gives exact zeros, one for each of the ten buckets asked for, and not
    // an error or an empty list.
    assert.deepEqual(levels, new Array(10).fill(0));
    assert.equal(refused.ok, false);
  });
});

describe('thumbnails', () => {
  test('frames are JPEG files in the cache, upright as shown', async () => {
    const uri = await stored('tone.mp4');
    const result = await app.page.evaluate(async (u) => {
      const hooks = (globalThis as MediaGlobal).reelvaneMedia;
      const { files } = (globalThis as HookedGlobal).reelvaneTest;
      const frames = await hooks.generateThumbnails(u, 3_000_000, 3);
      return {
        frames,
        cache: files.CACHE,
        pictures: await Promise.all(frames.map((f) => hooks.pictureAt(f))),
      };
    }, uri);
    assert.equal(result.frames.length, 3);
    assert.ok(
      result.frames.every((f) => f.startsWith(`${result.cache}VideoThumbnails/`) && f.endsWith('.jpg')),
    );
    // Distinct names show that the frames did not overwrite one another.
    assert.equal(new Set(result.frames).size, 3);
    for (const picture of result.pictures) {
      // The three head bytes are the start of a JPEG stream, so the format is proved by content
      // and not only by the file ending. The portrait size is the same one that the picker case
      // reads from tone.mp4.
      assert.deepEqual(picture, { width: 240, height: 320, head: [0xff, 0xd8, 0xff] });
    }
  });

  test('a file without frames gives empty places instead of failing', async () => {
    const uri = await stored('broken.mp4');
    const frames = await app.page.evaluate(
      (u) => (globalThis as MediaGlobal).reelvaneMedia.generateThumbnails(u, 3_000_000, 2),
      uri,
    );
    // The list keeps one entry per requested frame, so positions still match moments when no frame
    // could be made.
    assert.deepEqual(frames, ['', '']);
  });
});

describe('pickers', () => {
  /** Runs a picker in the page and answers the file chooser it opens with `names`. */
  async function pick<T>(run: () => Promise<T>, names: string[]): Promise<T> {
    // The wait is set up before the picker runs, otherwise the chooser could open with nobody
    // listening. The evaluate promise is not awaited yet, because the picker can't finish until
    // the chooser has its files. `run` is sent to the page as source, so it may use page globals
    // only.
    const chooser = app.page.waitForEvent('filechooser');
    const picking = app.page.evaluate(run);
    // A name outside the generated media is passed on as a path unchanged.
    await (await chooser).setFiles(names.map((n) => media.files[n]?.path ?? n));
    return picking;
  }

  test('a picked video is copied in, probed and stored under media/ by its name and id', async () => {
    const source = await pick(
      () => (globalThis as MediaGlobal).reelvaneMedia.pickers.pickVideo(),
      ['tone.mp4'],
    );
    assert.ok(source);
    assert.equal(source.uri, `${app.origin}/opfs/documents/media/tone-${source.id}.mp4`);
    near(source.durationUs, 3_000_000, 60_000, 'durationUs');
    assert.deepEqual(
      [source.kind, source.width, source.height, source.rotationDeg, source.hasAudio],
      ['video', 240, 320, 0, true],
    );
    const left = await app.page.evaluate(async (uri) => {
      const { files } = (globalThis as HookedGlobal).reelvaneTest;
      return { size: await files.sizeOf(uri), picked: await files.listDir(`${files.CACHE}picked/`) };
    }, source.uri);
    // The stored copy has the full byte count of the source, and the picked folder in the cache
    // must be empty again once the import is done.
    assert.equal(left.size, media.bytes('tone.mp4').length);
    assert.deepEqual(left.picked, []);
  });

  test('the library picker takes videos and pictures in order, with their names', async () => {
    const sources = await pick(
      () => (globalThis as MediaGlobal).reelvaneMedia.pickers.pickMediaForLibrary(),
      ['silent.mov', 'picture.png'],
    );
    // The last column rebuilds the end of the URI from the name and id: silent.mov must be stored
    // as /media/silent-, its id, then .mov. The order of the rows is the order in which the files
    // were given.
    assert.deepEqual(
      sources.map((s) => [
        s.kind,
        s.name,
        s.width,
        s.height,
        s.hasAudio,
        s.uri.endsWith(`/media/${s.name?.split('.')[0]}-${s.id}.${s.kind === 'video' ? 'mov' : 'png'}`),
      ]),
      [
        ['video', 'silent.mov', 160, 120, false, true],
        ['image', 'picture.png', 64, 48, false, true],
      ],
    );
    // A picture serves as its own thumbnail, so no second file is expected for it.
    assert.deepEqual(sources[1]?.thumbnails, [sources[1]?.uri]);
  });

  test('a picked sound gets its probed length', async () => {
    const source = await pick(
      () => (globalThis as MediaGlobal).reelvaneMedia.pickers.pickAudio(),
      ['halves.wav'],
    );
    assert.ok(source);
    near(source.durationUs, 2_000_000, 60_000, 'durationUs');
    // The title rule gives the picked name back from the stored one.
    assert.equal(source.uri, `${app.origin}/opfs/documents/media/halves-${source.id}.wav`);
  });

  test('a closed chooser picks nothing', async () => {
    const result = await app.page.evaluate(async () => {
      const { pickers } = (globalThis as MediaGlobal).reelvaneMedia;
      // The promise is held, not awaited, so the cancel event can be sent while the picker is
      // waiting. The input is looked up in the same turn, so pickVideos must have put it into the
      // document by the time it returns.
      const picking = pickers.pickVideos();
      const input = document.querySelector('input[type=file]');
      input?.dispatchEvent(new Event('cancel'));
      return picking;
    });
    assert.deepEqual(result, []);
  });
});

describe('sticker cut-out', () => {
  // A drawn figure is no real person, so only the kind of answer is checked, not the outline.
  test('the packaged people model runs: a figure comes out cropped, with a clear background', async () => {
    const uri = await stored('figure.png');
    const result = await app.page.evaluate(async (u) => {
      const hooks = (globalThis as MediaGlobal).reelvaneMedia;
      const progress: [number, string][] = [];
      // The listener is registered before the cut-out starts, so that the earliest reports are
      // caught too.
      const end = hooks.onModelProgress((p, s) => progress.push([p, s]));
      const sticker = await hooks.stickerFromPhoto({ uri: u, width: 480, height: 640 }, true);
      end();
      return { sticker, progress, alpha: await hooks.alphaAt(sticker.uri) };
    }, uri);
    const { sticker, progress, alpha } = result;
    assert.match(sticker.uri, new RegExp(`^${app.origin}/opfs/documents/stickers/[A-Za-z0-9]{12}\\.png$`));
    assert.equal(sticker.cutout, true);
    assert.ok(sticker.width < 480 || sticker.height < 640, `not cropped: ${sticker.width}x${sticker.height}`);
    // The size the sticker claims must be the size of the picture actually written, since the crop
    // changes both.
    assert.deepEqual([alpha.width, alpha.height], [sticker.width, sticker.height]);
    // Both values must pass 0.05, so a picture that is wholly clear or wholly opaque does not
    // count as a cut-out.
    assert.ok(alpha.clear > 0.05 && alpha.opaque > 0.05, `clear ${alpha.clear}, opaque ${alpha.opaque}`);
    // Only the last report is fixed; the steps before it may vary. With no report at all, at(-1)
    // is undefined and the case fails.
    assert.deepEqual(progress.at(-1), [1, 'completed']);
  });

  test('the answer names the people-only fallback only when the platform model was asked for', async () => {
    const uri = await stored('figure.png');
    const answers = await app.page.evaluate(async (u) => {
      const { VideoTransformer } = (globalThis as MediaGlobal).reelvaneMedia;
      const out = u.replace(/figure\.png$/, 'out.png');
      // A missing fallback becomes null, because the strict comparison tells undefined from null.
      // Asking for 'auto' here must report 'selfie', while asking for 'selfie' directly must
      // report nothing.
      return [
        await VideoTransformer.prepareSegmentation(),
        (await VideoTransformer.removeBackground(u, out, 'auto')).fallback ?? null,
        (await VideoTransformer.removeBackground(u, out, 'selfie')).fallback ?? null,
      ];
    }, uri);
    assert.deepEqual(answers, [{ available: false }, 'selfie', null]);
  });

  for (const [name, message] of [
    ['picture.png', 'Na fotke sa nenasla postava, pozadie sa nedalo odstranit.'],
    ['broken.mp4', 'Fotku sa nepodarilo precitat.'],
  ] as const) {
    test(`${name} is refused with the Slovak message and writes no sticker`, async () => {
      const uri = await stored(name);
      const result = await app.page.evaluate(async (u) => {
        const hooks = (globalThis as MediaGlobal).reelvaneMedia;
        const { files } = (globalThis as HookedGlobal).reelvaneTest;
        const out = `${files.DOCUMENTS}tests/refused.png`;
        const answer = await hooks.settle(() => hooks.VideoTransformer.removeBackground(u, out, 'selfie'));
        // Existence is read after the refusal has settled. Both names aim at the same output path,
        // so a file left by either one would show.
        return { answer, written: await files.exists(out) };
      }, uri);
      assert.deepEqual(result, { answer: { ok: false, message }, written: false });
    });
  }
});

// This stands last because the tests run in order, and only then have all the cases above had the
// chance to raise an error.
test('no page errors while the cases ran', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
