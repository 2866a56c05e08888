// Stand-ins until the transition catalogue and the chroma-key module publish these names.
import type { ChromaKey } from '../keying/chromaKey';

export const OVERLAP_TRANSITIONS: readonly string[] = [
  'crossfade',
  'wipeLeft',
  'wipeRight',
  'wipeDown',
  'wipeUp',
  'iris',
  'dissolve',
];

export function isOverlapTransition(kind: string): boolean {
  return kind !== '' && OVERLAP_TRANSITIONS.includes(kind);
}

export const DEFAULT_CHROMA_KEY: Readonly<ChromaKey> = Object.freeze({
  enabled: true,
  color: '#00FF00',
  tolerance: 0.18,
  softness: 0.12,
  spill: 0.5,
});
