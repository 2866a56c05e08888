// Recognition languages: the ones always offered, which to offer first, and their display names.
// Pure: it loads in plain Node.
import type { CaptionLanguages } from '@/foundation/native/videoTransformerTypes';

export interface CaptionLanguage {
  id: string;
  name: string;
}

export const DEFAULT_CAPTION_LANGUAGES: readonly CaptionLanguage[] = [
  { id: 'sk-SK', name: 'Slovencina' },
  { id: 'cs-CZ', name: 'Cestina' },
  { id: 'en-US', name: 'English' },
];

/** Display names by primary language subtag. */
const NAMES: Readonly<Record<string, string>> = {
  sk: 'Slovencina',
  cs: 'Cestina',
  en: 'English',
  de: 'Deutsch',
  hu: 'Magyar',
  pl: 'Polski',
  it: 'Italiano',
  fr: 'Francais',
  es: 'Espanol',
  pt: 'Portugues',
  nl: 'Nederlands',
  uk: 'Ukrajincina',
  ru: 'Rustina',
  hr: 'Hrvatski',
  sl: 'Slovenscina',
  ro: 'Romana',
  bg: 'Balgarski',
  tr: 'Turkce',
  sv: 'Svenska',
  da: 'Dansk',
  fi: 'Suomi',
  no: 'Norsk',
  el: 'Ellinika',
  ja: 'Japoncina',
  ko: 'Korejcina',
  zh: 'Cinstina',
};

/** Languages whose name carries the tag's second part, as variants of them differ to their speakers. */
const WITH_REGION: ReadonlySet<string> = new Set(['en', 'pt', 'es', 'de', 'fr', 'zh']);

const primaryOf = (tag: string): string => (tag.split('-')[0] ?? '').toLowerCase();

/** The supported tag closest to the device's language, else a default row of its language, else Slovak. */
export function pickDefaultLanguage(info: CaptionLanguages): string {
  const primary = primaryOf(info.system);
  const system = info.system.toLowerCase();
  const exact = info.supported.find((tag) => tag.toLowerCase() === system);
  if (exact !== undefined) return exact;
  const sameLanguage = info.supported.find((tag) => primaryOf(tag) === primary);
  if (sameLanguage !== undefined) return sameLanguage;
  return DEFAULT_CAPTION_LANGUAGES.find((row) => primaryOf(row.id) === primary)?.id ?? 'sk-SK';
}

/** "English (US)", "Slovencina"; a tag of a language outside the table is answered unchanged. */
export function languageName(tag: string): string {
  const primary = primaryOf(tag);
  const name = Object.prototype.hasOwnProperty.call(NAMES, primary) ? NAMES[primary] : undefined;
  if (name === undefined) return tag;
  const parts = tag.split('-');
  return WITH_REGION.has(primary) && parts.length > 1 ? `${name} (${parts[1]})` : name;
}
