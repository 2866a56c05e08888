// The sound panels' test media, made with the packaged ffmpeg: a video whose tone falls silent in its
// middle, a click track at 120 beats a minute, and a quiet steady voice for the fake microphone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPORT_MEDIA_SIZE } from './exportMedia';
import { ffmpegPath } from './testMedia';

function run(args: string[]): void {
  execFileSync(ffmpegPath(), ['-hide_banner', '-loglevel', 'error', ...args, '-y'], { stdio: 'pipe' });
}

const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15'];

export interface SoundMedia {
  /** 6 s of picture; the tone sounds 0–2 s and 4–6 s, silent between. */
  gapVideo: Buffer;
  /** 12 s of 30 ms clicks every half second, from 0: read in levels of exactly 50 ms. */
  clicks: Buffer;
}

export function makeSoundMedia(): SoundMedia {
  const dir = mkdtempSync(join(tmpdir(), 'reelvane-sounds-'));
  const at = (name: string) => join(dir, name);
  const { width, height } = EXPORT_MEDIA_SIZE;
  try {
    run([
      ...['-f', 'lavfi', '-i', `testsrc=s=${width}x${height}:r=30:d=6`],
      ...['-f', 'lavfi', '-i', 'aevalsrc=if(between(t\\,2\\,4)\\,0\\,0.5*sin(2*PI*440*t)):s=44100:d=6'],
      ...H264,
      ...['-c:a', 'aac', '-shortest', at('gap.mp4')],
    ]);
    run([
      ...[
        '-f',
        'lavfi',
        '-i',
        'aevalsrc=if(lt(mod(t\\,0.5)\\,0.03)\\,0.9*sin(2*PI*1000*t)\\,0):s=44100:d=12',
      ],
      ...['-c:a', 'aac', '-b:a', '96k', at('clicks.m4a')],
    ]);
    return { gapVideo: readFileSync(at('gap.mp4')), clicks: readFileSync(at('clicks.m4a')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A WAV for Chromium's fake microphone: bursts of a 2.5 kHz tone, four a second, which the browser's
 * voice processing lets through as it would syllables (a steady tone it takes for noise), well above
 * the music's 440 Hz so that a low-pass filter hears the music alone.
 */
export function makeMicrophoneVoice(dir: string): string {
  const out = join(dir, 'voice.wav');
  run(['-f', 'lavfi', '-i', 'aevalsrc=0.3*sin(2*PI*2500*t)*gt(sin(2*PI*4*t)\\,0):s=48000:d=10', out]);
  return out;
}
