// Speech through eSpeak NG, encoded to MP3 with the packaged ffmpeg. The text reaches eSpeak on its
// standard input as SSML, never as an argument, so no text can pass for an option.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface SpeechVoice {
  id: string;
  name: string;
  lang: string;
  gender: 'f' | 'm';
  /** eSpeak's voice with its variant. */
  espeak: string;
}

export const SPEECH_VOICES: readonly SpeechVoice[] = [
  { id: 'sk-SK-ViktoriaNeural', name: 'Viktoria', lang: 'sk-SK', gender: 'f', espeak: 'sk+f3' },
  { id: 'sk-SK-LukasNeural', name: 'Lukas', lang: 'sk-SK', gender: 'm', espeak: 'sk' },
  { id: 'cs-CZ-VlastaNeural', name: 'Vlasta', lang: 'cs-CZ', gender: 'f', espeak: 'cs+f2' },
  { id: 'cs-CZ-AntoninNeural', name: 'Antonin', lang: 'cs-CZ', gender: 'm', espeak: 'cs' },
  { id: 'en-US-JennyNeural', name: 'Jenny', lang: 'en-US', gender: 'f', espeak: 'en-us+f3' },
  { id: 'en-US-GuyNeural', name: 'Guy', lang: 'en-US', gender: 'm', espeak: 'en-us' },
];

const ESPEAK = process.env.REELVANE_ESPEAK ?? 'espeak-ng';
const NORMAL_WPM = 175;
const NORMAL_PITCH = 50;
const PAUSE = '<break time="700ms"/>';

let available: boolean | null = null;

/** Whether eSpeak NG answers on this machine; asked once. */
export function speechAvailable(): boolean {
  available ??= spawnSync(ESPEAK, ['--version'], { stdio: 'ignore' }).status === 0;
  return available;
}

function ffmpegPath(): string {
  const require = createRequire(__filename);
  return join(dirname(require.resolve('@ffmpeg-installer/linux-x64/package.json')), 'ffmpeg');
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The text as SSML, each "[pauza]" a short silence. */
export function speechMarkup(text: string): string {
  return `<speak>${escapeXml(text).split('[pauza]').join(PAUSE)}</speak>`;
}

function runPiped(command: string, args: string[], input: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(Buffer.concat(out))
        : reject(
            new Error(`${command} skoncil s kodom ${code}: ${Buffer.concat(err).toString().slice(0, 200)}`),
          ),
    );
    child.stdin.on('error', () => undefined);
    child.stdin.end(input);
  });
}

/** MP3 bytes of the text; rate and pitch are whole percentages around the voice's normal. */
export async function synthesizeSpeech(
  text: string,
  voice: SpeechVoice,
  rate: number,
  pitch: number,
): Promise<Buffer> {
  const wpm = Math.round(NORMAL_WPM * (1 + rate / 100));
  const height = Math.min(99, Math.max(0, Math.round(NORMAL_PITCH * (1 + pitch / 100))));
  const wav = await runPiped(
    ESPEAK,
    ['-v', voice.espeak, '-s', String(wpm), '-p', String(height), '-m', '--stdin', '--stdout'],
    Buffer.from(speechMarkup(text), 'utf8'),
  );
  return runPiped(
    ffmpegPath(),
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'wav',
      '-i',
      'pipe:0',
      '-ac',
      '1',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '48k',
      '-f',
      'mp3',
      'pipe:1',
    ],
    wav,
  );
}
