// A small H.264/AAC MP4 made at test time with the packaged ffmpeg: two seconds of red, then two of
// blue, with a tone, so a frame's colour tells where playback or a seek landed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const TEST_VIDEO = { width: 320, height: 240, durationSec: 4, blueFromSec: 2 } as const;

export function ffmpegPath(): string {
  const require = createRequire(__filename);
  return join(dirname(require.resolve('@ffmpeg-installer/linux-x64/package.json')), 'ffmpeg');
}

/** The MP4's bytes. A key frame every half second keeps seeks exact. */
export function makeTestVideo(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-video-'));
  const out = join(dir, 'test.mp4');
  const { width, height, blueFromSec, durationSec } = TEST_VIDEO;
  const size = `${width}x${height}`;
  try {
    execFileSync(
      ffmpegPath(),
      [
        ...['-hide_banner', '-loglevel', 'error'],
        ...['-f', 'lavfi', '-i', `color=c=red:s=${size}:r=30:d=${blueFromSec}`],
        ...['-f', 'lavfi', '-i', `color=c=blue:s=${size}:r=30:d=${durationSec - blueFromSec}`],
        ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${durationSec}`],
        ...['-filter_complex', '[0:v][1:v]concat=n=2:v=1:a=0[v]', '-map', '[v]', '-map', '2:a'],
        ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'],
        ...['-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart', '-y', out],
      ],
      { stdio: 'pipe' },
    );
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
