// Every catalogue row against its packaged file: present, and as long and as large as the
// catalogue says. Sound lengths are read from the files' own sample counts, videos from ffmpeg.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ffmpegPath } from '../../../e2e/support/testVideo';
import { animatedThumb, animatedVideoAsset } from '../../../tools/stickers/animatedAssets';
import {
  ANIMATED_DURATION_US,
  ANIMATED_SIZE,
  ANIMATED_STICKERS,
} from '../../../tools/stickers/animatedStickers';
import { soundAsset } from '../../../tools/sounds/soundAssets';
import { SOUNDS, soundFileName } from '../../../tools/sounds/librarySounds';

const ROOT = join(__dirname, '..', '..', '..');
/**
 * The fixed eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Length of a PCM WAV file in microseconds, from its header and data size. */
function wavUs(bytes: Buffer): number {
  // Chunks start after the 12 bytes of "RIFF", the total size and "WAVE".
  let at = 12;
  let rate = 0;
  let blockAlign = 0;
  // A chunk header takes 8 bytes, four for the id and four for the size, so the loop stops when
  // fewer remain.
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      // Counted from the chunk start: 8 header bytes, then format and channel count at 2 bytes
      // each put the sample rate at 12, and the block size follows at 20.
      rate = bytes.readUInt32LE(at + 12);
      blockAlign = bytes.readUInt16LE(at + 20);
    }
    // Bytes over block size gives sample frames: 44100 bytes at 2 per frame are 22050 frames,
    // which at 22050 Hz last 1,000,000 µs. The fmt chunk has to come first, as it supplies both
    // divisors.
    if (id === 'data') return ((size / blockAlign) * 1e6) / rate;
    // Chunks are padded to an even length, so one of 5 bytes moves the position by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

/** Length of an Ogg Vorbis file in microseconds: the last page's granule over the sample rate. */
function oggUs(bytes: Buffer): number {
  // The marker has 7 bytes, followed by a 4-byte version and 1 byte of channels, so the rate sits
  // 12 bytes after its start.
  const rate = bytes.readUInt32LE(bytes.indexOf('\x01vorbis', 0, 'latin1') + 12);
  const last = bytes.lastIndexOf('OggS', undefined, 'latin1');
  // The granule position is a 64-bit field 6 bytes into the page header; on the last page it is
  // the total number of samples.
  return (Number(bytes.readBigUInt64LE(last + 6)) * 1e6) / rate;
}

/**
 * Reads length and frame size from the text ffmpeg prints about its input, and throws when either
 * is missing.
 */
function probeVideo(path: string): { durationUs: number; width: number; height: number } {
  let text = '';
  try {
    execFileSync(ffmpegPath(), ['-hide_banner', '-i', path], { stdio: 'pipe' });
  } catch (e) {
    // Without an output ffmpeg exits with an error after printing what it read.
    text = String((e as { stderr: Buffer }).stderr);
  }
  // The time is split into hours, minutes and seconds with decimals: 00:00:04.00 becomes 4,000,000
  // µs.
  const duration = /Duration: (\d+):(\d+):([\d.]+)/.exec(text);
  // Each side needs at least two digits, so a hexadecimal codec tag such as 0x31 is not taken for
  // a size.
  const size = /Video: .*?(\d{2,})x(\d{2,})/.exec(text);
  if (!duration || !size) throw new Error(`unreadable probe of ${path}`);
  const [, h, m, s] = duration;
  return {
    durationUs: Math.round((Number(h) * 3600 + Number(m) * 60 + Number(s)) * 1e6),
    width: Number(size[1]),
    height: Number(size[2]),
  };
}

describe('packaged animated stickers', () => {
  test('the catalogue holds 136 unique file-safe ids, own animations first', () => {
    expect(ANIMATED_STICKERS).toHaveLength(136);
    expect(new Set(ANIMATED_STICKERS.map((s) => s.id)).size).toBe(136);
    expect(ANIMATED_STICKERS.every((s) => /^[a-z0-9-]+$/.test(s.id))).toBe(true);
    // Comparing with the first 22 rows checks both the number of own animations and that none
    // stands further down.
    expect(ANIMATED_STICKERS.filter((s) => s.group === 'reelvane')).toEqual(ANIMATED_STICKERS.slice(0, 22));
    expect(ANIMATED_STICKERS.slice(22).every((s) => s.group === 'emoji' && s.id.startsWith('e-'))).toBe(true);
  });

  test.each(ANIMATED_STICKERS.map((s) => [s.id, s] as const))(
    '%s: a 480 x 480 video of 4 s and a PNG thumbnail',
    (id, sticker) => {
      // The asset table and the file on disk are checked separately, since a row can exist in one
      // without the other.
      expect(animatedVideoAsset(sticker)?.path).toBe(`assets/animated/${id}.mp4`);
      expect(animatedThumb(sticker)).not.toBeNull();
      const thumb = readFileSync(join(ROOT, 'assets', 'animated', `${id}.png`));
      expect(thumb.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      const video = probeVideo(join(ROOT, 'assets', 'animated', `${id}.mp4`));
      expect(video.width).toBe(ANIMATED_SIZE);
      expect(video.height).toBe(ANIMATED_SIZE);
      // A tenth of a second is allowed, because the length printed by ffmpeg is rounded and a
      // container may run slightly past its last frame.
      expect(Math.abs(video.durationUs - ANIMATED_DURATION_US)).toBeLessThanOrEqual(100_000);
    },
  );
});

describe('packaged library sounds', () => {
  test('the catalogue holds 34 unique ids; every "s-" row is an Ogg file', () => {
    expect(SOUNDS).toHaveLength(34);
    expect(new Set(SOUNDS.map((s) => s.id)).size).toBe(34);
    // 23 Ogg rows out of 34 leave 11 WAV rows, so both length readers below are used.
    expect(SOUNDS.filter((s) => s.id.startsWith('s-'))).toHaveLength(23);
    expect(SOUNDS.every((s) => (s.id.startsWith('s-') ? s.ext === 'ogg' : s.ext === 'wav'))).toBe(true);
  });

  test.each(SOUNDS.map((s) => [s.id, s] as const))('%s lasts exactly as long as its row', (id, sound) => {
    expect(soundAsset(sound)?.path).toBe(`assets/sounds/${soundFileName(sound)}`);
    const path = join(ROOT, 'assets', 'sounds', soundFileName(sound));
    expect(existsSync(path)).toBe(true);
    const bytes = readFileSync(path);
    // One sample at that rate lasts 1e6 / 22050 = 45.35 µs, so a limit of 46 accepts a difference
    // of one sample but not of two.
    const us = sound.ext === 'wav' ? wavUs(bytes) : oggUs(bytes);
    // One sample at the files' 22050 Hz.
    expect(Math.abs(us - sound.durationUs)).toBeLessThan(46);
  });
});
