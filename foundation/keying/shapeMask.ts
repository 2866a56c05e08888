/** The shape ids the mask panel offers. */
export type MaskShapeId = 'rect' | 'roundRect' | 'ellipse' | 'circle';

/** Shape mask of a video clip or layer, in fractions of the picture. */
export interface ShapeMask {
  /** A `MaskShapeId`; an unknown id (from a newer file) draws as a box. */
  shape: string;
  /** Centre, 0..1 from the left and the top. */
  x: number;
  y: number;
  /** Size in picture widths and heights; the program clamps each to 0.01..2. */
  width: number;
  height: number;
  /** Soft edge as a fraction of the picture's longer side; 0 is still a one-pixel edge. */
  feather: number;
  /** Positive turns clockwise on the screen. */
  rotationDeg: number;
  /** Keep the outside instead of the inside. */
  invert: boolean;
}

export interface MaskShapeRow {
  id: MaskShapeId;
  name: string;
}

/** In the order the mask chips show them. */
export const MASK_SHAPES: readonly Readonly<MaskShapeRow>[] = Object.freeze([
  Object.freeze({ id: 'rect', name: 'Obdlznik' }),
  Object.freeze({ id: 'roundRect', name: 'Zaobleny' }),
  Object.freeze({ id: 'ellipse', name: 'Elipsa' }),
  Object.freeze({ id: 'circle', name: 'Kruh' }),
] as const);

/** The mask program's shape number; no prototype, so only these ids are found. */
export const MASK_SHAPE_INDEX: Readonly<Record<MaskShapeId, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<MaskShapeId, number>, {
    rect: 0,
    roundRect: 1,
    ellipse: 2,
    circle: 3,
  }),
);

/** What the first shape chip on a clip without a mask starts from. */
export const DEFAULT_MASK: Readonly<ShapeMask> = Object.freeze({
  shape: 'rect',
  x: 0.5,
  y: 0.5,
  width: 0.6,
  height: 0.6,
  feather: 0.02,
  rotationDeg: 0,
  invert: false,
});
