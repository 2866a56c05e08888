// PocketSphinx's timed words made into caption phrases. Pure: it loads in plain Node.

export interface TimedPhrase {
  text: string;
  startUs: number;
  endUs: number;
}

/** A caption holds a few words, so that it can be read while it is spoken. */
export const PHRASE_WORDS = 7;
/** A pause this long inside an utterance starts a new phrase. */
const PAUSE_US = 600_000;

const WORD_LINE = /^(\S+) (\d+(?:\.\d+)?) (\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?(?:e-?\d+)?)$/;
/** Sentence marks, silences, noises and fillers: "<s>", "<sil>", "[NOISE]", "++UH++". */
const NOT_A_WORD = /^[<[+]/;

interface Word {
  text: string;
  startUs: number;
  endUs: number;
}

const us = (sec: string): number => Math.round(Number(sec) * 1_000_000);

/**
 * The phrases of `pocketsphinx_continuous -time yes` output: one or more per utterance, split at long
 * pauses and after `PHRASE_WORDS` words; alternative pronunciations ("to(2)") read as the word.
 */
export function phrasesOfWordTimes(output: string): TimedPhrase[] {
  const utterances: Word[][] = [];
  let current: Word[] | null = null;
  for (const line of output.split('\n')) {
    const m = WORD_LINE.exec(line.trim());
    if (!m) continue;
    const [, token = '', start = '0', end = '0'] = m;
    if (token === '<s>' || current === null) {
      current = [];
      utterances.push(current);
    }
    if (NOT_A_WORD.test(token)) continue;
    const text = token.replace(/\(\d+\)$/, '');
    if (text !== '') current.push({ text, startUs: us(start), endUs: us(end) });
  }
  return utterances.flatMap(phrasesOf);
}

function phrasesOf(words: readonly Word[]): TimedPhrase[] {
  const phrases: Word[][] = [];
  for (const word of words) {
    const last = phrases.at(-1);
    const prev = last?.at(-1);
    if (!last || !prev || last.length >= PHRASE_WORDS || word.startUs - prev.endUs >= PAUSE_US) {
      phrases.push([word]);
    } else last.push(word);
  }
  return phrases.map((p) => ({
    text: p.map((w) => w.text).join(' '),
    startUs: p[0]?.startUs ?? 0,
    endUs: p.at(-1)?.endUs ?? 0,
  }));
}
