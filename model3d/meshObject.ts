// One drawable 3D object and the colours objects take when a file names none.
import type { Matrix } from './matrix';

export interface MeshObject {
  name: string;
  /** 9 floats per triangle: the x, y, z of its 3 corners, in millimetres; may be shared between objects. */
  tris: Float32Array;
  /** "#RRGGBB". */
  color: string;
  /** Model to world coordinates. */
  world: Matrix;
}

/** The extruder palette used when a file gives none. */
export const DEFAULT_PALETTE: readonly string[] = ['#FF8000', '#DB5182', '#3EC0FF', '#FF4F4F', '#FBEB7D'];

/** The colour of an object whose colour cannot be chosen. */
export const FALLBACK_COLOR = '#8B9BB4';

/** The palette's colour for the k-th object, cycling; the fallback for an empty palette or entry. */
export function paletteColor(palette: readonly (string | undefined)[], k: number): string {
  if (palette.length === 0) return FALLBACK_COLOR;
  return palette[k % palette.length] || FALLBACK_COLOR;
}
