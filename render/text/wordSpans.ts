/** [start, end) in UTF-16 positions of the text. */
export type WordSpan = readonly [number, number];

/** Every maximal run of characters that are not white space (in the Unicode sense), in order. */
export function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const m of text.matchAll(/\S+/g)) spans.push([m.index, m.index + m[0].length]);
  return spans;
}

export function wordEnds(text: string): number[] {
  return wordSpans(text).map(([, end]) => end);
}
