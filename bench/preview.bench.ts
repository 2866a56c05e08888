// In Chromium (the web build in dist/, `npm run build:web`): the preview's frame time while a
// 1080 × 1920 clip plays with a filter and a look in the editor on a phone-sized page, side by side in
// one run: shaded layers taking their players' pictures at the stage's size, and, as before, each
// decoding the file a second time and uploading whole frames (the page is opened without the video
// frame notice, so the layer falls back to its own decoder, as it does where the browser lacks it).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp } from '../e2e/harness';
import type { EditorGlobal } from '../e2e/support/editorOnTestVideo';
import { allowNamedCallbacks, writeMedia } from '../e2e/support/exportPage';
import { ffmpegPath } from '../e2e/support/testMedia';

const SECONDS = 12;
const W = 1080;
const H = 1920;
const PHONE = { width: 412, height: 915 };
const MEASURE_MS = 4000;
const ROUNDS = 3;
/** A desktop window's density, and a phone's. */
const PIXEL_RATIOS = [1, 2];

function makeSource(dir: string): string {
  const out = join(dir, 'source.mp4');
  execFileSync(
    ffmpegPath(),
    [
      ...['-hide_banner', '-loglevel', 'error'],
      ...['-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=30:d=${SECONDS}`],
      ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${SECONDS}`],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '30'],
      ...['-c:a', 'aac', '-b:a', '128k', '-y', out],
    ],
    { stdio: 'pipe' },
  );
  return out;
}

interface Run {
  frames: number[];
  canvas: string;
  videos: number;
}

async function playOnce(source: Buffer, samplePlayers: boolean, pixelRatio: number): Promise<Run> {
  const app = await openApp('/editor', {
    viewport: PHONE,
    pixelRatio,
    prepare: samplePlayers
      ? undefined
      : (page) =>
          page.addInitScript(() => {
            delete (HTMLVideoElement.prototype as Partial<HTMLVideoElement>).requestVideoFrameCallback;
          }),
  });
  try {
    await app.page.getByTestId('timeline').waitFor();
    await allowNamedCallbacks(app);
    const { clip } = await writeMedia(app, { clip: source });
    const project = projectWith({
      sources: [videoSource('clip', SECONDS * 1e6, { uri: clip, width: W, height: H })],
      clips: { video: [vclip('c1', 'clip', 0, SECONDS * 1e6, { filterId: 'sepia', lutId: 'cinema' })] },
    });
    await app.page.evaluate(
      (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
      project,
    );
    await app.page.getByTestId('clip-c1').waitFor();
    await app.page.locator('[data-testid="preview-stage"] canvas').first().waitFor();
    return await app.page.evaluate(async (measureMs) => {
      const store = (globalThis as EditorGlobal).reelvaneEditor;
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      store.getState().play();
      // Past the start, once the player runs.
      while (store.getState().playheadUs < 1_000_000) await frame();
      const stamps: number[] = [await frame()];
      while (stamps[stamps.length - 1]! - stamps[0]! < measureMs) stamps.push(await frame());
      store.getState().pause();
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="preview-stage"] canvas');
      return {
        frames: stamps.slice(1).map((t, i) => t - stamps[i]!),
        canvas: canvas ? `${canvas.width}x${canvas.height}` : 'none',
        videos: document.querySelectorAll('video').length,
      };
    }, MEASURE_MS);
  } finally {
    await app.close();
  }
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-preview-bench-'));
  try {
    const source = readFileSync(makeSource(dir));
    const rows = [];
    for (const pixelRatio of PIXEL_RATIOS) {
      const runs: Record<'own' | 'sampled', Run[]> = { own: [], sampled: [] };
      // Alternating, so both meet the same machine; all frames of a mode's rounds are pooled.
      for (let round = 0; round < ROUNDS; round++) {
        runs.own.push(await playOnce(source, false, pixelRatio));
        runs.sampled.push(await playOnce(source, true, pixelRatio));
      }
      for (const mode of ['own', 'sampled'] as const) {
        const frames = runs[mode].flatMap((r) => r.frames).sort((a, b) => a - b);
        const mean = frames.reduce((s, v) => s + v, 0) / frames.length;
        rows.push({
          layer: mode === 'own' ? 'own decoder, whole frames (before)' : "player's picture at stage size",
          density: pixelRatio,
          canvas: runs[mode][0]!.canvas,
          'video elements': runs[mode][0]!.videos,
          'median ms': Number(quantile(frames, 0.5).toFixed(1)),
          'p90 ms': Number(quantile(frames, 0.9).toFixed(1)),
          'mean ms': Number(mean.toFixed(1)),
          fps: Number((1000 / mean).toFixed(1)),
        });
      }
    }
    console.log(
      `\nPreview frame time while playing a ${W}x${H} clip with a filter and a look, ${PHONE.width}x${PHONE.height} page, ${ROUNDS} rounds of ${MEASURE_MS / 1000} s each (goal: under 33 ms)`,
    );
    console.table(rows);
  } finally {
    await closeBrowser();
    rmSync(dir, { recursive: true, force: true });
  }
}
