// Which passes run for a clip and with what uniforms, in the fixed order colour matrix, LUT, key,
// shape, transition mask: the key compares graded colours with its key colour, and key, shape and mask
// cut only the sharp picture, never the blurred fill behind it.
import { clamp01 } from '@/foundation/model/maths';
import {
  chromaKeyUniforms,
  shapeMaskUniforms,
  type ChromaKeyUniforms,
  type ShapeMaskUniforms,
} from '@/foundation/keying/uniforms';
import { CHROMA_KEY_SKSL, SHAPE_MASK_SKSL } from '@/foundation/keying/shaders';
import { MASK_KIND_INDEX } from '@/foundation/transitions/catalogue';
import { DISSOLVE_NOISE_SIZE } from '@/foundation/transitions/dissolveNoise';
import { DISSOLVE_CELLS, DISSOLVE_EDGE, MASK_EDGE } from '@/foundation/transitions/mask';
import { MASK_SKSL } from '@/foundation/transitions/maskShader';
import type { MaskTransitionId } from '@/foundation/transitions/transition';
import { colorMatrixUniforms, type ColorMatrixUniforms } from '@/render/grading/colorMatrix';
import { LUT_N, lutById } from '@/render/grading/luts';
import { COLOR_MATRIX_SKSL, LUT_SKSL } from '@/render/grading/shaders';

import { lutStrengthOf, type PassSettings } from './passSettings';
import type { PassName, ProgramLookup } from './programCache';

const PROGRAM_TEXTS: Readonly<Record<PassName, string>> = {
  matrix: COLOR_MATRIX_SKSL,
  lut: LUT_SKSL,
  key: CHROMA_KEY_SKSL,
  shape: SHAPE_MASK_SKSL,
  mask: MASK_SKSL,
};

/** Index of the dissolve, the one mask that reads its noise texture. */
const DISSOLVE_INDEX = 5;

export interface MaskUniforms {
  kind: number;
  p: number;
  size: [number, number];
  edgeWipe: number;
  edgeDissolve: number;
  cells: number;
  noiseSize: number;
}

/**
 * A second child picture: a loaded texture, or `frame` where the mask of a wipe or the iris binds
 * whatever is at hand to a child it never reads.
 */
export type SecondChild<I> = { image: I; tile: 'clamp' | 'repeat' } | 'frame';

export type ChainPass<P, I> =
  | { name: 'matrix'; program: P; uniforms: ColorMatrixUniforms }
  | { name: 'lut'; program: P; uniforms: { n: number; strength: number }; second: SecondChild<I> }
  | { name: 'key'; program: P; uniforms: ChromaKeyUniforms }
  | { name: 'shape'; program: P; uniforms: ShapeMaskUniforms }
  | { name: 'mask'; program: P; uniforms: MaskUniforms; second: SecondChild<I> };

export interface ChainPlan<P, I> {
  /** Passes of the blurred fill (colour only); null when the clip has no blurred fill. */
  fill: ChainPass<P, I>[] | null;
  /** Passes of the sharp picture, innermost first. */
  foreground: ChainPass<P, I>[];
}

export interface ChainInputs<P, I> {
  program: ProgramLookup<P>;
  /** The clip's LUT strip once loaded. */
  lutStrip: I | null;
  /** The dissolve texture once loaded. */
  noise: I | null;
  width: number;
  height: number;
}

function maskIndex(kind: string): number | undefined {
  return kind in MASK_KIND_INDEX ? MASK_KIND_INDEX[kind as MaskTransitionId] : undefined;
}

/** Whether the layer must load the dissolve texture: only while it shows a dissolve. */
export function showsDissolve(passes: PassSettings): boolean {
  return passes.mask ? maskIndex(passes.mask.kind) === DISSOLVE_INDEX : false;
}

export function planChain<P, I>(passes: PassSettings, inputs: ChainInputs<P, I>): ChainPlan<P, I> {
  const { program, lutStrip, noise, width, height } = inputs;
  const get = (name: PassName) => program(name, PROGRAM_TEXTS[name]);
  const colour: ChainPass<P, I>[] = [];

  const matrix = passes.colorMatrix ? get('matrix') : null;
  if (passes.colorMatrix && matrix) {
    colour.push({ name: 'matrix', program: matrix, uniforms: colorMatrixUniforms(passes.colorMatrix) });
  }
  const strength = lutStrengthOf(passes);
  // A "custom:" strip is not packaged: the preview shows such a clip without its LUT.
  const named = Boolean(lutById(passes.lutId) || passes.lutFile);
  const lutProgram = named && lutStrip && strength > 0 ? get('lut') : null;
  if (lutProgram && lutStrip) {
    colour.push({
      name: 'lut',
      program: lutProgram,
      uniforms: { n: LUT_N, strength: clamp01(strength) },
      second: { image: lutStrip, tile: 'clamp' },
    });
  }

  const foreground = [...colour];
  const key = passes.chromaKey?.enabled ? get('key') : null;
  if (passes.chromaKey && key) {
    foreground.push({ name: 'key', program: key, uniforms: chromaKeyUniforms(passes.chromaKey) });
  }
  const shape = passes.shapeMask ? get('shape') : null;
  if (passes.shapeMask && shape) {
    foreground.push({
      name: 'shape',
      program: shape,
      uniforms: shapeMaskUniforms(passes.shapeMask, width, height),
    });
  }
  const index = passes.mask ? maskIndex(passes.mask.kind) : undefined;
  const dissolveWaits = index === DISSOLVE_INDEX && !noise;
  const mask = passes.mask && index !== undefined && !dissolveWaits ? get('mask') : null;
  if (passes.mask && index !== undefined && mask) {
    const second: SecondChild<I> =
      index === DISSOLVE_INDEX && noise
        ? { image: noise, tile: 'repeat' }
        : lutStrip
          ? { image: lutStrip, tile: 'clamp' }
          : 'frame';
    foreground.push({
      name: 'mask',
      program: mask,
      uniforms: {
        kind: index,
        p: clamp01(passes.mask.progress),
        size: [width, height],
        edgeWipe: MASK_EDGE,
        edgeDissolve: DISSOLVE_EDGE,
        cells: DISSOLVE_CELLS,
        noiseSize: DISSOLVE_NOISE_SIZE,
      },
      second,
    });
  }
  return { fill: passes.fill === 'blur' ? colour : null, foreground };
}
