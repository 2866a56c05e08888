// Parts of the editor screen that arrive with their own modules. An empty slot mounts nothing (the
// preview box shows a still stand-in of the canvas).
import type { ComponentType } from 'react';

export interface PreviewProps {
  width: number;
  height: number;
}

export interface ExportSheetProps {
  visible: boolean;
  onClose(): void;
}

/** The live preview, sized to the box it may fill. */
export const PREVIEW: ComponentType<PreviewProps> | null = null;

/** The export sheet; mounted as long as the screen, shown while `visible`. */
export const EXPORT_SHEET: ComponentType<ExportSheetProps> | null = null;
