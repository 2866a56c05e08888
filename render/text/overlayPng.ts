/** A picture rendered for the export: the file's URI and its size in whole pixels. */
export interface OverlayPng {
  path: string;
  widthPx: number;
  heightPx: number;
}
