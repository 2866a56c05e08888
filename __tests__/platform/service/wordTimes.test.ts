// PocketSphinx's timed words as caption phrases.
import { phrasesOfWordTimes, PHRASE_WORDS } from '@/platform/service/captions/wordTimes';

const lines = (...rows: string[]) => rows.join('\n');

describe('phrasesOfWordTimes', () => {
  // Rows hold a word, its start and end in seconds and a score; results are in microseconds. In
  // the first case the phrase runs from the start of "he", 0.230 s, to the end of "not", 1.300 s,
  // and the marks around them do not stretch it. Its gap of 0.57 s between words does not split,
  // while the 0.6 s between "one" and "two" does.
  it.each([
    [
      'one utterance, marks and noises dropped, alternative pronunciations read as the word',
      lines(
        'he was not',
        '<s> 0.140 0.220 0.999900',
        'he 0.230 0.330 0.99',
        'was(2) 0.340 0.560 0.99',
        '[SPEECH] 0.990 1.120 0.5',
        '<sil> 1.1 1.2 0.9',
        'not 1.130 1.300 0.5',
        '</s> 2.810 3.100 1.0',
      ),
      [{ text: 'he was not', startUs: 230_000, endUs: 1_300_000 }],
    ],
    [
      'each utterance its own phrase',
      lines(
        '<s> 0 0.1 1',
        'hello 0.1 0.5 1',
        '</s> 0.5 0.6 1',
        '<s> 4.0 4.1 1',
        'again 4.1 4.6 1',
        '</s> 4.6 4.7 1',
      ),
      [
        { text: 'hello', startUs: 100_000, endUs: 500_000 },
        { text: 'again', startUs: 4_100_000, endUs: 4_600_000 },
      ],
    ],
    [
      'a long pause inside an utterance splits it',
      lines('<s> 0 0.1 1', 'one 0.1 0.4 1', 'two 1.0 1.3 1', '</s> 1.3 1.4 1'),
      [
        { text: 'one', startUs: 100_000, endUs: 400_000 },
        { text: 'two', startUs: 1_000_000, endUs: 1_300_000 },
      ],
    ],
    ['only silence', lines('', '<s> 0 0.5 1', '<sil> 0.5 1.0 1', '</s> 1.0 1.2 1'), []],
    ['a hypothesis line alone', 'and mr john', []],
  ])('%s', (_, output, phrases) => {
    expect(phrasesOfWordTimes(output)).toEqual(phrases);
  });

  it(`breaks a long utterance after ${PHRASE_WORDS} words`, () => {
    // Words start 0.3 s apart and last 0.25 s, so the pauses are only 0.05 s and the word count
    // alone causes the break.
    const words = Array.from({ length: PHRASE_WORDS + 2 }, (_, i) => `w${i} ${i * 0.3} ${i * 0.3 + 0.25} 1`);
    const phrases = phrasesOfWordTimes(lines('<s> 0 0 1', ...words));
    expect(phrases.map((p) => p.text.split(' ').length)).toEqual([PHRASE_WORDS, 2]);
    // The second phrase starts with the word numbered PHRASE_WORDS, counted from zero, at 0.3 s
    // times that number.
    expect(phrases[1]!.startUs).toBe(PHRASE_WORDS * 300_000);
  });
});
