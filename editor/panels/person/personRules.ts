// The person panel's rules: the cover groups, the layer's key, the progress text, and how a cut-out's
// end is told to the user.
import type { ChromaKey } from '@/foundation/keying/chromaKey';
import { PERSON_COVER_KEY } from '@/foundation/keying/personKeys';
import type { MediaSource } from '@/foundation/model/source';
import { PERSON_COVERS, PERSON_MIN_COVERAGE, type PersonCover } from '@/tools/person/personCovers';

export interface CoverGroups {
  /** Colours and still looks over the person. */
  plain: PersonCover[];
  /** Looks that move. */
  animated: PersonCover[];
  emoji: PersonCover[];
}

/** The covers in three groups, each in table order. */
export function coverGroups(covers: readonly PersonCover[] = PERSON_COVERS): CoverGroups {
  const groups: CoverGroups = { plain: [], animated: [], emoji: [] };
  for (const cover of covers) {
    if (cover.style === 'emoji') groups.emoji.push(cover);
    else if (cover.animated) groups.animated.push(cover);
    else groups.plain.push(cover);
  }
  return groups;
}

/** A covered person sits on a wider green band; a plain one takes the model's default key. */
export function personLayerKey(cover: PersonCover | null): ChromaKey | undefined {
  return cover ? { ...PERSON_COVER_KEY } : undefined;
}

export const progressPercent = (progress: number): number =>
  Math.round(Math.min(1, Math.max(0, progress)) * 100);

export const progressLabel = (progress: number): string =>
  `Hladam osobu snimku po snimke ${progressPercent(progress)} %`;

export const noPersonFound = (coverage: number): boolean => coverage < PERSON_MIN_COVERAGE;

export const NO_PERSON_TITLE = 'Osoba sa nenasla';
export const NO_PERSON_MESSAGE =
  'Model v zabere nenasiel cloveka, vrstva je prazdna. Funguje na ludi (postava, tvar); na veci a zvierata pouzi Pozadie prec podla farby.';

/** The user's own cancel, in whatever words and case the native module reports it, shows nothing. */
export function isCancel(message: string): boolean {
  return /cancel|zrus/i.test(message);
}

/** Only a video holds a person to find. */
export const canCutOut = (source: MediaSource | undefined): source is MediaSource => source?.kind === 'video';

export const VIDEO_ONLY_HINT = 'Osobu viem najst len vo videu. Pri fotke pouzi Nalepka > Fotka bez pozadia.';
