import type { OverlayPng } from '../text/overlayPng';
import type { ExportQuality } from './exportConstants';

/** What the export run prepares for `buildExportSpec`: paths, the quality and the rendered pictures. */
export interface ExportSpecInputs {
  /** Plain file path of the file to write. */
  outputPath: string;
  quality: ExportQuality;
  /** A clip's single picture under its id; step k of a revealing text under "<id>#<k>". */
  overlayPngByClipId: Readonly<Record<string, OverlayPng>>;
  /** Plain path of the black still; absent or "" when not needed. */
  blackImagePath?: string;
  watermarkPng?: OverlayPng | null;
  /** Requested output rate; absent or 0 keeps the project's. */
  fps?: number;
  audioOnly: boolean;
  /** A clip's LUT id to the plain path of its strip. */
  lutPngById: Readonly<Record<string, string>>;
  /** Plain path of the dissolve noise texture. */
  noisePngPath?: string | null;
}

/** The entry filed under a key; a key such as "toString" finds nothing a map inherits. */
export function ownEntry<T>(map: Readonly<Record<string, T>>, key: string): T | null {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] ?? null) : null;
}

export function pictureOf(inputs: ExportSpecInputs, key: string): OverlayPng | null {
  return ownEntry(inputs.overlayPngByClipId, key);
}

/** Key of the picture of step k of a revealing text. */
export function stepKey(clipId: string, k: number): string {
  return `${clipId}#${k}`;
}
