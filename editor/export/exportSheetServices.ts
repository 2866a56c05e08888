// What the export sheet runs outside itself: the export, the photo picker, the drawing's picture, the
// files a logo is copied with and the keep-awake service. A test passes its own.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { copy, ensureDir, IMPORTED_DIR } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import type { DrawingFrame, Project } from '@/foundation/model';
import { newId } from '@/foundation/model/ids';
import type { ExportStatus } from '@/render/export';
import { cancelExport, exportProject, type ExportOptions } from '@/render/export/exportRun';
import { drawingToPng } from '@/render/stickers';
import { pickPhoto } from '@/tools/photo/stills';

export interface ExportSheetServices {
  exportProject(
    project: Project,
    options: ExportOptions & { onStatus(status: ExportStatus): void },
  ): Promise<{ uri: string; fileSizeBytes: number }>;
  cancelExport(): Promise<void>;
  pickPhoto(): Promise<{ uri: string } | null>;
  /** A PNG of the frame's strokes, or null when it has none. */
  drawingToPng(frame: DrawingFrame, canvasWidthPx: number, canvasHeightPx: number): Promise<string | null>;
  /** Where picked files are copied to. */
  imported: string;
  ensureDir(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  newId(): string;
  keepAwake(tag: string): void;
  allowSleep(tag: string): void;
}

const activations = new Map<string, Promise<void>>();

export const EXPORT_SHEET_SERVICES: ExportSheetServices = {
  exportProject,
  cancelExport,
  pickPhoto,
  drawingToPng,
  imported: IMPORTED_DIR,
  ensureDir,
  copy,
  newId: () => newId(),
  keepAwake(tag) {
    // A screen that may sleep costs nothing but the light; the export runs on either way.
    const activation = activateKeepAwakeAsync(tag).catch((e: unknown) =>
      log.warn('export', 'drzanie obrazovky zlyhalo', e),
    );
    activations.set(tag, activation);
  },
  allowSleep(tag) {
    // A short export can end before the lock was granted; releasing it first would leave it held.
    const activation = activations.get(tag) ?? Promise.resolve();
    activations.delete(tag);
    void activation.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
  },
};
