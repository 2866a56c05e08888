// Parts of the editor screen that arrive with their own modules. An empty slot mounts nothing.
import type { ComponentType } from 'react';

import { ExportSheet } from '@/editor/export/ExportSheet';
import { Preview, type PreviewProps } from '@/render/stage/Preview';

export type { PreviewProps };

export interface ExportSheetProps {
  visible: boolean;
  onClose(): void;
}

/** The live preview, sized to the box it may fill. */
export const PREVIEW: ComponentType<PreviewProps> | null = Preview;

/** The export sheet; mounted as long as the screen, shown while `visible`. */
export const EXPORT_SHEET: ComponentType<ExportSheetProps> | null = ExportSheet;
