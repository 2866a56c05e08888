// The photo editor a picked photo goes through before it is added. Without one (a test's null) the
// toolbar adds the picked photo as it is.
import type { ComponentType } from 'react';

import { PhotoEditor } from '@/tools/photo/PhotoEditor';

import type { PickedPhoto } from './toolbarMedia';

export interface PhotoEditorProps {
  visible: boolean;
  uri: string;
  title?: string;
  keepAlpha?: boolean;
  onCancel(): void;
  onDone(result: PickedPhoto, edit: unknown): void;
}

export const PHOTO_EDITOR: ComponentType<PhotoEditorProps> | null = PhotoEditor;
