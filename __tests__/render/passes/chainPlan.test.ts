/*
 * Checks which passes planChain puts in the chain, in what order and with which uniforms and
 * textures. Programs and images are plain strings here, so a plan can be compared without a GPU.
 * inputs() describes a state where everything is compiled and loaded, and single cases take one
 * thing away to see which pass drops out.
 */
import { DEFAULT_CHROMA_KEY } from '@/foundation/keying/chromaKey';
import { DEFAULT_MASK } from '@/foundation/keying/shapeMask';
import { identityMatrix } from '@/render/grading/colorMatrix';
import { planChain, showsDissolve, type ChainInputs } from '@/render/passes/chainPlan';
import type { PassSettings } from '@/render/passes/passSettings';
import type { PassName } from '@/render/passes/programCache';

/**
 * Asks for all five foreground passes. It has no fill, so a test that wants one adds it, and no
 * lutStrength, which still lets the LUT pass run.
 */
const FULL: PassSettings = {
  colorMatrix: identityMatrix(),
  lutId: 'cinema',
  chromaKey: DEFAULT_CHROMA_KEY,
  shapeMask: DEFAULT_MASK,
  mask: { kind: 'wipeLeft', progress: 0.5 },
};

function inputs(over: Partial<ChainInputs<string, string>> = {}): ChainInputs<string, string> {
  return {
    // Looked up by pass name; a null answer means the program did not compile.
    program: (name) => `fx:${name}`,
    lutStrip: 'strip',
    noise: 'noise',
    width: 540,
    height: 960,
    ...over,
  };
}

const names = (passes: PassSettings, over?: Partial<ChainInputs<string, string>>) =>
  planChain(passes, inputs(over)).foreground.map((p) => p.name);

it('runs matrix, LUT, key, shape and mask in that order, and the fill only with its colour passes', () => {
  const plan = planChain({ ...FULL, fill: 'blur' }, inputs());
  expect(plan.foreground.map((p) => p.name)).toEqual(['matrix', 'lut', 'key', 'shape', 'mask']);
  expect(plan.fill?.map((p) => p.name)).toEqual(['matrix', 'lut']);
  expect(planChain(FULL, inputs()).fill).toBeNull();
});

// A pass that lacks its program or texture, or has nothing to do, is dropped without stopping the
// rest: with no key program, the other four keep their order.
it.each<[string, PassSettings, Partial<ChainInputs<string, string>>, PassName[]]>([
  ['a LUT whose strip has not loaded', { lutId: 'cinema' }, { lutStrip: null }, []],
  ['a custom LUT, which only the export resolves', { lutId: 'custom:/x/my.png' }, {}, []],
  ['a LUT of strength 0', { lutId: 'cinema', lutStrength: 0 }, {}, []],
  ['a disabled key', { chromaKey: { ...DEFAULT_CHROMA_KEY, enabled: false } }, {}, []],
  [
    'a dissolve before its noise has loaded',
    { mask: { kind: 'dissolve', progress: 0.3 } },
    { noise: null },
    [],
  ],
  ['a mask of a kind that is no mask', { mask: { kind: 'crossfade', progress: 0.3 } }, {}, []],
  [
    'a program that failed to compile',
    FULL,
    { program: (n) => (n === 'key' ? null : n) },
    ['matrix', 'lut', 'shape', 'mask'],
  ],
])('%s is left out', (_what, passes, over, expected) => {
  expect(names(passes, over)).toEqual(expected);
});

describe('the mask pass', () => {
  const maskOf = (passes: PassSettings, over?: Partial<ChainInputs<string, string>>) => {
    const pass = planChain(passes, inputs(over)).foreground.find((p) => p.name === 'mask');
    // Fails with a clear message when the pass is absent, and narrows the type so that the callers
    // can read second and uniforms.
    if (pass?.name !== 'mask') throw new Error('no mask pass');
    return pass;
  };

  it('binds the noise, repeated, only for the dissolve', () => {
    expect(maskOf({ mask: { kind: 'dissolve', progress: 0.2 } }).second).toEqual({
      image: 'noise',
      tile: 'repeat',
    });
  });

  // A wipe still gets a second image although it does not read it: the strip if there is one,
  // otherwise the marker 'frame', so a wipe need not wait for a texture.
  it.each([
    ['the LUT strip when loaded', 'strip', { image: 'strip', tile: 'clamp' }],
    ['the frame otherwise', null, 'frame'],
  ])('lets a wipe bind %s to the child it never reads', (_what, lutStrip, second) => {
    expect(maskOf({ mask: { kind: 'wipeUp', progress: 0.2 } }, { lutStrip }).second).toEqual(second);
  });

  // Progress 1.7 becomes 1, and size repeats the 540 and 960 given by inputs().
  it('clamps progress and sizes the mask to the rectangle', () => {
    expect(maskOf({ mask: { kind: 'iris', progress: 1.7 } }).uniforms).toEqual({
      kind: 4,
      p: 1,
      size: [540, 960],
      edgeWipe: 0.08,
      edgeDissolve: 0.2,
      cells: 96,
      noiseSize: 64,
    });
  });
});

it('clamps the LUT strength and sizes the shape to the rectangle', () => {
  // With no colour matrix set, the LUT moves up to index 0 and the shape to index 1. Strength 3 is
  // cut to 1.
  const plan = planChain({ lutId: 'cinema', lutStrength: 3, shapeMask: DEFAULT_MASK }, inputs());
  expect(plan.foreground[0]).toMatchObject({ name: 'lut', uniforms: { n: 33, strength: 1 } });
  expect(plan.foreground[1]).toMatchObject({ name: 'shape', uniforms: { size: [540, 960] } });
});

it.each([
  ['dissolve', true],
  ['wipeLeft', false],
  ['crossfade', false],
])('a %s mask needs the noise texture: %p', (kind, needed) => {
  // Progress is 0 in all the cases, so the kind alone decides: a dissolve needs its texture from
  // the very start.
  expect(showsDissolve({ mask: { kind, progress: 0 } })).toBe(needed);
  expect(showsDissolve({})).toBe(false);
});
