// What the toolbar's media tools pick with and make thumbnails with. Bound at start-up to media import;
// tests put in their own.
import type { MediaSource } from '@/foundation/model';

/** A picked or edited picture. */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface ToolbarMedia {
  /** Null when cancelled or refused. */
  pickVideo(): Promise<MediaSource | null>;
  pickAudio(): Promise<MediaSource | null>;
  pickPhoto(): Promise<PickedPhoto | null>;
  /** Frame images spread over the video, "" for a frame that failed; never rejects. */
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
}

const none = async () => null;

const media: ToolbarMedia = {
  pickVideo: none,
  pickAudio: none,
  pickPhoto: none,
  generateThumbnails: async () => [],
};

export function bindToolbarMedia(bound: Partial<ToolbarMedia>): void {
  Object.assign(media, bound);
}

export function toolbarMedia(): ToolbarMedia {
  return media;
}
