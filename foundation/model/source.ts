// A media source: an entry of the project's media library that clips play windows of.

export type SourceKind = 'video' | 'image' | 'audio';

/** Rotation to apply for display; at 90 and 270 width and height swap. */
export type RotationDeg = 0 | 90 | 180 | 270;

/** An entry of the project's media library. */
export interface MediaSource {
  id: string;
  /** Local file of the media. */
  uri: string;
  kind: SourceKind;
  /** An image counts as `IMAGE_SOURCE_US`. */
  durationUs: number;
  /** Stored frame size before rotation; 0 and 0 for sound. */
  width: number;
  height: number;
  rotationDeg: RotationDeg;
  /** Always true for sound, false for images. */
  hasAudio: boolean;
  /** Timeline frames: 8 of a video ("" where one failed), the image itself for an image. */
  thumbnails?: string[];
  name?: string;
  /** Listed in the media library even when no clip uses it. */
  inLibrary?: true;
  /** 600 loudness levels 0..1 over the whole media, the loudest at 1. */
  waveform?: number[];
}

/** Nominal length of an image source, so a still can be stretched up to one hour. */
export const IMAGE_SOURCE_US = 3_600_000_000;
