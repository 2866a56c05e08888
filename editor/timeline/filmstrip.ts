// Tiles of a video or still box: each shows the stored thumbnail nearest the source time under the
// tile's middle.
import type { MediaSource, VideoClip } from '@/foundation/model';

/** Tile width as a share of the row height. */
const TILE_ASPECT = 0.6;

export interface FilmstripTile {
  /** Left of the tile from the body's inset. */
  left: number;
  /** Thumbnail URI; "" for a frame that failed (an empty tile). */
  uri: string;
}

/** Which of `count` thumbnails shows source time sourceUs of a source `durationUs` long. */
export function thumbIndex(sourceUs: number, durationUs: number, count: number): number {
  const k = Math.floor((sourceUs / durationUs) * count);
  return Math.max(0, Math.min(count - 1, k));
}

export interface Filmstrip {
  tileWidth: number;
  /** Empty when the source has no thumbnails. */
  tiles: FilmstripTile[];
}

export function filmstrip(
  clip: VideoClip,
  source: MediaSource | undefined,
  height: number,
  width: number,
): Filmstrip {
  const thumbs = source?.thumbnails ?? [];
  const tileWidth = TILE_ASPECT * height;
  if (thumbs.length === 0) return { tileWidth, tiles: [] };
  const n = Math.max(1, Math.ceil(width / tileWidth));
  const d = source && source.durationUs > 0 ? source.durationUs : 1;
  const tiles: FilmstripTile[] = [];
  for (let i = 0; i < n; i++) {
    const s = clip.inUs + ((i + 0.5) * clip.durationUs * clip.speed) / n;
    tiles.push({ left: i * tileWidth, uri: thumbs[thumbIndex(s, d, thumbs.length)]! });
  }
  return { tileWidth, tiles };
}

/** The text of a video box without thumbnails: the black still has none. */
export function filmstripFallback(source: MediaSource | undefined): string {
  return source?.kind === 'image' ? 'Cierna' : 'Video';
}
