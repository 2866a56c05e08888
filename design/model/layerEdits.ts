// Removing, copying and reordering layers. A missing id is reported by the result and leaves the
// document untouched, its `updatedAt` included.
import { touch, type DesignDocument } from './designDocument';
import type { DocLayer } from './docLayer';
import { newId } from './ids';
import { copyJson } from './jsonValues';

/** Where a copy lands relative to its original. */
export const COPY_OFFSET = 24;

function indexOf(doc: DesignDocument, layerId: string): number {
  return doc.layers.findIndex((layer) => layer.id === layerId);
}

/** The layer's picture file stays on disk: copies may share it, and undo may bring the layer back. */
export function removeLayer(doc: DesignDocument, layerId: string): boolean {
  const at = indexOf(doc, layerId);
  if (at < 0) return false;
  doc.layers.splice(at, 1);
  // Members of a removed group stand alone; a null parent is not written.
  for (const layer of doc.layers) if (layer.parentId === layerId) layer.parentId = null;
  touch(doc);
  return true;
}

/** A deep copy directly above the layer, offset by 24 pixels; an image copy shares the picture file. */
export function duplicateLayer(doc: DesignDocument, layerId: string): DocLayer | null {
  const at = indexOf(doc, layerId);
  const original = doc.layers[at];
  if (!original) return null;
  const copy = copyJson(original);
  copy.id = newId();
  copy.name = `${original.name} (kopia)`;
  copy.x = original.x + COPY_OFFSET;
  copy.y = original.y + COPY_OFFSET;
  doc.layers.splice(at + 1, 0, copy);
  touch(doc);
  return copy;
}

/** +1 moves one place up (towards the top of the stack), −1 one place down. */
export function moveLayer(doc: DesignDocument, layerId: string, delta: number): boolean {
  const from = indexOf(doc, layerId);
  const to = from + delta;
  if (from < 0 || !Number.isInteger(delta) || to < 0 || to >= doc.layers.length) return false;
  const [layer] = doc.layers.splice(from, 1);
  doc.layers.splice(to, 0, layer!);
  touch(doc);
  return true;
}
