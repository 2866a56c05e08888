// The drawing editor arrives with its own module; until then the home screen offers no new animation.
import type { ComponentType } from 'react';

import type { DrawingClip } from '@/foundation/model';

export interface DrawingEditorProps {
  visible: boolean;
  clip: DrawingClip | null;
  canvasWidthPx: number;
  canvasHeightPx: number;
  onCancel(): void;
  onDone(drawing: DrawingClip): void;
}

export const DRAWING_EDITOR: ComponentType<DrawingEditorProps> | null = null;
