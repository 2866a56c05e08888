// Media files made at test time with the packaged ffmpeg, each with facts a test can check: a rotated
// video with a tone, a silent one, sounds in three containers, a picture and a broken file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export function ffmpegPath(): string {
  const require = createRequire(__filename);
  return join(dirname(require.resolve('@ffmpeg-installer/linux-x64/package.json')), 'ffmpeg');
}

export interface TestMediaFile {
  name: string;
  path: string;
  /** What probing must find; null for a file that must be refused. */
  expected: {
    durationSec: number;
    width: number;
    height: number;
    rotationDeg: number;
    hasAudio: boolean;
  } | null;
}

export interface TestMedia {
  dir: string;
  files: Record<string, TestMediaFile>;
  bytes(name: string): Buffer;
  remove(): void;
}

function ffmpeg(args: string[]): void {
  execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
}

const TONE = (seconds: number) => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
];
const COLOUR = (size: string, seconds: number) => [
  '-f',
  'lavfi',
  '-i',
  `testsrc=s=${size}:r=30:d=${seconds}`,
];
const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'];

/**
 * Writes a quarter turn clockwise into the display matrix of the picture track (the track header with
 * a size), as a phone filming upright does; the packaged ffmpeg ignores the rotate tag.
 */
function turnedQuarter(mp4: Buffer): Buffer {
  const out = Buffer.from(mp4);
  for (let at = out.indexOf('tkhd'); at >= 0; at = out.indexOf('tkhd', at + 4)) {
    const version = out[at + 4];
    const matrix = at + 4 + (version === 1 ? 4 + 8 + 8 + 4 + 4 + 8 : 4 + 4 + 4 + 4 + 4 + 4) + 8 + 8;
    if (out.readUInt32BE(matrix + 36) === 0) continue;
    const values = [0, 0x10000, 0, -0x10000, 0, 0, 0, 0, 0x40000000];
    values.forEach((v, i) => out.writeInt32BE(v, matrix + i * 4));
  }
  return out;
}

export function makeTestMedia(): TestMedia {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-media-'));
  const at = (name: string) => join(dir, name);
  const files: Record<string, TestMediaFile> = {};
  const add = (name: string, expected: TestMediaFile['expected']) => {
    files[name] = { name, path: at(name), expected };
  };

  // 320 × 240 stored, shown turned a quarter clockwise; the tone lasts the whole 3 s.
  ffmpeg([...COLOUR('320x240', 3), ...TONE(3), ...H264, '-c:a', 'aac', '-shortest', at('tone.mp4')]);
  writeFileSync(at('tone.mp4'), turnedQuarter(readFileSync(at('tone.mp4'))));
  add('tone.mp4', { durationSec: 3, width: 320, height: 240, rotationDeg: 90, hasAudio: true });

  ffmpeg([...COLOUR('160x120', 2), ...H264, '-an', at('silent.mov')]);
  add('silent.mov', { durationSec: 2, width: 160, height: 120, rotationDeg: 0, hasAudio: false });

  ffmpeg([
    ...COLOUR('192x108', 2),
    ...TONE(2),
    '-c:v',
    'libvpx',
    '-b:v',
    '200k',
    '-c:a',
    'libopus',
    '-shortest',
    at('clip.webm'),
  ]);
  add('clip.webm', { durationSec: 2, width: 192, height: 108, rotationDeg: 0, hasAudio: true });

  // One second of tone, then one of silence: the levels must tell the halves apart.
  const halves = [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100:duration=1',
    '-af',
    'apad=whole_len=88200',
  ];
  ffmpeg([...halves, '-c:a', 'aac', at('halves.m4a')]);
  add('halves.m4a', { durationSec: 2, width: 0, height: 0, rotationDeg: 0, hasAudio: true });
  ffmpeg([...halves, '-c:a', 'libmp3lame', at('halves.mp3')]);
  add('halves.mp3', { durationSec: 2, width: 0, height: 0, rotationDeg: 0, hasAudio: true });
  ffmpeg([...halves, '-c:a', 'pcm_s16le', at('halves.wav')]);
  add('halves.wav', { durationSec: 2, width: 0, height: 0, rotationDeg: 0, hasAudio: true });

  ffmpeg(['-f', 'lavfi', '-i', 'color=c=green:s=64x48', '-frames:v', '1', at('picture.png')]);

  // A figure on a plain wall, for the people-only cut-out: a head on a neck over dark shoulders.
  const inside = {
    head: 'lt(hypot(X-240,Y-200),70)',
    neck: 'between(X,215,265)*between(Y,250,340)',
    body: 'lt(hypot((X-240)/150,(Y-540)/200),1)',
  };
  const paint = (skin: number, cloth: number, wall: number) =>
    `if(${inside.head}+${inside.neck},${skin},if(${inside.body},${cloth},${wall}))`;
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'color=c=black:s=480x640'],
    ...['-vf', `geq=r='${paint(230, 40, 60)}':g='${paint(180, 40, 130)}':b='${paint(150, 50, 70)}'`],
    ...['-frames:v', '1', at('figure.png')],
  ]);
  add('figure.png', { durationSec: 0, width: 480, height: 640, rotationDeg: 0, hasAudio: false });
  add('picture.png', { durationSec: 0, width: 64, height: 48, rotationDeg: 0, hasAudio: false });

  // The start of a real MP4 followed by noise: a cut-off, damaged file.
  const real = readFileSync(at('tone.mp4'));
  writeFileSync(
    at('broken.mp4'),
    Buffer.concat([Buffer.from('not a movie at all'), real.subarray(200, 4000)]),
  );
  add('broken.mp4', null);

  return {
    dir,
    files,
    bytes: (name) => readFileSync(at(name)),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * A long sound or video for the benchmarks: one minute is encoded and then repeated by stream copy, so
 * an hour takes seconds to make yet has an hour's sample tables (30 frames a second).
 */
export function makeLongMedia(
  dir: string,
  name: string,
  seconds: number,
  video: '1080p' | 'small' | null,
): string {
  const out = join(dir, name);
  const pieceSec = Math.min(seconds, 60);
  const piece = seconds > pieceSec ? join(dir, `piece-${name}`) : out;
  const size = video === '1080p' ? '1920x1080' : '160x90';
  const picture = video ? COLOUR(size, pieceSec) : [];
  const pictureCodec = video ? [...H264, '-preset', 'ultrafast'] : [];
  ffmpeg([...picture, ...TONE(pieceSec), ...pictureCodec, '-c:a', 'aac', '-b:a', '64k', '-shortest', piece]);
  if (piece === out) return out;
  const list = join(dir, `list-${name}.txt`);
  writeFileSync(list, `file '${piece}'\n`.repeat(Math.ceil(seconds / pieceSec)));
  ffmpeg(['-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', '-movflags', '+faststart', out]);
  return out;
}
