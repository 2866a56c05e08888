// What the media library shows of each entry: its picture or glyph, its name, its size or length and
// how often the timeline uses it, and the panel's fixed texts.
import type { MediaSource } from '@/foundation/model';
import { formatTimecode } from '@/foundation/model/time';

export const EMPTY_HINT =
  'Zatial tu nic nie je. Pridaj videa, fotky a zvuky, ktore k projektu patria - ostanu v nom ulozene, aj ked este nie su na osi, a s projektom idu do balika aj do cloudu.';

// A photo goes to the end of the film: the store's addImage appends it after the last main-track clip.
export const PLACING_HINT =
  'Na os = video za klip pod playheadom, fotka na koniec filmu, zvuk od playheadu. Krizik odstrani zdroj z kniznice (klipy na osi ostanu).';

export const SIGN_IN_FIRST = 'Na ulozenie do cloudu sa najprv prihlas.';

const KIND_NAMES = { video: 'Video', image: 'Fotka', audio: 'Zvuk' } as const;
const KIND_ICONS = { video: 'video', image: 'image', audio: 'music-note' } as const;

export type RowPicture = { uri: string } | { icon: string };

/** The first thumbnail that was made, else the kind's glyph. */
export function rowPicture(source: MediaSource): RowPicture {
  const uri = source.thumbnails?.find((t) => t !== '');
  return uri ? { uri } : { icon: KIND_ICONS[source.kind] };
}

export function rowTitle(source: MediaSource): string {
  return source.name || KIND_NAMES[source.kind];
}

/** A photo's size or a clip's length, then its use on the timeline. */
export function rowDetail(source: MediaSource, uses: number): string {
  const size =
    source.kind === 'image' ? `${source.width} x ${source.height}` : formatTimecode(source.durationUs);
  return `${size}${uses > 0 ? ` - na osi ${uses}x` : ' - este nepouzity'}`;
}

const MB = 1_048_576;

/** The result of a cloud save, its size in whole megabytes and never below one. */
export function cloudSavedMessage(bytes: number): string {
  return `V cloude: projekt aj so zdrojmi (${Math.max(1, Math.round(bytes / MB))} MB).`;
}
