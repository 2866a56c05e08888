// Speech recognition through PocketSphinx and the model packages installed from Debian. The upload goes
// to a private temporary folder; ffmpeg turns it into 16 kHz mono PCM there and PocketSphinx reads that
// file, so no audio reaches a command line or a log. Each step is bounded in time.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { phrasesOfWordTimes, type TimedPhrase } from './wordTimes';

const POCKETSPHINX = process.env.REELVANE_POCKETSPHINX ?? 'pocketsphinx_continuous';
const MODELS_DIR = '/usr/share/pocketsphinx/model';

interface SpeechModel {
  hmm: string;
  lm: string;
  dict: string;
}

/** The languages a Debian model package recognises, by tag. */
const MODELS: Readonly<Record<string, SpeechModel>> = {
  'en-US': {
    hmm: join(MODELS_DIR, 'en-us/en-us'),
    lm: join(MODELS_DIR, 'en-us/en-us.lm.bin'),
    dict: join(MODELS_DIR, 'en-us/cmudict-en-us.dict'),
  },
};

/** Recordings longer than this are recognised up to it. */
export const MAX_SOUND_SEC = 15 * 60;

let program: boolean | null = null;

/** The tags with an installed model, when PocketSphinx itself is there; asked once for the program. */
export function recognitionLanguages(): string[] {
  program ??= spawnSync('sh', ['-c', `command -v ${POCKETSPHINX}`], { stdio: 'ignore' }).status === 0;
  if (!program) return [];
  return Object.entries(MODELS)
    .filter(([, m]) => existsSync(m.hmm) && existsSync(m.lm) && existsSync(m.dict))
    .map(([tag]) => tag);
}

export function modelOf(tag: string): SpeechModel | null {
  return Object.hasOwn(MODELS, tag) ? (MODELS[tag] ?? null) : null;
}

function ffmpegPath(): string {
  const require = createRequire(__filename);
  return join(dirname(require.resolve('@ffmpeg-installer/linux-x64/package.json')), 'ffmpeg');
}

/** A recognition that could not be done, with the text for the user. */
export class RecognitionError extends Error {}

/** Runs a program to its end within `timeoutMs`, answering its standard output. */
function run(command: string, args: string[], timeoutMs: number, failure: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: timeoutMs,
      killSignal: 'SIGKILL',
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(Buffer.concat(out).toString('utf8'));
      else if (signal) reject(new RecognitionError('Rozpoznavanie trvalo prilis dlho.'));
      else reject(new RecognitionError(failure));
    });
  });
}

export interface RecognitionLimits {
  /** Time for each of the two steps. */
  timeoutMs: number;
}

/** The timed phrases of a sound file's speech in the model's language. */
export async function recognizeSpeech(
  sound: Buffer,
  model: SpeechModel,
  { timeoutMs }: RecognitionLimits,
): Promise<TimedPhrase[]> {
  const dir = await mkdtemp(join(tmpdir(), 'reelvane-stt-'));
  try {
    const input = join(dir, 'sound');
    const pcm = join(dir, 'sound.wav');
    await writeFile(input, sound, { mode: 0o600 });
    await run(
      ffmpegPath(),
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-nostdin',
        '-i',
        input,
        '-t',
        String(MAX_SOUND_SEC),
        '-vn',
      ].concat(['-ac', '1', '-ar', '16000', '-c:a', 'pcm_s16le', '-f', 'wav', pcm]),
      timeoutMs,
      'Zvuk sa nepodarilo precitat.',
    );
    const words = await run(
      POCKETSPHINX,
      [
        '-infile',
        pcm,
        '-time',
        'yes',
        '-logfn',
        '/dev/null',
        '-hmm',
        model.hmm,
        '-lm',
        model.lm,
        '-dict',
        model.dict,
      ],
      timeoutMs,
      'Rozpoznavanie reci zlyhalo.',
    );
    return phrasesOfWordTimes(words);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
