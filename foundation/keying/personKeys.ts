// The keys of person cut-out layers: the cut-out arrives on pure green.
import type { ChromaKey } from './chromaKey';

/** Key of a person cut-out layer. */
export const PERSON_KEY: Readonly<ChromaKey> = Object.freeze({
  enabled: true,
  color: '#00FF00',
  tolerance: 0.18,
  softness: 0.12,
  spill: 0.5,
});

/** Key of a person layer over a cover background. */
export const PERSON_COVER_KEY: Readonly<ChromaKey> = Object.freeze({
  ...PERSON_KEY,
  tolerance: 0.34,
  softness: 0.1,
  spill: 0,
});
