// Media for the scene analysis, made at test time with the packaged ffmpeg: three two-second shots
// with hard cuts between them, each with its point of interest in a known place, and a sound alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ffmpegPath } from './testVideo';

const W = 320;
const H = 180;

export const SCENE_VIDEO = {
  durationSec: 6,
  cutsSec: [2, 4],
  /** Where the box of each shot has its centre, as fractions across and down; the last shot is flat. */
  focus: [
    [68 / W, 55 / H],
    [240 / W, 125 / H],
    [0.5, 0.5],
  ],
} as const;

function ffmpeg(outName: string, args: string[]): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-scene-'));
  const out = join(dir, outName);
  try {
    execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y', out], { stdio: 'pipe' });
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A white box on near-black, a black box on light grey, then flat blue. */
export function makeSceneCutVideo(): Buffer {
  const shot = (colour: string, box: string) =>
    `color=c=${colour}:s=${W}x${H}:r=30:d=2${box ? `,drawbox=${box}:t=fill` : ''}`;
  return ffmpeg('scenes.mp4', [
    ...['-f', 'lavfi', '-i', shot('0x101010', 'x=48:y=40:w=40:h=30:color=white')],
    ...['-f', 'lavfi', '-i', shot('0xE0E0E0', 'x=220:y=110:w=40:h=30:color=black')],
    ...['-f', 'lavfi', '-i', shot('blue', '')],
    ...['-filter_complex', '[0:v][1:v][2:v]concat=n=3:v=1:a=0[v]', '-map', '[v]'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'],
    ...['-movflags', '+faststart'],
  ]);
}

/** One second of a tone, with no picture. */
export function makeSoundOnly(): Buffer {
  return ffmpeg('tone.m4a', [
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=1'],
    ...['-c:a', 'aac', '-b:a', '64k'],
  ]);
}
