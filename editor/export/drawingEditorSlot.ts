// The frame-by-frame drawing editor the watermark's "Nakreslit" opens. Until the editor is built the
// slot is empty and the sheet offers no drawing.
import type { ComponentType } from 'react';

import type { DrawingClip } from '@/foundation/model';

export interface DrawingEditorProps {
  visible: boolean;
  /** null starts a new drawing. */
  clip: DrawingClip | null;
  canvasWidthPx: number;
  canvasHeightPx: number;
  onCancel(): void;
  onDone(drawing: DrawingClip): void;
}

export const DRAWING_EDITOR: ComponentType<DrawingEditorProps> | null = null;
