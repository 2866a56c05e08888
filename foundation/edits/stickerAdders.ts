// Animated stickers and GIFs (silent layers) and picture stickers.
import { DEFAULT_CHROMA_KEY, type ChromaKey } from '../keying/chromaKey';
import { makeStickerClip } from '../model/factories';
import {
  ANIMATED_STICKER_SCALE,
  CUSTOM_STICKER_SCALE,
  type MediaSource,
  type Project,
  type VideoClip,
} from '../model';
import { US_PER_SEC } from '../model/time';
import { addToTrack, makeOverlayLayer, type Added } from './adders';
import { addSource } from './sources';

function addLayer(project: Project, source: MediaSource, layer: VideoClip): Added {
  return { project: addToTrack(addSource(project, source), 'overlay', layer), clipId: layer.id };
}

/** A short video on a flat key colour, keyed out; key fields given override the default green key. */
export function addAnimatedSticker(
  project: Project,
  source: MediaSource,
  startUs: number,
  key: Partial<ChromaKey> | null = null,
): Added {
  return addLayer(project, source, {
    ...makeOverlayLayer(project, source, startUs),
    muted: true,
    transform: { x: 0.25, y: -0.25, scale: ANIMATED_STICKER_SCALE, rotationDeg: 0 },
    chromaKey: { ...DEFAULT_CHROMA_KEY, ...key, enabled: true },
  });
}

/** A silent layer in the middle, half the canvas wide. */
export function addGifClip(project: Project, source: MediaSource, startUs: number): Added {
  return addLayer(project, source, {
    ...makeOverlayLayer(project, source, startUs),
    muted: true,
    transform: { x: 0, y: 0, scale: 0.5, rotationDeg: 0 },
  });
}

/**
 * A picture sticker 0.4 of the canvas high, but never wider than `CUSTOM_STICKER_SCALE` of it.
 * imageAspect is the picture's height / width; anything that is not a positive number counts as square.
 */
export function addImageSticker(
  project: Project,
  imageUri: string,
  imageAspect: number,
  startUs: number,
  durationUs = 3 * US_PER_SEC,
): Added {
  const aspect = Number.isFinite(imageAspect) && imageAspect > 0 ? imageAspect : 1;
  const { width, height } = project.canvas;
  const clip = {
    ...makeStickerClip('custom', startUs, durationUs),
    imageUri,
    imageAspect: aspect,
    scale: Math.min(CUSTOM_STICKER_SCALE, (0.4 * (height / width)) / aspect),
    y: 0.5,
    animationIn: 'none' as const,
  };
  return { project: addToTrack(project, 'sticker', clip), clipId: clip.id };
}
