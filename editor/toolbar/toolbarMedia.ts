// What the toolbar's media tools pick with and make thumbnails with: media import by default.
import { generateThumbnails, pickAudio, pickVideo } from '@/foundation/media';
import type { MediaSource } from '@/foundation/model';

import type { PickedPhoto } from '@/tools/photo/photoPixels';
import { pickPhoto } from '@/tools/photo/stills';

export type { PickedPhoto };

export interface ToolbarMedia {
  /** Null when cancelled or refused. */
  pickVideo(): Promise<MediaSource | null>;
  pickAudio(): Promise<MediaSource | null>;
  /** At the picker's own address: the photo editor writes the file the project keeps. */
  pickPhoto(): Promise<PickedPhoto | null>;
  /** Frame images spread over the video, "" for a frame that failed; never rejects. */
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
}

export const TOOLBAR_MEDIA: ToolbarMedia = {
  pickVideo,
  pickAudio,
  pickPhoto,
  generateThumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs),
};
