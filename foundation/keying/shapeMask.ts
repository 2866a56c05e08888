/** Shape mask of a video clip or layer, in fractions of the picture. */
export interface ShapeMask {
  shape: string;
  x: number;
  y: number;
  width: number;
  height: number;
  feather: number;
  rotationDeg: number;
  invert: boolean;
}
