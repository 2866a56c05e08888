// Where the effects panel lays an effect, as its chips offer it, and the hint under the catalogue.

export type InsertMode = 'playhead' | 'cut' | 'intro';

export const INSERT_MODES: readonly { mode: InsertMode; label: string }[] = [
  { mode: 'playhead', label: 'Na playhead' },
  { mode: 'cut', label: 'Na strih (okolo rezu)' },
  { mode: 'intro', label: 'Pred film (cierna na zaciatok)' },
];

export const NO_CUT_MESSAGE = 'Film ma len jeden klip - nie je kde strihat. Pridaj dalsie video.';

export const EFFECTS_HINT = [
  'Efekt sa polozi od playheadu (4 s, odpocet 3 s) a hned sa prehra.',
  '"Na strih"',
  'polozi kratky efekt (zablesk, vybuch, dym, glitch) tak, aby jeho vrchol sedel na najblizsej hranici klipov. Efektov moze byt naraz viac - kazdy je na osi vlastnym klipom.',
].join(' ');

/** The explosion's sound starts this much before its cut, so the bang lands on it. */
export const BOOM_LEAD_US = 150_000;
/** Playback after an effect at a cut starts this much before the cut. */
export const CUT_PREROLL_US = 1_000_000;

/** Where the boom goes for an explosion at `cutUs`, and where playback starts. */
export function cutTimes(cutUs: number): { boomUs: number; playUs: number } {
  return { boomUs: Math.max(0, cutUs - BOOM_LEAD_US), playUs: Math.max(0, cutUs - CUT_PREROLL_US) };
}
