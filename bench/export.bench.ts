// In Chromium (the web build in dist/, `npm run build:web`): the export of three 10 s 1080 × 1920 30 fps
// projects from one clip with sound (the clip alone; with a filter, a look and two texts; scaled down
// with a sticker), each as a realtime factor on the page alone and in runs on two and four workers,
// beside a plain ffmpeg x264 "veryfast" encode of the same source at the same bit rate and beside the
// browser's H.264 encoder alone taking as many frames from a canvas, all in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Project } from '../foundation/model';
import { makeStickerClip, makeTextClip } from '../foundation/model/factories';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from '../e2e/harness';
import { allowNamedCallbacks, writeMedia, type ExportPageGlobal } from '../e2e/support/exportPage';
import { ffmpegPath } from '../e2e/support/testMedia';
import { suggestBitrate } from '../render/export/outputSize';

const SECONDS = 10;
const W = 1080;
const H = 1920;
const FPS = 30;
const US = SECONDS * 1_000_000;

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

function projects(clip: string): Record<string, Project> {
  const source = videoSource('clip', US, { uri: clip, width: W, height: H });
  const text = (id: string, words: string, y: number) => ({
    ...makeTextClip(0, US),
    id,
    text: words,
    fontSizePx: 120,
    animationIn: 'none' as const,
    y,
  });
  return {
    plain: projectWith({ sources: [source], clips: { video: [vclip('c1', 'clip', 0, US)] } }),
    'filter, look and texts': projectWith({
      sources: [source],
      clips: {
        video: [vclip('c1', 'clip', 0, US, { filterId: 'sepia', lutId: 'cinema' })],
        text: [text('t1', 'AHOJ', 0.2), text('t2', 'SVET', 0.8)],
      },
    }),
    'scaled source and sticker': projectWith({
      sources: [source],
      clips: {
        video: [vclip('c1', 'clip', 0, US, { transform: { x: 0.1, y: -0.05, scale: 0.7, rotationDeg: 0 } })],
        sticker: [{ ...makeStickerClip('star', 0, US), id: 's1', y: 0.8, animationIn: 'none' }],
      },
    }),
  };
}

/**
 * Seconds to export `project`; `cores` stands in for the browser's count, which sets how many workers
 * make the runs (1: the page alone, 3: two workers, 5: four).
 */
function exportSeconds(app: App, project: Project, cores?: number): Promise<number> {
  return app.page.evaluate(
    async ({ p, cores }) => {
      const told = Object.getOwnPropertyDescriptor(Navigator.prototype, 'hardwareConcurrency')!;
      if (cores)
        Object.defineProperty(navigator, 'hardwareConcurrency', { value: cores, configurable: true });
      try {
        const started = performance.now();
        await (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '1080p' });
        return (performance.now() - started) / 1000;
      } finally {
        Object.defineProperty(navigator, 'hardwareConcurrency', told);
      }
    },
    { p: project, cores },
  );
}

/** The browser's H.264 encoder alone: the same number of frames from a still canvas, nothing drawn. */
function encoderSeconds(app: App): Promise<number> {
  const job = { width: W, height: H, fps: FPS, frames: SECONDS * FPS, bitrate: suggestBitrate(W, H, FPS) };
  return app.page.evaluate(async ({ width, height, fps, frames, bitrate }) => {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#336699';
    g.fillRect(0, 0, width, height);
    let failure: unknown = null;
    const encoder = new VideoEncoder({
      output: () => undefined,
      error: (e) => {
        failure = e;
      },
    });
    encoder.configure({
      codec: 'avc1.640033',
      width,
      height,
      bitrate,
      framerate: fps,
      latencyMode: 'quality',
    });
    const started = performance.now();
    for (let i = 0; i < frames; i++) {
      while (encoder.encodeQueueSize > 4) {
        await new Promise((done) => encoder.addEventListener('dequeue', done, { once: true }));
      }
      const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps) });
      encoder.encode(frame, { keyFrame: i % fps === 0 });
      frame.close();
    }
    await encoder.flush();
    encoder.close();
    if (failure) throw failure;
    return (performance.now() - started) / 1000;
  }, job);
}

const row = (what: string, seconds: number, workers = 0) => ({
  what,
  seconds: Number(seconds.toFixed(2)),
  realtime: Number((SECONDS / seconds).toFixed(2)),
  workers,
});

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-export-bench-'));
  const app = await openApp('/');
  try {
    const source = makeSource(dir);
    await allowNamedCallbacks(app);
    const { clip } = await writeMedia(app, { clip: readFileSync(source) });
    const all = projects(clip);
    // What loads once per page (the sound encoder, the workers' script) is
    // loaded by a first export that is not counted.
    await exportSeconds(app, all.plain!);
    const rows = [];
    // The export's workers that ran: a project whose frames need the drawing library stays on the page.
    let workers = 0;
    app.page.on('worker', (w) => {
      if (new URL(w.url()).pathname === '/export-worker.js') workers++;
    });
    const ways: [string, number][] = [
      ['on the page', 1],
      ['2 workers', 3],
      ['4 workers', 5],
    ];
    for (const [name, project] of Object.entries(all)) {
      for (const [way, cores] of ways) {
        workers = 0;
        const seconds = await exportSeconds(app, project, cores);
        rows.push(row(`Chromium export: ${name}, ${way}`, seconds, workers));
      }
    }
    rows.push(row('WebCodecs H.264 encoder alone', await encoderSeconds(app)));
    rows.push(row('ffmpeg x264 veryfast', ffmpegSeconds(source, dir)));
    console.log(
      `\nExport of ${SECONDS} s at ${W}x${H} ${FPS} fps with sound (realtime factor: media seconds per second)`,
    );
    console.table(rows);
  } finally {
    await app.close();
    await closeBrowser();
    rmSync(dir, { recursive: true, force: true });
  }
}
