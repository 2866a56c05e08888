// In Chromium (the web build in dist/, `npm run build:web`): probe of a one-hour MP4, the waveform of a
// ten-minute sound at 600 buckets with the peak memory it takes, and eight thumbnails of a 1080p video.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, openApp, type App } from '../e2e/harness';
import type { HookedGlobal } from '../e2e/support/pageHooks';
import type { MediaGlobal } from '../e2e/support/pageMediaImport';
import { installTestHooks } from '../e2e/support/pageScript';
import { makeLongMedia } from '../e2e/support/testMedia';
import { withPeakMemory } from './processMemory';

/** Hands a file to the page through its file chooser, as a user picks it, and answers its stored URI. */
async function picked(app: App, path: string, kind: 'video' | 'audio'): Promise<string> {
  // The wait for the chooser is registered before the pick starts, so the event cannot go by
  // unseen. The pick itself is left pending on purpose: awaiting it here would block before
  // setFiles below could supply the file.
  const chooser = app.page.waitForEvent('filechooser');
  const picking = app.page.evaluate((k) => {
    const { pickers } = (globalThis as MediaGlobal).reelvaneMedia;
    return k === 'video' ? pickers.pickVideos() : pickers.pickAudiosForLibrary();
  }, kind);
  await (await chooser).setFiles(path);
  // Only the first source is used. An empty answer becomes an error naming the path, rather than
  // an undefined URI failing in a later step.
  const [source] = await picking;
  if (!source) throw new Error(`${path} was not picked`);
  return source.uri;
}

async function timed<T>(app: App, run: () => Promise<T>): Promise<{ result: T; ms: number }> {
  // The clock runs in Node, so the time includes the round trip to the page as well as the work
  // there. A rejected run passes straight through without a result.
  const started = performance.now();
  const result = await run();
  return { result, ms: performance.now() - started };
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-media-bench-'));
  const app = await openApp('/');
  try {
    const hour = makeLongMedia(dir, 'hour.mp4', 3600, 'small');
    const tenMinutes = makeLongMedia(dir, 'ten.m4a', 600, null);
    const fullHd = makeLongMedia(dir, 'fullhd.mp4', 20, '1080p');
    // Both hook scripts must be in the page before the first pick: the pickers and the media calls
    // are reached through one global, the file sizes through the other.
    await installTestHooks(app);
    await installTestHooks(app, 'pageMediaImport.ts');
    // The elements are awaited in order, so one chooser is open at a time and each wait gets the
    // chooser of its own pick.
    const [hourUri, soundUri, videoUri] = [
      await picked(app, hour, 'video'),
      await picked(app, tenMinutes, 'audio'),
      await picked(app, fullHd, 'video'),
    ];

    const probe = await timed(app, () =>
      app.page.evaluate((u) => (globalThis as MediaGlobal).reelvaneMedia.VideoTransformer.probe(u), hourUri),
    );
    // The timer sits inside the memory probe, so the readings before and after the step stay out
    // of the milliseconds, while the periodic sampling does not. The result is therefore nested:
    // wave.result.ms beside wave.peakMb.
    const wave = await withPeakMemory(() =>
      timed(app, () =>
        app.page.evaluate(
          (u) => (globalThis as MediaGlobal).reelvaneMedia.VideoTransformer.waveform(u, 600),
          soundUri,
        ),
      ),
    );
    // The 20_000_000 is the length of the 20 s clip made above, in microseconds; change both
    // together.
    const thumbs = await timed(app, () =>
      app.page.evaluate(
        (u) => (globalThis as MediaGlobal).reelvaneMedia.generateThumbnails(u, 20_000_000),
        videoUri,
      ),
    );
    const sizes = await app.page.evaluate(
      (uris) => Promise.all(uris.map((u) => (globalThis as HookedGlobal).reelvaneTest.files.sizeOf(u))),
      [hourUri, soundUri, videoUri],
    );

    console.log('\nMedia services in Chromium');
    console.table([
      {
        step: `probe of a one-hour MP4 (${(sizes[0]! / 2 ** 20).toFixed(0)} MiB)`,
        ms: Math.round(probe.ms),
        result: `${(probe.result.durationUs / 1e6).toFixed(1)} s`,
      },
      {
        step: 'waveform of a ten-minute sound, 600 buckets',
        ms: Math.round(wave.result.ms),
        result: `peak +${wave.peakMb.toFixed(0)} MiB`,
      },
      {
        step: 'eight thumbnails of a 1080p video',
        ms: Math.round(thumbs.ms),
        result: `${thumbs.result.filter(Boolean).length} of 8`,
      },
    ]);
  } finally {
    await app.close();
    await closeBrowser();
    rmSync(dir, { recursive: true, force: true });
  }
}
