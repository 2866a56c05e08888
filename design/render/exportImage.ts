// The document drawn at its full size and encoded as PNG or JPEG, as base64 text. The document
// renderer draws it; until the renderer is in place nothing is drawn, and the export says so.
import type { DesignDocument } from '../model';
import type { DocAssets } from '../storage/docAssets';
import type { ImageFormat } from '../storage/documentNames';

export function exportImage(_doc: DesignDocument, _assets: DocAssets, _format: ImageFormat): string | null {
  return null;
}
