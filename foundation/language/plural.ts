// Slovak counts: the noun before which a number stands takes its form from the number (1 zaber,
// 2 zabery, 5 zaberov; 0 takes the form of 5). Pure: it loads in plain Node.

/** A noun's three forms: for 1, for 2 to 4, and for 0, 5 and more. */
export type PluralForms = readonly [one: string, few: string, many: string];

/** Which of the three forms a whole count takes. */
export function pluralIndex(count: number): 0 | 1 | 2 {
  const n = Math.abs(count);
  if (n === 1) return 0;
  if (n >= 2 && n <= 4) return 1;
  return 2;
}

/** The count followed by its noun in the form the count takes: "3 zabery". */
export function countOf(count: number, forms: PluralForms): string {
  return `${count} ${forms[pluralIndex(count)]}`;
}

/** The nouns the app counts. */
export const NOUNS = {
  clip: ['zaber', 'zabery', 'zaberov'],
  video: ['video', 'videa', 'videi'],
  photo: ['fotka', 'fotky', 'fotiek'],
  sound: ['zvuk', 'zvuky', 'zvukov'],
  text: ['text', 'texty', 'textov'],
  effect: ['efekt', 'efekty', 'efektov'],
  source: ['zdroj', 'zdroje', 'zdrojov'],
  frame: ['snimka', 'snimky', 'snimok'],
} as const satisfies Record<string, PluralForms>;
