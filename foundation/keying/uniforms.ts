import { clamp } from '../model/maths';
import type { ChromaKey } from './chromaKey';
import { hexToRgb01, keyLuma, type Rgb01 } from './keyMath';
import { MASK_SHAPE_INDEX, type MaskShapeId, type ShapeMask } from './shapeMask';

// Each record lists its uniforms in the order the program declares them.

export interface ChromaKeyUniforms {
  key: Rgb01;
  tol: number;
  soft: number;
  spill: number;
  luma: number;
}

export interface ShapeMaskUniforms {
  size: [number, number];
  shape: number;
  center: [number, number];
  msize: [number, number];
  feather: number;
  rotation: number;
  invert: number;
}

/** Uniforms of `CHROMA_KEY_SKSL`; `enabled` is not one: a disabled key leaves the pass out. */
export function chromaKeyUniforms(key: ChromaKey): ChromaKeyUniforms {
  return {
    key: hexToRgb01(key.color),
    tol: clamp(key.tolerance, 0, 1),
    soft: clamp(key.softness, 0.001, 1),
    spill: clamp(key.spill, 0, 1),
    luma: keyLuma(key),
  };
}

/** Uniforms of `SHAPE_MASK_SKSL` for a drawn rectangle of width × height pixels. */
export function shapeMaskUniforms(mask: ShapeMask, width: number, height: number): ShapeMaskUniforms {
  const shape = mask.shape in MASK_SHAPE_INDEX ? MASK_SHAPE_INDEX[mask.shape as MaskShapeId] : 0;
  return {
    size: [width, height],
    shape,
    center: [mask.x, mask.y],
    msize: [mask.width, mask.height],
    feather: mask.feather,
    rotation: mask.rotationDeg,
    invert: mask.invert ? 1 : 0,
  };
}
