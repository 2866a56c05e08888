// What the preview hands the GPU video layer of a clip, and whether the clip needs that layer at all.
import type { ChromaKey } from '@/foundation/keying/chromaKey';
import type { ShapeMask } from '@/foundation/keying/shapeMask';

/** The mask of an overlapping transition on the incoming clip. */
export interface PassMask {
  /** A mask transition kind; another kind draws no mask. */
  kind: string;
  /** 0..1. */
  progress: number;
}

export interface PassSettings {
  /** The clip's colour matrix (20 numbers, offsets on 0..255). */
  colorMatrix?: readonly number[] | null;
  lutId?: string | null;
  /** A strip named by its file (the export's LUT record) rather than by a packaged id. */
  lutFile?: string | null;
  /** 0..1; absent counts as 1. */
  lutStrength?: number;
  chromaKey?: ChromaKey | null;
  /** "blur" draws a blurred, enlarged copy behind the contained picture. */
  fill?: 'blur' | 'contain';
  mask?: PassMask | null;
  shapeMask?: ShapeMask | null;
}

export function lutStrengthOf(passes: PassSettings): number {
  return passes.lutStrength ?? 1;
}

/** False sends the clip to the platform's plain video or image view. */
export function needsShaderPasses(passes: PassSettings): boolean {
  return Boolean(
    passes.colorMatrix ||
    (passes.lutId && lutStrengthOf(passes) > 0) ||
    passes.chromaKey?.enabled ||
    passes.fill === 'blur' ||
    passes.mask ||
    passes.shapeMask,
  );
}
