// The local GIF service's own looping clips, made by scripts/make-media-assets.ts. Tags are the
// Slovak words a search matches; the order is the trending order.

export interface GifClip {
  /**
   * Must be unique and match the file names in the clips folder: gifRoute serves the first clip
   * with this id and builds the path as id plus .png or .mp4.
   */
  id: string;
  title: string;
  /**
   * Write these in lower case without diacritics. The search folds the query but compares tags as
   * they stand, by prefix: "mac" finds "macka".
   */
  tags: readonly string[];
  /** Which sticker look the clip borrows. */
  look: string;
  background: string;
  width: number;
  height: number;
}

/**
 * Tags are split at single spaces, so a doubled space would produce an empty tag.
 */
const clip = (
  id: string,
  title: string,
  tags: string,
  look: string,
  background: string,
  width = 160,
  height = 120,
): GifClip => ({ id, title, tags: tags.split(' '), look, background, width, height });

/**
 * Search filters this list without sorting, so results keep this order too, and paging offsets
 * count along it.
 */
export const GIF_CLIPS: readonly GifClip[] = [
  clip('cat-wow', 'Macka wow', 'macka zviera wow prekvapenie', 'e-cat', '#6A4CFF'),
  clip('cat-love', 'Macka lubi', 'macka zviera laska srdce', 'e-cat-heart', '#FF6FA8'),
  clip('laugh-joy', 'Smiech', 'smiech smiesne radost haha', 'e-joy', '#FFB020'),
  clip('laugh-rofl', 'Haha', 'smiech haha smiesne', 'e-rofl', '#2FBF71', 120, 120),
  clip('dance-party', 'Tanec', 'tanec party oslava hudba', 'party', '#A24CFF'),
  clip('dance-disco', 'Disko', 'tanec disko hudba', 'e-partying', '#1F6FFF', 160, 90),
  clip('wow-star', 'Wow', 'wow super hviezda', 'star-spin', '#0B0B0F'),
  clip('wow-boom', 'Bum', 'wow bum vybuch', 'e-boom', '#FF4D5E'),
  clip('heart-love', 'Laska', 'laska srdce romantika', 'heart-pulse', '#FFFFFF', 120, 160),
  clip('fire-hot', 'Horuce', 'ohen horuce leto', 'fire', '#331100'),
  clip('thumbs-yes', 'Super', 'super palec ano ok', 'thumbs-bounce', '#4C8DFF'),
  clip('sad-cry', 'Smutok', 'smutok plac slzy', 'e-cry', '#3A4A6B'),
  clip('party-cake', 'Narodeniny', 'oslava narodeniny torta party', 'e-cake', '#FF9F1C'),
  clip('money-rain', 'Peniaze', 'peniaze bohatstvo wow', 'money', '#0F5132'),
];
