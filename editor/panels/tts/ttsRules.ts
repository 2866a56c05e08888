// What the speech panel shows of the service's voices and what it lays with them. Pure: it loads in
// plain Node.
import { makeTextClip } from '@/foundation/model/factories';
import type { TextClip } from '@/foundation/model/textClip';
import type { TtsVoice } from '@/tools/tts/createTtsClient';

export const DEFAULT_VOICE = 'sk-SK-ViktoriaNeural';
export const DEFAULT_LANG = 'sk-SK';
export const TEXT_LIMIT = 3000;
export const SYNTHESIS_OFF = 'Hlas z textu nie je na serveri zapnuty.';

const LANG_NAMES: Readonly<Record<string, string>> = {
  'sk-SK': 'Slovencina',
  'cs-CZ': 'Cestina',
  'en-US': 'Anglictina (US)',
  'en-GB': 'Anglictina (GB)',
  'de-DE': 'Nemcina',
  'hu-HU': 'Madarcina',
  'pl-PL': 'Polstina',
};

/** A language tag's name; a tag outside the table is shown as it is. */
export function voiceLangName(tag: string): string {
  return Object.prototype.hasOwnProperty.call(LANG_NAMES, tag) ? (LANG_NAMES[tag] ?? tag) : tag;
}

/** The distinct languages of the voices, in the order of their first voice. */
export function voiceLangs(voices: readonly TtsVoice[]): string[] {
  return [...new Set(voices.map((v) => v.lang))];
}

/** The language of the chosen voice, Slovak when the voice is not listed. */
export function activeLang(voices: readonly TtsVoice[], voice: string): string {
  return voices.find((v) => v.id === voice)?.lang ?? DEFAULT_LANG;
}

export function voiceLabel(voice: TtsVoice): string {
  return `${voice.name} (${voice.gender === 'f' ? 'zena' : 'muz'})`;
}

export function insertedMessage(left: number): string {
  return left >= 0 ? `Vlozene. Dnes ostava ${left} znakov.` : 'Vlozene.';
}

/** The karaoke caption of a spoken text, over the voice clip's time. */
export function karaokeCaption(text: string, startUs: number, durationUs: number): TextClip {
  return {
    ...makeTextClip(startUs, durationUs),
    text,
    fontSizePx: 56,
    backgroundColor: '#000000AA',
    strokeColor: null,
    strokeWidthPx: 0,
    y: 0.86,
    animationIn: 'karaoke',
  };
}
