// A layer's natural size and the hit test of the editor's touches.
import type { DesignDocument } from './designDocument';
import type { DocLayer } from './docLayer';
import { isRecord, numberOr0 } from './jsonValues';

export interface Size {
  w: number;
  h: number;
}

/** Width of a character of the estimate, as a fraction of the font size. */
const CHAR_WIDTH = 0.58;

function sizeOf(payload: unknown): Size {
  return isRecord(payload) ? { w: numberOr0(payload.width), h: numberOr0(payload.height) } : { w: 0, h: 0 };
}

/** The unscaled size of the layer's box. */
export function naturalSize(layer: DocLayer, doc?: DesignDocument): Size {
  switch (layer.kind) {
    case 'image':
      return sizeOf(layer.image);
    case 'text': {
      const t: Record<string, unknown> = isRecord(layer.text) ? layer.text : {};
      const boxWidth = numberOr0(t.boxWidth);
      const boxHeight = numberOr0(t.boxHeight);
      if (boxWidth > 0 && boxHeight > 0) return { w: boxWidth, h: boxHeight };
      // Never drawn yet: an estimate from the longest line.
      const lines = (typeof t.text === 'string' ? t.text : '').split('\n');
      const longest = Math.max(1, ...lines.map((line) => line.length));
      const size = numberOr0(t.size);
      const padding = numberOr0(t.padding);
      return {
        w: longest * size * CHAR_WIDTH + 2 * padding,
        h: lines.length * size * numberOr0(t.lineHeight) + 2 * padding,
      };
    }
    case 'shape':
      return sizeOf(layer.shape);
    case 'gradient':
      return sizeOf(layer.gradient);
    case 'drawing':
      return sizeOf(layer.drawing);
    default:
      if (isRecord(layer.area)) return sizeOf(layer.area);
      return doc ? { w: doc.width, h: doc.height } : { w: 0, h: 0 };
  }
}

/** True for a layer a touch can pick. */
function isHittable(layer: DocLayer): boolean {
  return (
    layer.visible !== false && layer.locked !== true && layer.kind !== 'adjust' && layer.kind !== 'group'
  );
}

/**
 * The topmost hittable layer whose rotated, scaled box holds the document point, or null. Skew is
 * not taken into account, and a negative scale hits like the positive one.
 */
export function layerAt(doc: DesignDocument, x: number, y: number): DocLayer | null {
  for (let i = doc.layers.length - 1; i >= 0; i--) {
    const layer = doc.layers[i]!;
    if (!isHittable(layer)) continue;
    const { w, h } = naturalSize(layer, doc);
    const a = (-numberOr0(layer.rotationDeg) * Math.PI) / 180;
    const dx = x - layer.x;
    const dy = y - layer.y;
    const sx = layer.scaleX === 0 ? 1 : layer.scaleX;
    const sy = layer.scaleY === 0 ? 1 : layer.scaleY;
    const u = (dx * Math.cos(a) - dy * Math.sin(a)) / sx;
    const v = (dx * Math.sin(a) + dy * Math.cos(a)) / sy;
    if (Math.abs(u) <= w / 2 && Math.abs(v) <= h / 2) return layer;
  }
  return null;
}
