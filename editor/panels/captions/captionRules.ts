// What the captions panel offers: its language chips, the full list behind them and the line after a
// run. Pure: it loads in plain Node.
import type { CaptionLanguages } from '@/foundation/native/videoTransformerTypes';
import {
  DEFAULT_CAPTION_LANGUAGES,
  languageName,
  type CaptionLanguage,
} from '@/tools/captions/captionLanguages';

const same = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** The default rows, the device's own language, the languages taken from the full list, the chosen one. */
export function languageChips(
  info: CaptionLanguages | null,
  extra: readonly string[],
  chosen: string,
): CaptionLanguage[] {
  const chips: CaptionLanguage[] = [...DEFAULT_CAPTION_LANGUAGES];
  const has = (tag: string) => chips.some((c) => same(c.id, tag));
  if (info && !has(info.system))
    chips.push({ id: info.system, name: `${languageName(info.system)} (system)` });
  for (const tag of extra) if (!has(tag)) chips.push({ id: tag, name: languageName(tag) });
  if (!has(chosen)) chips.push({ id: chosen, name: languageName(chosen) });
  return chips;
}

/** The supported languages not among the chips; those not installed yet are marked as a download. */
export function moreLanguages(info: CaptionLanguages, chips: readonly CaptionLanguage[]): CaptionLanguage[] {
  return info.supported
    .filter((tag) => !chips.some((c) => same(c.id, tag)))
    .map((tag) => ({
      id: tag,
      name: info.installed.some((t) => same(t, tag))
        ? languageName(tag)
        : `${languageName(tag)} (stiahne sa)`,
    }));
}

export function resultLine(count: number): string {
  return count === 0
    ? 'V zvuku sa nenasla rec.'
    : `Pridanych ${count} titulkov na textovu stopu - kazdy sa da upravit ako text.`;
}

export const MIC_REFUSED = 'Bez povolenia mikrofonu Android prepis nespusti.';
export const UNAVAILABLE =
  'Rozpoznavanie reci nie je na tomto zariadeni k dispozicii (treba Android 13+ a sluzbu Google).';
