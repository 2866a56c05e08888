// The media source records that each import path makes, with the defaults for what a picker or a probe
// did not tell.
import { msToUs, US_PER_SEC } from '../model/time';
import { IMAGE_SOURCE_US, type MediaSource, type RotationDeg } from '../model/source';

export const DEFAULT_WIDTH = 1080;
export const DEFAULT_HEIGHT = 1920;
/** A video whose length the picker does not give. */
export const UNKNOWN_VIDEO_US = US_PER_SEC;
/** A sound whose probe fails or gives no length. */
const UNKNOWN_SOUND_US = 3600 * US_PER_SEC;

const positive = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The picker's size, with the default in place of a missing value. */
const sideOr = (n: number | null | undefined, fallback: number): number => (positive(n) ? n : fallback);

export function imageSource(
  id: string,
  uri: string,
  width: number | null | undefined,
  height: number | null | undefined,
): MediaSource {
  return {
    id,
    uri,
    kind: 'image',
    durationUs: IMAGE_SOURCE_US,
    width: sideOr(width, DEFAULT_WIDTH),
    height: sideOr(height, DEFAULT_HEIGHT),
    rotationDeg: 0,
    hasAudio: false,
    thumbnails: [uri],
  };
}

export function videoSource(
  id: string,
  uri: string,
  asset: { width?: number | null; height?: number | null; durationMs?: number | null },
  hasAudio: boolean,
): MediaSource {
  return {
    id,
    uri,
    kind: 'video',
    durationUs: positive(asset.durationMs) ? msToUs(asset.durationMs) : UNKNOWN_VIDEO_US,
    width: sideOr(asset.width, DEFAULT_WIDTH),
    height: sideOr(asset.height, DEFAULT_HEIGHT),
    rotationDeg: 0,
    hasAudio,
  };
}

export function soundSource(id: string, uri: string, probedUs: number | null): MediaSource {
  return {
    id,
    uri,
    kind: 'audio',
    durationUs: positive(probedUs) ? Math.round(probedUs) : UNKNOWN_SOUND_US,
    width: 0,
    height: 0,
    rotationDeg: 0,
    hasAudio: true,
  };
}

/** The nearest quarter turn of a rotation in degrees, any sign. */
export function quarterTurn(deg: number | null | undefined): RotationDeg {
  if (typeof deg !== 'number' || !Number.isFinite(deg)) return 0;
  return ((((Math.round(deg / 90) * 90) % 360) + 360) % 360) as RotationDeg;
}
