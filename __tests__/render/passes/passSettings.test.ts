/*
 * Checks which settings make needsShaderPasses ask for the GPU layer, one setting at a time, so
 * that no other setting can hide a wrong answer.
 */
import { DEFAULT_CHROMA_KEY } from '../../../foundation/keying/chromaKey';
import { DEFAULT_MASK } from '../../../foundation/keying/shapeMask';
import { needsShaderPasses, type PassSettings } from '../../../render/passes/passSettings';

/**
 * Leaves colours as they are, yet the layer is expected: a matrix counts by being present, not by
 * its numbers.
 */
const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

// Strength counts for the LUT: 0 turns it off, 0.05 is enough, and a missing strength means on. A
// transition mask counts even at progress 0.
it.each<[string, PassSettings, boolean]>([
  ['nothing', {}, false],
  [
    'all empty',
    { colorMatrix: null, lutId: null, chromaKey: null, mask: null, shapeMask: null, fill: 'contain' },
    false,
  ],
  ['a colour matrix', { colorMatrix: IDENTITY }, true],
  ['a LUT of strength 0', { lutId: 'cinema', lutStrength: 0 }, false],
  ['a LUT without a strength', { lutId: 'cinema' }, true],
  ['a LUT of strength 0.05', { lutId: 'cinema', lutStrength: 0.05 }, true],
  ['an empty LUT id', { lutId: '' }, false],
  ['a disabled key', { chromaKey: { ...DEFAULT_CHROMA_KEY, enabled: false } }, false],
  ['an enabled key', { chromaKey: DEFAULT_CHROMA_KEY }, true],
  ['only the blurred fill', { fill: 'blur' }, true],
  ['a transition mask', { mask: { kind: 'wipeLeft', progress: 0 } }, true],
  ['a shape mask', { shapeMask: DEFAULT_MASK }, true],
])('%s needs the GPU layer: %p', (_what, passes, needed) => {
  expect(needsShaderPasses(passes)).toBe(needed);
});
