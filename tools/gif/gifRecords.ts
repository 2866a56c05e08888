// What the GIF service answers, as far as the system reads it.

export interface GifItem {
  id: string;
  /** Small picture for the grid; may be empty. */
  preview: string;
  /** Shown in the grid when there is no preview. */
  gif: string;
  /** The rendition that is downloaded. */
  mp4: string;
  width: number;
  height: number;
}

export interface GifPage {
  items: GifItem[];
  /** Offset of the following page; null when there is none. */
  next: number | null;
  attribution?: string;
  error?: string;
}

export const GIF_PATH = '/api/reelvane-gif.php';
export const GIF_PAGE_LIMIT = 24;

/** The GIF's id with only the characters a file name may hold. */
export function fileSafeId(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '');
}
