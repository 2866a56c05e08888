// The key panel's rules: how its controls patch a clip's key, the colour presets and sliders, the
// texts it shows about a key, the source time automatic detection reads, and the sample picker's box.
import { DEFAULT_CHROMA_KEY, type ChromaKey } from '@/foundation/keying/chromaKey';
import { keyForColor } from '@/foundation/keying/keyPickers';
import { keyLuma } from '@/foundation/keying/keyMath';
import type { VideoClip } from '@/foundation/model/videoClip';
import { clipStillTime } from '@/tools/photo/clipStill';

import type { FieldSlider } from '../fieldSlider';

type KeyedClip = Pick<VideoClip, 'chromaKey'>;

/** The clip's key, or the default green one when it has none. */
export function keyOf(clip: KeyedClip): ChromaKey {
  return clip.chromaKey ?? { ...DEFAULT_CHROMA_KEY };
}

/** A copy of the clip's key (or the default) with the changed fields laid over it. */
export function keyPatch(clip: KeyedClip, change: Partial<ChromaKey>): { chromaKey: ChromaKey } {
  return { chromaKey: { ...keyOf(clip), ...change } };
}

export const keyEnabled = (clip: KeyedClip): boolean => clip.chromaKey?.enabled === true;

/** "Zapnuty" flips the key; on a clip without one it makes the default green key, enabled. */
export function togglePatch(clip: KeyedClip): { chromaKey: ChromaKey } {
  return keyPatch(clip, { enabled: !keyEnabled(clip) });
}

/**
 * A found or sampled key, switched on, over the clip's own settings; a key without a luma weight is a
 * pure chroma key, so an earlier white or black key's weight does not stay behind.
 */
export function foundKeyPatch(clip: KeyedClip, found: ChromaKey): { chromaKey: ChromaKey } {
  return keyPatch(clip, { ...found, luma: keyLuma(found), enabled: true });
}

export interface KeyPreset {
  label: string;
  color: string;
  key: ChromaKey;
}

const preset = (label: string, r: number, g: number, b: number): KeyPreset => {
  const key = keyForColor(r, g, b);
  return { label, color: key.color, key };
};

export const KEY_PRESETS: readonly KeyPreset[] = Object.freeze([
  preset('Zelena', 0, 255, 0),
  preset('Modra', 0, 0, 255),
  preset('Biela', 255, 255, 255),
  preset('Cierna', 0, 0, 0),
]);

export function presetPatch(clip: KeyedClip, chosen: KeyPreset): { chromaKey: ChromaKey } {
  return foundKeyPatch(clip, chosen.key);
}

/** A preset is marked while the key is on and of exactly its colour. */
export function presetActive(clip: KeyedClip, chosen: KeyPreset): boolean {
  return keyEnabled(clip) && clip.chromaKey?.color === chosen.color;
}

export type KeySliderField = 'tolerance' | 'softness' | 'spill' | 'luma';

export const KEY_SLIDERS: readonly FieldSlider<KeySliderField>[] = Object.freeze([
  { label: 'Tolerancia', field: 'tolerance', min: 0, max: 0.6, step: 0.01 },
  { label: 'Makkost', field: 'softness', min: 0.01, max: 0.5, step: 0.01 },
  { label: 'Potlacenie', field: 'spill', min: 0, max: 1, step: 0.05 },
  { label: 'Jas', field: 'luma', min: 0, max: 1, step: 0.05 },
]);

export function sliderValue(key: ChromaKey, field: KeySliderField): number {
  return field === 'luma' ? keyLuma(key) : key[field];
}

export function keyDescription(key: ChromaKey): string {
  const luma = keyLuma(key) > 0 ? ' (podla jasu - biele / cierne pozadie)' : '';
  return `Kluc ${key.color}, tolerancia ${key.tolerance.toFixed(2)}${luma}`;
}

export const NO_EDGE_KEY = 'Okraj snimky nie je jednofarebny - pouzi Vzorku a tukni na pozadie.';

/**
 * The clip's last frame is read this far before its out point, where a source that ends there has
 * no frame left to capture.
 */
export const LAST_FRAME_MARGIN_US = 1000;

/**
 * The source time of the frame under the playhead, kept inside the clip as the sample picker's is:
 * a playhead before the clip reads its first frame, one past it its last.
 */
export function keyDetectionUs(
  clip: Pick<VideoClip, 'sourceId' | 'startUs' | 'durationUs' | 'inUs' | 'outUs' | 'speed'>,
  playheadUs: number,
): number {
  const { sourceUs } = clipStillTime(clip, playheadUs);
  return Math.min(sourceUs, Math.max(clip.inUs, clip.outUs - LAST_FRAME_MARGIN_US));
}

/** The sample picker's frame box: as wide as the window allows (at most 420), at most 180 high. */
export function sampleBox(windowWidth: number, aspect: number): { width: number; height: number } {
  const limit = Math.min(windowWidth - 48, 420);
  const height = Math.min(180, limit * aspect);
  return { width: height / aspect, height };
}

export const MIN_MARKER = 6;

/** The tap marker covers the sample square as the box shows it, never smaller than 6 px. */
export function markerSide(size: number, boxWidth: number, naturalWidth: number): number {
  if (naturalWidth <= 0) return MIN_MARKER;
  return Math.max(MIN_MARKER, (size * boxWidth) / naturalWidth);
}

export const sizeLabel = (side: number): string => `${side} x ${side}`;
