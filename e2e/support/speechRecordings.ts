// Debian's recordings of human speech with their transcripts (pocketsphinx-testdata), read by the
// recognition tests and the bench, and the word alignment they are scored by.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LIBRIVOX_DIR = '/usr/share/pocketsphinx/test/data/librivox';

export interface SpeechRecording {
  id: string;
  path: string;
  /** The transcript's words, lower case. */
  words: string[];
  /** 16 kHz mono 16-bit PCM in a WAV file: its length from its size. */
  durationSec: number;
}

/** The recordings with their transcripts; none when the package is not installed. */
export function speechRecordings(): SpeechRecording[] {
  const transcription = join(LIBRIVOX_DIR, 'transcription');
  if (!existsSync(transcription)) return [];
  return readFileSync(transcription, 'utf8')
    .split('\n')
    .flatMap((line) => {
      const m = /^<s>(.*)<\/s>\s*\((\S+)\)\s*$/.exec(line.trim());
      if (!m) return [];
      const [, text = '', id = ''] = m;
      const path = join(LIBRIVOX_DIR, `${id}.wav`);
      const bytes = readFileSync(path).length;
      return [{ id, path, words: wordsOf(text), durationSec: (bytes - 44) / 32_000 }];
    });
}

export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z']+/)
    .filter(Boolean);
}

/** Words of `reference` found in `heard` in the same order (their longest common run). */
export function wordsInOrder(reference: readonly string[], heard: readonly string[]): number {
  let row = new Array<number>(heard.length + 1).fill(0);
  for (const word of reference) {
    const next = [0];
    for (let j = 0; j < heard.length; j += 1) {
      next.push(word === heard[j] ? (row[j] ?? 0) + 1 : Math.max(row[j + 1] ?? 0, next[j] ?? 0));
    }
    row = next;
  }
  return row[heard.length] ?? 0;
}

/** Word substitutions, insertions and deletions that turn `reference` into `heard`. */
export function wordErrors(reference: readonly string[], heard: readonly string[]): number {
  let row = Array.from({ length: heard.length + 1 }, (_, j) => j);
  reference.forEach((word, i) => {
    const next = [i + 1];
    for (let j = 0; j < heard.length; j += 1) {
      next.push(
        Math.min((row[j] ?? 0) + (word === heard[j] ? 0 : 1), (row[j + 1] ?? 0) + 1, (next[j] ?? 0) + 1),
      );
    }
    row = next;
  });
  return row[heard.length] ?? 0;
}
