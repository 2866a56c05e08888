// The sound library as the panel lists it: three groups of the packaged sounds in table order, each
// row with its length, and how long a preview is shown as playing.
import { SOUND_GROUPS, SOUNDS, type LibrarySound } from '@/tools/sounds/librarySounds';

export interface SoundGroupRows {
  title: string;
  sounds: readonly LibrarySound[];
}

/** A preview is shown as playing this long after the sound's own length. */
const PREVIEW_TAIL_MS = 100;

export const SOUND_LIBRARY: readonly SoundGroupRows[] = SOUND_GROUPS.map(([group, title]) => ({
  title,
  sounds: SOUNDS.filter((s) => s.group === group),
}));

/** The length under a sound's name, in seconds with one decimal. */
export function soundLength(sound: LibrarySound): string {
  return `${(sound.durationUs / 1_000_000).toFixed(1)} s`;
}

export function previewMs(sound: LibrarySound): number {
  return sound.durationUs / 1000 + PREVIEW_TAIL_MS;
}
