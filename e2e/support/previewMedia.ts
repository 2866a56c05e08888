// The preview test's media, made with the packaged ffmpeg: a red clip, a clip that is white for its
// first second and green after it (so a missed trim shows), a blue photo and a tone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ffmpegPath } from './testMedia';

/**
 * Keep both sides even: yuv420p halves its colour planes, and libx264 refuses odd sizes.
 */
export const PREVIEW_MEDIA_SIZE = { width: 180, height: 320 } as const;

/**
 * At the 30 fps used below, a keyframe comes at least every 15 frames, half a second, so a seek
 * has little to decode.
 */
const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'];
const AAC = ['-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart'];

export interface PreviewMedia {
  red: Buffer;
  whiteGreen: Buffer;
  photo: Buffer;
  tone: Buffer;
}

export function makePreviewMedia(): PreviewMedia {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-preview-'));
  const size = `${PREVIEW_MEDIA_SIZE.width}x${PREVIEW_MEDIA_SIZE.height}`;
  const tone = (sec: number) => ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${sec}`];
  // A failing ffmpeg throws, its piped error text in the exception, and the remaining media are
  // not made.
  const run = (args: string[]) =>
    execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
  const at = (name: string) => join(dir, name);
  try {
    run(['-f', 'lavfi', '-i', `color=c=red:s=${size}:r=30:d=4`, ...tone(4), ...H264, ...AAC, at('red.mp4')]);
    // The colours join into 1 s + 3 s = 4 s, the tone's length. The tone is the third input, hence
    // 2:a; an input added before it would shift that number.
    run([
      ...['-f', 'lavfi', '-i', `color=c=white:s=${size}:r=30:d=1`],
      ...['-f', 'lavfi', '-i', `color=c=0x00FF00:s=${size}:r=30:d=3`],
      ...tone(4),
      ...['-filter_complex', '[0:v][1:v]concat=n=2:v=1:a=0[v]', '-map', '[v]', '-map', '2:a'],
      ...H264,
      ...AAC,
      at('whitegreen.mp4'),
    ]);
    // The colour source has no duration here and would never end; the one-frame limit stops it.
    run(['-f', 'lavfi', '-i', `color=c=blue:s=${size}`, '-frames:v', '1', at('photo.png')]);
    run([...tone(6), '-c:a', 'aac', at('tone.m4a')]);
    // The buffers are filled before the finally block deletes the folder.
    return {
      red: readFileSync(at('red.mp4')),
      whiteGreen: readFileSync(at('whitegreen.mp4')),
      photo: readFileSync(at('photo.png')),
      tone: readFileSync(at('tone.m4a')),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
