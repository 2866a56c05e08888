// What the toolbar's media tools pick with and make thumbnails with: media import, or a test's own.
import { generateThumbnails, pickAudio, pickImage, pickVideo } from '@/foundation/media';
import type { MediaSource } from '@/foundation/model';

import type { PickedPhoto } from '@/tools/photo/photoPixels';

export type { PickedPhoto };

export interface ToolbarMedia {
  /** Null when cancelled or refused. */
  pickVideo(): Promise<MediaSource | null>;
  pickAudio(): Promise<MediaSource | null>;
  pickPhoto(): Promise<PickedPhoto | null>;
  /** Frame images spread over the video, "" for a frame that failed; never rejects. */
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
}

/** One photo from the library, as the photo editor takes it. */
async function pickLibraryPhoto(): Promise<PickedPhoto | null> {
  const source = await pickImage();
  return source && { uri: source.uri, width: source.width || 1, height: source.height || 1 };
}

const media: ToolbarMedia = {
  pickVideo,
  pickAudio,
  pickPhoto: pickLibraryPhoto,
  generateThumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs),
};

export function bindToolbarMedia(bound: Partial<ToolbarMedia>): void {
  Object.assign(media, bound);
}

export function toolbarMedia(): ToolbarMedia {
  return media;
}
