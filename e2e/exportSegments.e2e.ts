// A long export made in runs on workers and joined, in Chromium, read back with the packaged ffmpeg: a
// 6 s project whose frames show their own numbers, cut at 2 s, comes out with every number once and in
// order, the frames at the joins as the source's, the file decoding without an error and the sound whole;
// placed under a sticker, its frames come out of the workers as out of the page. A cancel and a failing
// worker leave no file, neither the export nor its runs.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Project } from '../foundation/model';
import { makeStickerClip } from '../foundation/model/factories';
import type { ExportStatus } from '../render/export/exportTexts';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import { countedVideo, frameNumbers } from './support/countedVideo';
import { readWrittenFile, type WrittenFile } from './support/exportMedia';
import {
  allowNamedCallbacks,
  exportedNames,
  fileBytes,
  namesIn,
  writeMedia,
  type ExportModule,
  type ExportPageGlobal as PageGlobal,
} from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import { ffmpegPath } from './support/testMedia';

/**
 * The clips of the fixture, the sticker and the frame numbers picked for comparison are written
 * out for six seconds, so a change here has to be carried into them by hand.
 */
const SECONDS = 6;
const W = 720;
const H = 1280;
const FRAMES = SECONDS * 30;

let app: App;
let source: Buffer;
let project: Project;
let result: Awaited<ReturnType<ExportModule['exportProject']>>;
let statuses: ExportStatus[];
let bytes: Buffer;
let written: WrittenFile;
/**
 * Grows for as long as the page lives. A test that counts its own workers notes the length first
 * and looks only at the entries added after it.
 */
const workers: string[] = [];

/**
 * The second clip starts at 2 s on the timeline and at 2 s in the source, so the cut skips
 * nothing: frame n of the export shows number n, and source and export can be compared index by
 * index.
 */
function fixture(uri: string): Project {
  const counted = videoSource('counted', SECONDS * 1_000_000, { uri, width: W, height: H, hasAudio: true });
  return projectWith({
    sources: [counted],
    clips: {
      video: [
        vclip('first', 'counted', 0, 2_000_000),
        vclip('rest', 'counted', 2_000_000, 4_000_000, { inUs: 2_000_000 }),
      ],
    },
  });
}

/** Names in the cache folder the runs are written into. */
const runFiles = () => namesIn(app, 'cache', 'export-runs');

/**
 * Gives 'finished' or the message of the error as a plain string. The error is caught inside the
 * page, so the tests can compare the exporter's own words without what the browser driver would
 * add to a rejection.
 */
function exportOutcome(p: Project, cancelAbove?: number): Promise<string> {
  return app.page.evaluate(
    async ({ p, cancelAbove }) => {
      const run = (globalThis as PageGlobal).reelvaneExport;
      try {
        await run.exportProject(p, {
          quality: '720p',
          onStatus: (s) => {
            // The check against undefined keeps 0 usable as a limit. The comparison is strict, so
            // with 0.3 a progress of exactly 0.3 lets the export go on; later statuses above the
            // limit ask for the cancel again.
            if (cancelAbove !== undefined && s.stage === 'video' && s.progress > cancelAbove)
              void run.cancelExport();
          },
        });
        return 'finished';
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    },
    { p, cancelAbove },
  );
}

/** `read` of the bytes as a file, which ffmpeg needs to find the index at the end of an MP4. */
function asFile<T>(file: Buffer, read: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-segments-'));
  const path = join(dir, 'in.mp4');
  writeFileSync(path, file);
  // `read` has to finish its work before it returns: the folder is removed right after, so a
  // promise handed back would find its file gone.
  try {
    return read(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Grey pixels of frame `index` of a file, at an eighth of its size. */
function greyFrames(file: Buffer, indices: readonly number[]): Buffer[] {
  return asFile(file, (path) => {
    // The whole film is decoded in one go and the frames are cut out afterwards. At 90 × 160 with
    // one byte a pixel, 180 frames take 2,592,000 bytes, more than Node's default output limit,
    // hence the raised maxBuffer.
    const raw = execFileSync(
      ffmpegPath(),
      [
        ...['-hide_banner', '-loglevel', 'error', '-i', path],
        ...['-vf', `scale=${W / 8}:${H / 8}:flags=area`, '-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const size = (W / 8) * (H / 8);
    // Raw grey frames follow one another without headers: one is 14,400 bytes, so frame 30 begins
    // at byte 432,000. An index past the end gives an empty buffer, not an error.
    return indices.map((i) => raw.subarray(i * size, (i + 1) * size));
  });
}

/**
 * Mean distance in grey levels, 0 to 255. An empty `a`, or a `b` shorter than `a`, gives NaN,
 * which fails any "less than" check, so a missing frame cannot pass as equal.
 */
function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

before(async () => {
  app = await openApp('/');
  // Listening starts ahead of the first export, or its workers would be missing from the list. The
  // pathname alone is kept, so the names compare without the server's origin.
  app.page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
  await allowNamedCallbacks(app);
  source = countedVideo(SECONDS, W, H);
  project = fixture((await writeMedia(app, { counted: source })).counted);
  // One export serves the first four tests, which only read its outcome. The statuses gather in an
  // array inside the page and come back with the result, because a callback there cannot reach
  // variables of the test process.
  ({ result, statuses } = await app.page.evaluate(async (p) => {
    const seen: ExportStatus[] = [];
    const done = await (globalThis as PageGlobal).reelvaneExport.exportProject(p, {
      quality: '720p',
      onStatus: (s) => seen.push(s),
    });
    return { result: done, statuses: seen };
  }, project));
  bytes = await fileBytes(app, result.uri);
  written = readWrittenFile(bytes);
});

after(async () => {
  // The optional calls let the cleanup run even if the setup failed before these were assigned.
  written?.dispose();
  await app?.close();
  await closeBrowser();
});

test('the export runs on workers and writes the file the page would: 6 s of H.264 at 720 × 1280, 30 fps', async () => {
  assert.ok(workers.filter((w) => w === '/export-worker.js').length >= 2, `workers ${workers.join(', ')}`);
  assert.deepEqual(
    { width: result.width, height: result.height, durationUs: result.durationUs },
    { width: W, height: H, durationUs: SECONDS * 1_000_000 },
  );
  assert.equal(written.videoCodec, 'h264');
  assert.deepEqual([written.width, written.height, written.fps, written.frames], [W, H, 30, FRAMES]);
  assert.ok(Math.abs(written.durationSec - SECONDS) < 0.1, `duration ${written.durationSec}`);
  // Equal neighbours are allowed, a step back is not: runs working side by side must still add up
  // to one progress that does not fall.
  const video = statuses.filter((s) => s.stage === 'video').map((s) => s.progress);
  assert.ok(video.length > 3 && video.every((p, i) => i === 0 || p >= video[i - 1]!), 'progress rises');
  assert.equal(statuses.at(-1)?.stage, 'hotovo');
  assert.deepEqual(await runFiles(), []);
  assert.deepEqual(unexpectedErrors(app), []);
});

test('every frame comes once and in order, and ffmpeg decodes the whole file without an error', () => {
  // Comparing the full list 0 to 179 catches a lost, doubled or swapped frame at once, which a
  // count of frames would not.
  assert.deepEqual(
    frameNumbers(bytes),
    Array.from({ length: FRAMES }, (_, i) => i),
  );
  // ffmpeg can report damaged data and still exit with 0, so stderr must be empty as well as the
  // status zero; spawnSync hands back both.
  const decode = asFile(bytes, (path) =>
    spawnSync(ffmpegPath(), ['-hide_banner', '-v', 'error', '-i', path, '-f', 'null', '-'], {
      encoding: 'utf8',
    }),
  );
  assert.equal(decode.status, 0);
  assert.equal(decode.stderr.trim(), '');
});

test('the frames on both sides of each join and of the cut match the source frames of the same times', () => {
  // Four runs on whole seconds: joins at 1, 3 and 4 s; the cut at 2 s lies inside a run.
  const around = [29, 30, 59, 60, 89, 90, 119, 120, 179];
  // At 30 fps a join at second s falls between frames 30s − 1 and 30s, so the one at 3 s is
  // checked by 89 and 90. Frame 179 is the last of the film.
  const ours = greyFrames(bytes, around);
  const theirs = greyFrames(source, around);
  around.forEach((frame, k) => {
    const mean = meanDifference(ours[k]!, theirs[k]!);
    assert.ok(mean < 6, `frame ${frame}: mean difference ${mean.toFixed(2)}`);
  });
});

test('the sound is there for the whole length', () => {
  assert.equal(written.audioCodec, 'aac');
  assert.ok(written.meanVolumeDb(0.2, 1) > -30);
  assert.ok(written.meanVolumeDb(SECONDS - 1.2, 1) > -30);
  // No log level is set here, unlike in the decoding check above, because the wanted time is in
  // ffmpeg's ordinary progress output on stderr.
  const decoded = asFile(bytes, (path) =>
    spawnSync(ffmpegPath(), ['-hide_banner', '-i', path, '-map', '0:a', '-f', 'null', '-'], {
      encoding: 'utf8',
    }),
  );
  // The progress line can appear several times; the last one holds the final length. "00:00:05.99"
  // becomes 5.99 s, and no match at all becomes 0, which fails the check below.
  const times = [...decoded.stderr.matchAll(/time=(\d+):(\d+):([\d.]+)/g)].at(-1);
  const soundSec = times ? Number(times[1]) * 3600 + Number(times[2]) * 60 + Number(times[3]) : 0;
  assert.ok(Math.abs(soundSec - SECONDS) < 0.1, `sound ${soundSec} s`);
});

/** The file of `p` at 720p, made on the page alone when `pageOnly`, as a browser that tells one core would. */
async function exportedBytes(p: Project, pageOnly: boolean): Promise<Buffer> {
  const done = await app.page.evaluate(
    async ({ p, pageOnly }) => {
      // The getter lives on the prototype. The value 1 is laid over it on the navigator object
      // itself, so the prototype's descriptor stays intact to be put back.
      const cores = Object.getOwnPropertyDescriptor(Navigator.prototype, 'hardwareConcurrency')!;
      if (pageOnly) Object.defineProperty(navigator, 'hardwareConcurrency', { value: 1, configurable: true });
      try {
        return await (globalThis as PageGlobal).reelvaneExport.exportProject(p, { quality: '720p' });
      } finally {
        Object.defineProperty(navigator, 'hardwareConcurrency', cores);
      }
    },
    { p, pageOnly },
  );
  return fileBytes(app, done.uri);
}

test('a scaled clip under a sticker is drawn by the workers as the page draws it', async () => {
  const placed: Project = {
    ...project,
    tracks: project.tracks.map((t) =>
      t.kind === 'video'
        ? {
            ...t,
            clips: t.clips.map((c) => ({
              ...c,
              transform: { x: 0.1, y: -0.05, scale: 0.7, rotationDeg: 5 },
            })),
          }
        : t.kind === 'sticker'
          ? {
              ...t,
              clips: [{ ...makeStickerClip('star', 0, 6_000_000), id: 's1', y: 0.8, animationIn: 'none' }],
            }
          : t,
    ),
  };
  const before = workers.length;
  const onWorkers = await exportedBytes(placed, false);
  assert.ok(workers.slice(before).filter((w) => w === '/export-worker.js').length >= 2, 'workers ran');
  const onPage = await exportedBytes(placed, true);
  const around = [29, 30, 89, 90, 119, 120, 179];
  const ours = greyFrames(onWorkers, around);
  const page = greyFrames(onPage, around);
  around.forEach((frame, k) => {
    const mean = meanDifference(ours[k]!, page[k]!);
    // The limit is tighter than the 6 used against the source, since both pictures here are
    // exports of the same project.
    assert.ok(mean < 3, `frame ${frame}: mean difference ${mean.toFixed(2)}`);
  });
  // The picture did move: the first band no longer fills the left edge.
  assert.ok(meanDifference(ours[0]!, greyFrames(source, [29])[0]!) > 10);
});

test('runs the page draws, for a filter, and runs on workers join in order with every frame once', async () => {
  // The filter on the first two seconds needs the drawing library; the grey bands keep their numbers.
  const filtered: Project = {
    ...project,
    tracks: project.tracks.map((t) =>
      t.kind === 'video'
        ? { ...t, clips: t.clips.map((c) => (c.id === 'first' ? { ...c, filterId: 'mono' } : c)) }
        : t,
    ),
  };
  // One worker is enough here, as the page itself draws the filtered part.
  const before = workers.length;
  const bytes = await exportedBytes(filtered, false);
  assert.ok(workers.slice(before).filter((w) => w === '/export-worker.js').length >= 1, 'workers ran');
  assert.deepEqual(
    frameNumbers(bytes),
    Array.from({ length: FRAMES }, (_, i) => i),
  );
});

test('a muted project is joined without a sound track', async () => {
  // The fixture has no audio track, so muting the video clips leaves nothing to hear.
  const muted: Project = {
    ...project,
    tracks: project.tracks.map((t) =>
      t.kind === 'video' ? { ...t, clips: t.clips.map((c) => ({ ...c, muted: true })) } : t,
    ),
  };
  // This file belongs to the test alone and is disposed of here; the shared one is left to the
  // closing hook.
  const file = readWrittenFile(await exportedBytes(muted, false));
  try {
    assert.equal(file.audioCodec, null);
    assert.deepEqual([file.videoCodec, file.frames], ['h264', FRAMES]);
  } finally {
    file.dispose();
  }
});

test('a project too short for runs is made on the page, with every frame once too', async () => {
  const short = projectWith({
    sources: [project.sources.counted!],
    clips: { video: [vclip('first', 'counted', 0, 2_000_000)] },
  });
  // The core count is left as it is, so the length of the project is what keeps the work on the
  // page.
  const before = workers.length;
  const done = await app.page.evaluate(
    (p) => (globalThis as PageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    short,
  );
  assert.equal(workers.slice(before).filter((w) => w === '/export-worker.js').length, 0);
  assert.deepEqual(
    frameNumbers(await fileBytes(app, done.uri)),
    Array.from({ length: 60 }, (_, i) => i),
  );
});

test('a cancel while the workers run stops them all and leaves no file', async () => {
  // Files of earlier exports are still in the folder, so the check is against this list and not
  // against an empty folder. Both lists are sorted, as their order does not matter.
  const exported = await exportedNames(app);
  assert.equal(await exportOutcome(project, 0.3), 'Export bol zruseny.');
  assert.deepEqual((await exportedNames(app)).sort(), exported.sort());
  assert.deepEqual(await runFiles(), []);
});

test('a source a worker cannot decode gives the message for an unreadable file and leaves no file', async () => {
  const exported = await exportedNames(app);
  const { broken } = await writeMedia(app, { broken: Buffer.from('toto nie je video') });
  // The source keeps its key, so both clips now lead to the unreadable bytes. The spread makes a
  // new project and leaves the shared one usable for the tests that follow.
  const bad: Project = {
    ...project,
    sources: { counted: { ...project.sources.counted!, uri: broken } },
  };
  const before = workers.length;
  assert.equal(
    await exportOutcome(bad),
    'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.',
  );
  // Shows that the failure came with a worker started, not from a refusal before any was.
  assert.ok(workers.slice(before).includes('/export-worker.js'), 'the workers read it');
  assert.deepEqual((await exportedNames(app)).sort(), exported.sort());
  assert.deepEqual(await runFiles(), []);
});

test('a later source that is gone stops the runs already started, with the unreadable-file message', async () => {
  const exported = await exportedNames(app);
  const gone = `${app.origin}/opfs/documents/media/uz-nie-je.media`;
  // The clip 'first' keeps its good source and only the part from 2 s on points to the absent one,
  // so early runs have something to work on when the failure comes.
  const missing: Project = {
    ...project,
    sources: { ...project.sources, gone: { ...project.sources.counted!, id: 'gone', uri: gone } },
    tracks: project.tracks.map((t) =>
      t.kind === 'video'
        ? { ...t, clips: t.clips.map((c) => (c.id === 'rest' ? { ...c, sourceId: 'gone' } : c)) }
        : t,
    ),
  };
  assert.equal(
    await exportOutcome(missing),
    'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.',
  );
  assert.deepEqual((await exportedNames(app)).sort(), exported.sort());
  assert.deepEqual(await runFiles(), []);
});

test('a worker that fails gives the encoder failure and leaves no file', async () => {
  const exported = await exportedNames(app);
  // The replacement script loads normally and throws at its first message, so the failure strikes
  // a worker already running. The route has to stand before the export requests the script.
  await app.page.route('**/export-worker.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "self.onmessage = () => { throw new Error('pracovnik zlyhal'); };",
    }),
  );
  try {
    assert.equal(await exportOutcome(project), 'Telefon nezvladol zvolenu kvalitu. Skus 720p.');
  } finally {
    // Without this, later exports on the same page would be given the failing script.
    await app.page.unroute('**/export-worker.js');
  }
  assert.deepEqual((await exportedNames(app)).sort(), exported.sort());
  assert.deepEqual(await runFiles(), []);
});
