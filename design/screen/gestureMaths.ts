// The editor's touch maths: the display scale, the layer a touch acts on, and the moves of a drag, a
// pinch and a rotation from the target's pose when the touch began.
import { layerAt, naturalSize, type DesignDocument, type DocLayer } from '../model';

/** Side margins of the editor, in points. */
export const EDITOR_MARGIN = 12;
/** Room for the header, the status line and the button rows. */
export const EDITOR_CHROME = 230;
export const FRAME_COLOR = '#4C8DFF';
/** Under a transparent document on screen only. */
export const TRANSPARENT_GROUND = '#2A2A36';

export interface Insets {
  top: number;
  bottom: number;
}

/** The canvas area: its height, and k, document pixels to screen points (above 1 for a small document). */
export function editorScale(
  window: { width: number; height: number },
  insets: Insets,
  doc: { width: number; height: number },
): { k: number; areaHeight: number } {
  const aw = window.width - 2 * EDITOR_MARGIN;
  const ah = Math.max(1, window.height - insets.top - insets.bottom - EDITOR_CHROME);
  return { k: Math.max(0.01, Math.min(aw / doc.width, ah / doc.height)), areaHeight: ah };
}

/** The target of a touch and its pose when the touch began. */
export interface Drag {
  id: string;
  x0: number;
  y0: number;
  s0x: number;
  s0y: number;
  r0: number;
}

/**
 * Where a touch begins, in screen points on the canvas: the layer under it is selected and moves;
 * off every layer, the selected layer moves and stays selected.
 */
export function beginTouch(
  doc: DesignDocument,
  selectedId: string | null,
  px: number,
  py: number,
  k: number,
): { selection: string | null; drag: Drag | null } {
  const hit = layerAt(doc, px / k, py / k);
  const target = hit ?? doc.layers.find((layer) => layer.id === selectedId) ?? null;
  return {
    selection: target?.id ?? null,
    drag: target
      ? {
          id: target.id,
          x0: target.x,
          y0: target.y,
          s0x: target.scaleX,
          s0y: target.scaleY,
          r0: target.rotationDeg,
        }
      : null,
  };
}

/** The layer a touch acts on while it is still in the document. */
export function dragTarget(doc: DesignDocument, drag: Drag | null): DocLayer | null {
  return drag ? (doc.layers.find((layer) => layer.id === drag.id) ?? null) : null;
}

/** The finger's travel since it touched, in screen points. */
export function dragTo(layer: DocLayer, drag: Drag, tx: number, ty: number, k: number): void {
  layer.x = drag.x0 + tx / k;
  layer.y = drag.y0 + ty / k;
}

/** The pinch's factor since it began; not limited. */
export function pinchTo(layer: DocLayer, drag: Drag, scale: number): void {
  layer.scaleX = drag.s0x * scale;
  layer.scaleY = drag.s0y * scale;
}

export function rotateTo(layer: DocLayer, drag: Drag, radians: number): void {
  layer.rotationDeg = drag.r0 + (radians * 180) / Math.PI;
}

/** The selection frame in document pixels: the scaled box about the centre, without skew or flips. */
export function selectionFrame(
  layer: DocLayer,
  doc: DesignDocument,
  k: number,
): { x: number; y: number; w: number; h: number; deg: number; strokeWidth: number } {
  const { w, h } = naturalSize(layer, doc);
  return {
    x: layer.x,
    y: layer.y,
    w: w * Math.abs(layer.scaleX),
    h: h * Math.abs(layer.scaleY),
    deg: layer.rotationDeg,
    strokeWidth: 2 / Math.max(k, 0.01),
  };
}
