// A design document: a layered still of a fixed size in pixels. Unlike a project it is changed in
// place: every operation mutates the document it is given and stamps `updatedAt` through `touch`.
import type { DocLayer } from './docLayer';
import { newId, now } from './ids';

export interface DesignDocument {
  /** Also the name of the document's folder. */
  id: string;
  /** Shown in lists and titles; the base of export file names. */
  name: string;
  width: number;
  height: number;
  /** Under all layers; "transparent" for none. */
  background: string;
  /** Bottom to top: the last is drawn last and hit first. */
  layers: DocLayer[];
  /** The desktop application's guides and paths: carried, not used. */
  guides: unknown[];
  paths: unknown[];
  createdAt: number;
  /** The last change (`touch`). */
  updatedAt: number;
}

export function touch(doc: DesignDocument): void {
  doc.updatedAt = now();
}

/** A whole number of pixels, at least 1. */
function pixels(n: number): number {
  return Number.isFinite(n) ? Math.max(1, Math.round(n)) : 1;
}

export function createDocument(
  name: string,
  width: number,
  height: number,
  background = '#FFFFFF',
): DesignDocument {
  const at = now();
  return {
    id: newId(),
    name,
    width: pixels(width),
    height: pixels(height),
    background,
    layers: [],
    guides: [],
    paths: [],
    createdAt: at,
    updatedAt: at,
  };
}
