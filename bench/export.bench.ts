// In Chromium (the web build in dist/, `npm run build:web`): the export of a 10 s 1080 × 1920 30 fps
// project from one clip with sound, as a realtime factor, beside a plain ffmpeg x264 "veryfast" encode
// of the same source at the same bit rate in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp } from '../e2e/harness';
import { allowNamedCallbacks, writeMedia, type ExportPageGlobal } from '../e2e/support/exportPage';
import { ffmpegPath } from '../e2e/support/testMedia';
import { suggestBitrate } from '../render/export/outputSize';

const SECONDS = 10;
const W = 1080;
const H = 1920;
const FPS = 30;

function ffmpeg(args: string[]): void {
  execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
}

/** A moving test picture with a tone, so the encoders have real work. */
function makeSource(dir: string): string {
  const out = join(dir, 'source.mp4');
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=${FPS}:d=${SECONDS}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${SECONDS}`],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '30'],
    ...['-c:a', 'aac', '-b:a', '128k', out],
  ]);
  return out;
}

function ffmpegSeconds(source: string, dir: string): number {
  const started = performance.now();
  ffmpeg([
    ...['-i', source, '-c:v', 'libx264', '-preset', 'veryfast', '-b:v', String(suggestBitrate(W, H, FPS))],
    ...['-c:a', 'aac', '-b:a', '128k', join(dir, 'ffmpeg.mp4')],
  ]);
  return (performance.now() - started) / 1000;
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-export-bench-'));
  const app = await openApp('/');
  try {
    const source = makeSource(dir);
    await allowNamedCallbacks(app);
    const { clip } = await writeMedia(app, { clip: readFileSync(source) });
    const project = projectWith({
      sources: [videoSource('clip', SECONDS * 1_000_000, { uri: clip, width: W, height: H })],
      clips: { video: [vclip('c1', 'clip', 0, SECONDS * 1_000_000)] },
    });
    const browserSec = await app.page.evaluate(async (p) => {
      const started = performance.now();
      await (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '1080p' });
      return (performance.now() - started) / 1000;
    }, project);
    const ffmpegSec = ffmpegSeconds(source, dir);
    const browser = SECONDS / browserSec;
    const native = SECONDS / ffmpegSec;
    console.log(
      `\nExport of ${SECONDS} s at ${W}x${H} ${FPS} fps with sound (realtime factor: media seconds per second)`,
    );
    console.table([
      {
        encoder: 'Chromium export (WebCodecs H.264)',
        seconds: Number(browserSec.toFixed(2)),
        realtime: Number(browser.toFixed(2)),
      },
      {
        encoder: 'ffmpeg x264 veryfast',
        seconds: Number(ffmpegSec.toFixed(2)),
        realtime: Number(native.toFixed(2)),
      },
    ]);
    console.log(`Chromium / ffmpeg: ${(browser / native).toFixed(2)}x`);
  } finally {
    await app.close();
    await closeBrowser();
    rmSync(dir, { recursive: true, force: true });
  }
}
