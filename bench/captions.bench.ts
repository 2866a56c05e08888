// Recognition of Debian's human recordings with PocketSphinx's US English model, as the captions
// service runs it: the word error rate against their transcripts and the time against their length.
import { readFileSync } from 'node:fs';

import { modelOf, recognizeSpeech } from '@/platform/service/captions/recognizer';
import { speechRecordings, wordErrors, wordsOf } from '../e2e/support/speechRecordings';

export default async function run(): Promise<void> {
  const recordings = speechRecordings();
  const model = modelOf('en-US');
  // A machine without the recordings or the model skips the benchmark instead of failing it.
  // Returning here also keeps the divisions by words and soundSec below from running on zero
  // totals.
  if (recordings.length === 0 || !model) {
    console.log('pocketsphinx-testdata is not installed: bash scripts/ensure-pocketsphinx.sh --test');
    return;
  }
  let errors = 0;
  let words = 0;
  let soundSec = 0;
  let workSec = 0;
  for (const recording of recordings) {
    // Read before the clock starts, so disk time stays out of the recognition time.
    const sound = readFileSync(recording.path);
    const start = performance.now();
    const phrases = await recognizeSpeech(sound, model, { timeoutMs: 120_000 });
    const sec = (performance.now() - start) / 1000;
    // Words of all phrases form one list, so where the recognizer splits phrases doesn't affect
    // the comparison.
    const heard = phrases.flatMap((p) => wordsOf(p.text));
    const e = wordErrors(recording.words, heard);
    errors += e;
    words += recording.words.length;
    soundSec += recording.durationSec;
    workSec += sec;
    console.log(
      `${recording.id}: ${recording.durationSec.toFixed(2)} s of speech in ${sec.toFixed(2)} s, ` +
        `${e}/${recording.words.length} word errors`,
    );
  }
  // The rate pools all words, so long recordings weigh more: 1 error in 10 words and 6 in 20 give
  // 7/30, 23.3 %, not the 20 % mean of the two rates.
  console.log(
    `word error rate ${((100 * errors) / words).toFixed(1)} % over ${words} words; ` +
      `${workSec.toFixed(2)} s for ${soundSec.toFixed(2)} s of speech (${(workSec / soundSec).toFixed(2)}x real time)`,
  );
}
