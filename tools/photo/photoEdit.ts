// The edit of one photo and the geometry that places it in a crop frame; the editor's frame and the
// renderer's output share it, so the file shows what the frame showed.
import { clamp } from '@/foundation/model/maths';
import type { ColorAdjust } from '@/foundation/model/videoClip';

export type PhotoRotation = 0 | 90 | 180 | 270;

export interface PhotoStroke {
  mode: 'erase' | 'restore';
  /** Half the brush width, in source photo pixels. */
  radius: number;
  /** x0, y0, x1, y1, … in pixels of the stored photo, before turning and mirroring. */
  points: number[];
}

export interface PhotoEdit {
  rotation: PhotoRotation;
  flipX: boolean;
  zoom: number;
  dx: number;
  dy: number;
  /** Width over height of the crop frame; 0 is free. */
  aspect: number;
  color: ColorAdjust;
  filterId: string | null;
  strokes: PhotoStroke[];
}

export const DEFAULT_EDIT: Readonly<PhotoEdit> = Object.freeze({
  rotation: 0,
  flipX: false,
  zoom: 1,
  dx: 0,
  dy: 0,
  aspect: 0,
  color: Object.freeze({ brightness: 0, contrast: 0, saturation: 0, temperature: 0 }),
  filterId: null,
  strokes: Object.freeze([]) as unknown as PhotoStroke[],
});

export const isNeutralColor = (c: ColorAdjust): boolean =>
  c.brightness === 0 && c.contrast === 0 && c.saturation === 0 && c.temperature === 0;

export function isDefaultEdit(edit: PhotoEdit): boolean {
  return (
    edit.rotation === 0 &&
    !edit.flipX &&
    edit.zoom === 1 &&
    edit.dx === 0 &&
    edit.dy === 0 &&
    edit.aspect === 0 &&
    isNeutralColor(edit.color) &&
    !edit.filterId &&
    edit.strokes.length === 0
  );
}

export interface Size {
  w: number;
  h: number;
}

export function rotatedSize(w: number, h: number, rotation: number): Size {
  return rotation === 90 || rotation === 270 ? { w: h, h: w } : { w, h };
}

/** The largest rectangle of the aspect inside w × h, unrounded; aspect ≤ 0 keeps the size. */
export function frameForAspect(w: number, h: number, aspect: number): Size {
  if (aspect <= 0) return { w, h };
  return w / h > aspect ? { w: h * aspect, h } : { w, h: w / aspect };
}

export interface PhotoLayout {
  scale: number;
  tx: number;
  ty: number;
  rotated: Size;
}

/** Cover fit times the zoom; the pan is held so the picture always covers the frame. */
export function layout(iw: number, ih: number, edit: PhotoEdit, fw: number, fh: number): PhotoLayout {
  const rotated = rotatedSize(iw, ih, edit.rotation);
  const scale = Math.max(fw / rotated.w, fh / rotated.h) * edit.zoom;
  const limX = Math.max(0, (rotated.w * scale - fw) / 2);
  const limY = Math.max(0, (rotated.h * scale - fh) / 2);
  return {
    scale,
    tx: fw / 2 + clamp(edit.dx * fw, -limX, limX),
    ty: fh / 2 + clamp(edit.dy * fh, -limY, limY),
    rotated,
  };
}

/** A point of the frame in photo pixels: the inverse of the placement. */
export function frameToImage(
  x: number,
  y: number,
  iw: number,
  ih: number,
  edit: PhotoEdit,
  fw: number,
  fh: number,
): { x: number; y: number } {
  const { scale, tx, ty } = layout(iw, ih, edit, fw, fh);
  const ux = x - tx;
  const uy = y - ty;
  const a = (-edit.rotation * Math.PI) / 180;
  const ix = (ux * Math.cos(a) - uy * Math.sin(a)) / scale;
  const iy = (ux * Math.sin(a) + uy * Math.cos(a)) / scale;
  return { x: (edit.flipX ? -ix : ix) + iw / 2, y: iy + ih / 2 };
}
