// A video whose every frame shows its own number, made with the packaged ffmpeg: eight bands down the
// left half hold the number's bits (white for a one), the right half a ramp that moves with it. Reading
// the numbers back from a file shows a frame lost, doubled or out of place.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ffmpegPath } from './testMedia';

const BITS = 8;

function ffmpeg(args: string[], maxBuffer = 1024 * 1024): Buffer {
  return execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args], {
    maxBuffer,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** `seconds` at 30 fps and `width` × `height`, with a 440 Hz tone; drawn small and enlarged, as it is blocks. */
export function countedVideo(seconds: number, width: number, height: number): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-counted-'));
  const out = join(dir, 'counted.mp4');
  const bit = `255*mod(floor(N/pow(2,floor(Y*${BITS}/H))),2)`;
  try {
    ffmpeg([
      ...['-f', 'lavfi', '-i', `color=c=black:s=${width / 4}x${height / 4}:r=30:d=${seconds}`],
      ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${seconds}`],
      ...[
        '-vf',
        `format=gray,geq=lum='if(lt(X,W/2),${bit},mod((X+N)*4,256))',scale=${width}:${height}:flags=neighbor,setsar=1,format=yuv420p`,
      ],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '30', '-c:a', 'aac', '-shortest', out, '-y'],
    ]);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The number each frame of the file shows, in order. */
export function frameNumbers(bytes: Buffer): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-numbers-'));
  const file = join(dir, 'in.mp4');
  writeFileSync(file, bytes);
  try {
    // One grey pixel per band of the left half.
    const raw = ffmpeg(
      [
        '-i',
        file,
        '-vf',
        `crop=iw/4:ih:0:0,scale=1:${BITS}:flags=area`,
        '-f',
        'rawvideo',
        '-pix_fmt',
        'gray',
        '-',
      ],
      256 * 1024 * 1024,
    );
    const numbers: number[] = [];
    for (let at = 0; at + BITS <= raw.length; at += BITS) {
      let n = 0;
      for (let b = 0; b < BITS; b++) if (raw[at + b]! > 128) n += 2 ** b;
      numbers.push(n);
    }
    return numbers;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
