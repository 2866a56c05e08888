// The export test's media and read-back, both through the packaged ffmpeg: silent red and green clips,
// a tone to be ducked and a silent voice that ducks it; and the facts of a written file.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Rgb } from './stagePicture';
import { ffmpegPath } from './testMedia';

export const EXPORT_MEDIA_SIZE = { width: 180, height: 320 } as const;

export type ExportMediaName = 'red' | 'green' | 'tone' | 'voice';

// Tagged BT.709, so the browser's decoder reads the colours as they were written.
export const H264 = [
  ...['-vf', 'scale=out_color_matrix=bt709:out_range=tv', '-colorspace', 'bt709'],
  ...['-color_primaries', 'bt709', '-color_trc', 'bt709'],
  ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'],
];

function run(args: string[]): void {
  execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
}

/** Each file's bytes; `seconds` of red, twice that of green (it plays at speed 2), the tone and the voice. */
export function makeExportMedia(seconds: number): Record<ExportMediaName, Buffer> {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-export-'));
  const size = `${EXPORT_MEDIA_SIZE.width}x${EXPORT_MEDIA_SIZE.height}`;
  const at = (name: string) => join(dir, name);
  try {
    run(['-f', 'lavfi', '-i', `color=c=0xFF0000:s=${size}:r=30:d=${seconds}`, ...H264, at('red.mp4')]);
    run(['-f', 'lavfi', '-i', `color=c=0x00FF00:s=${size}:r=30:d=${seconds * 2}`, ...H264, at('green.mp4')]);
    run([
      ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds * 2}`],
      ...['-c:a', 'aac', '-b:a', '96k', at('tone.m4a')],
    ]);
    run([
      ...['-f', 'lavfi', '-i', `anullsrc=r=44100:cl=mono`, '-t', String(seconds)],
      ...['-c:a', 'aac', at('voice.m4a')],
    ]);
    return {
      red: readFileSync(at('red.mp4')),
      green: readFileSync(at('green.mp4')),
      tone: readFileSync(at('tone.m4a')),
      voice: readFileSync(at('voice.m4a')),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface WrittenFile {
  durationSec: number;
  width: number;
  height: number;
  fps: number;
  frames: number;
  videoCodec: string | null;
  audioCodec: string | null;
  /** RGB of the pixel at fractions (x, y) of the frame shown at `sec`. */
  pixel(sec: number, x: number, y: number): [number, number, number];
  /** RGB rows of the whole frame shown at `sec`. */
  frame(sec: number): Buffer;
  /** The frame shown at `sec` as a picture. */
  picture(sec: number): Rgb;
  /** Mean loudness (dB) of the sound from `fromSec` for `forSec`, through an ffmpeg audio filter if given. */
  meanVolumeDb(fromSec: number, forSec: number, filter?: string): number;
  dispose(): void;
}

export function readWrittenFile(bytes: Buffer, name = 'out.mp4'): WrittenFile {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-written-'));
  const file = join(dir, name);
  writeFileSync(file, bytes);
  const probe = spawnSync(ffmpegPath(), ['-hide_banner', '-i', file, '-map', '0:v?', '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  const log = probe.stderr;
  const match = (re: RegExp) => re.exec(log);
  const duration = match(/Duration: (\d+):(\d+):([\d.]+)/);
  const video = match(/Stream #0:\d.*Video: (\w+).*?, (\d+)x(\d+).*?, ([\d.]+) fps/);
  const audio = match(/Stream #0:\d.*Audio: (\w+)/);
  const frames = [...log.matchAll(/frame=\s*(\d+)/g)].at(-1);
  const width = Number(video?.[2] ?? 0);
  const height = Number(video?.[3] ?? 0);
  const frame = (sec: number): Buffer =>
    execFileSync(
      ffmpegPath(),
      [
        ...['-hide_banner', '-loglevel', 'error', '-ss', String(sec), '-i', file],
        ...['-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
  return {
    durationSec: duration ? Number(duration[1]) * 3600 + Number(duration[2]) * 60 + Number(duration[3]) : 0,
    width,
    height,
    fps: Number(video?.[4] ?? 0),
    frames: Number(frames?.[1] ?? 0),
    videoCodec: video?.[1] ?? null,
    audioCodec: audio?.[1] ?? null,
    frame,
    picture: (sec) => ({ width, height, rgb: frame(sec) }),
    pixel(sec, x, y) {
      const rgb = frame(sec);
      const i =
        (Math.min(height - 1, Math.floor(y * height)) * width + Math.min(width - 1, Math.floor(x * width))) *
        3;
      return [rgb[i]!, rgb[i + 1]!, rgb[i + 2]!];
    },
    meanVolumeDb(fromSec, forSec, filter) {
      const out = spawnSync(
        ffmpegPath(),
        [
          ...['-hide_banner', '-ss', String(fromSec), '-t', String(forSec), '-i', file],
          ...['-map', '0:a', '-af', filter ? `${filter},volumedetect` : 'volumedetect', '-f', 'null', '-'],
        ],
        { encoding: 'utf8' },
      );
      const mean = /mean_volume: (-?[\d.]+) dB/.exec(out.stderr);
      if (!mean) throw new Error(`no loudness read: ${out.stderr.slice(-400)}`);
      return Number(mean[1]);
    },
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
