// One export whose frames go by each of the exporter's drawing paths in turn, over colour bars the size
// of the file: the clip as it is (handed to the encoder), the clip scaled, moved and turned under a
// sticker (a 2D canvas), the clip with a filter (the drawing library), then the first two again with a
// key that cuts nothing, which sends them through the drawing library too. Each path's frame is
// compared with the preview's picture of the same time, the plain frames with the source, and the
// twins with each other.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Project, VideoClip } from '../foundation/model';
import { makeStickerClip } from '../foundation/model/factories';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { H264, readWrittenFile, type WrittenFile } from './support/exportMedia';
import { colourDistance, previewColourAt, type Colour } from './support/editorPictures';
import { allowNamedCallbacks, fileBytes, writeMedia, type ExportPageGlobal } from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import { blockPsnr, psnr, scaledTo } from './support/picturePsnr';
import { settledStage, type Rgb } from './support/stagePicture';
import { ffmpegPath } from './support/testMedia';

const W = 720;
const H = 1280;
const S = 1_000_000;
const FPS = 30;
// Five pieces of half a second: short enough to be made whole on the page, where the frame drawer
// chooses its paths (a longer export hands its plain runs to workers).
const PIECE_SEC = 0.5;
const PIECE_FRAMES = PIECE_SEC * FPS;
/** The middle of the k-th piece, seconds. */
const mid = (k: number) => (k + 0.5) * PIECE_SEC;

// Measured: the frame of every path against the preview, over 6-pixel squares of the stage, lies at
// 31 dB and more; the same picture moved by 1 % of the frame falls under 19 dB.
const PREVIEW_DB = 28;
// The file against its source at full size: re-encoding alone leaves 40 dB and more; limited-range
// values read as full range, or the other colour matrix, fall under 30 dB.
const SOURCE_DB = 36;
// The same picture by two paths differs only by the rounding of each path's sampling.
const TWIN_DB = 36;

let app: App;
let written: WrittenFile;
let source: WrittenFile;
let paths: Record<string, number>;
const preview = new Map<number, Rgb>();

/** Colour bars at the file's size, tagged BT.709 in limited range as cameras write. */
function bars(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-paths-'));
  try {
    const out = join(dir, 'bars.mp4');
    execFileSync(ffmpegPath(), [
      ...[
        '-hide_banner',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        `smptehdbars=s=${W}x${H}:r=30:d=${5 * PIECE_SEC}`,
      ],
      ...[...H264, '-y', out],
    ]);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const PLACED: Partial<VideoClip> = { transform: { x: 0.12, y: -0.08, scale: 0.6, rotationDeg: 12 } };
// A key colour that no bar holds, with no softness or spill: it runs the pass and cuts nothing.
const INERT_KEY: Partial<VideoClip> = {
  chromaKey: { enabled: true, color: '#7F3F1F', tolerance: 0.01, softness: 0, spill: 0 },
};

function fixture(uri: string): Project {
  const piece = (id: string, at: number, extra: Partial<VideoClip> = {}) =>
    vclip(id, 'bars', at * PIECE_SEC * S, PIECE_SEC * S, { inUs: at * PIECE_SEC * S, ...extra });
  const star = (id: string, at: number) => ({
    ...makeStickerClip('star', at * PIECE_SEC * S, PIECE_SEC * S),
    id,
    y: 0.8,
    scale: 0.6,
    animationIn: 'none' as const,
  });
  return projectWith({
    sources: [
      videoSource('bars', 5 * PIECE_SEC * S, { uri, width: W, height: H, hasAudio: false, thumbnails: [] }),
    ],
    clips: {
      video: [
        piece('plain', 0),
        piece('placed', 1, PLACED),
        piece('filtered', 2, { filterId: 'sepia' }),
        piece('placedKeyed', 3, { ...PLACED, ...INERT_KEY }),
        piece('plainKeyed', 4, INERT_KEY),
      ],
      sticker: [star('star1', 1), star('star2', 3)],
    },
  });
}

const exported = (sec: number): Rgb => ({
  width: written.width,
  height: written.height,
  rgb: written.frame(sec),
});

/** A spot inside the picture of every piece, placed or not. */
const SPOT = { x: 0.5, y: 0.3 };

/**
 * The stage once it shows the piece at the spot, then holds still: a shaded picture arrives a while
 * after the plain one, and the picture of the piece before may hold meanwhile.
 */
async function stageShowing(colour: Colour): Promise<Rgb> {
  for (let i = 0; i < 300; i++) {
    if (colourDistance(await previewColourAt(app, SPOT.x, SPOT.y), colour) < 48) return settledStage(app, 80);
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  assert.fail(`the stage never showed ${colour.join(',')} at the spot`);
}

before(async () => {
  app = await openApp('/editor');
  await allowNamedCallbacks(app);
  const media = bars();
  source = readWrittenFile(media, 'bars.mp4');
  const { bars: uri } = await writeMedia(app, { bars: media });
  const project = fixture(uri);
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    project,
  );
  const result = await app.page.evaluate(
    (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    project,
  );
  written = readWrittenFile(await fileBytes(app, result.uri));
  await app.page.getByTestId('preview-stage').waitFor();
  for (const sec of [mid(0), mid(1), mid(2)]) {
    await app.page.evaluate((us) => {
      const editor = (globalThis as EditorGlobal).reelvaneEditor.getState();
      editor.pause();
      editor.scrubTo(us);
    }, sec * S);
    // The sticker's layer stands only while a sticker shows.
    if (sec === mid(1)) await app.page.getByTestId('preview-overlay').waitFor();
    preview.set(sec, await stageShowing(written.pixel(sec, SPOT.x, SPOT.y)));
    await app.screenshot(`export-paths-preview-${sec}`);
  }
  paths = await app.page.evaluate(() => {
    const log = (globalThis as { reelvaneLog?: { recent(): { msg: string; data?: unknown }[] } }).reelvaneLog;
    const record = log?.recent().findLast((r) => r.msg === 'frame paths');
    return JSON.parse(String(record?.data ?? '{}')) as Record<string, number>;
  });
});

after(async () => {
  written?.dispose();
  source?.dispose();
  await app?.close();
  await closeBrowser();
});

test('each piece goes by its own path, and the file holds every frame at its time', () => {
  assert.deepEqual(paths, { direct: PIECE_FRAMES, canvas2d: PIECE_FRAMES, gpu: 3 * PIECE_FRAMES });
  assert.deepEqual(
    { width: written.width, height: written.height, fps: written.fps, frames: written.frames },
    { width: W, height: H, fps: FPS, frames: 5 * PIECE_FRAMES },
  );
  assert.ok(Math.abs(written.durationSec - 5 * PIECE_SEC) < 0.05, `length ${written.durationSec}`);
});

test('the frame of every path shows what the preview showed at its time', () => {
  const db = (sec: number, at: number) => {
    const stage = preview.get(at)!;
    return blockPsnr(scaledTo(exported(sec), stage.width, stage.height), stage, 6, 3);
  };
  for (const sec of preview.keys())
    assert.ok(db(sec, sec) >= PREVIEW_DB, `at ${sec} s: ${db(sec, sec).toFixed(1)} dB`);
  // The threshold tells a placed picture from the plain one it was made from.
  assert.ok(
    db(mid(1), mid(0)) < PREVIEW_DB,
    `the placed frame against the plain preview: ${db(mid(1), mid(0)).toFixed(1)} dB`,
  );
});

test('the frame handed on as it is, and the same frame drawn by the drawing library, keep the source’s colours', () => {
  const original: Rgb = { width: W, height: H, rgb: source.frame(mid(0)) };
  const seen = [
    { what: 'as it is', db: psnr(exported(mid(0)), original) },
    { what: 'drawing library', db: psnr(exported(mid(4)), original) },
  ];
  for (const { what, db } of seen)
    assert.ok(db >= SOURCE_DB, `${what} against the source: ${db.toFixed(1)} dB`);
});

test('a frame drawn in 2D matches the same frame drawn by the drawing library', () => {
  const db = psnr(exported(mid(1)), exported(mid(3)));
  assert.ok(db >= TWIN_DB, `2D against the drawing library: ${db.toFixed(1)} dB`);
  assert.deepEqual(unexpectedErrors(app), []);
});
