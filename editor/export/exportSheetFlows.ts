// What the export sheet's controls do: presets, starting, cancelling and closing an export, and the two
// ways of making a picture watermark. Everything that changes the project goes through the editor
// store; everything else is the sheet's own state.
import { errorMessage } from '@/foundation/log/errorText';
import { log } from '@/foundation/log';
import type { DrawingClip } from '@/foundation/model';
import { makeDrawingClip } from '@/foundation/model/factories';
import type { EditorState } from '@/foundation/store/editorState';

import { presetById } from './exportChoices';
import type { ExportSheetServices } from './exportSheetServices';
import { isBusy, type ExportSheetStore } from './exportSheetState';

export type SheetEditor = Pick<EditorState, 'project' | 'pause' | 'setAspect' | 'setWatermark'>;

export interface SheetContext {
  sheet: ExportSheetStore;
  /** The editor store's state at the moment of the call. */
  editor(): SheetEditor;
  services: ExportSheetServices;
}

/** Remembers the preset, switches the project to its aspect when it differs, takes its quality and rate. */
export function applyPreset({ sheet, editor }: SheetContext, id: string): void {
  const preset = presetById(id);
  if (!preset || isBusy(sheet.getState())) return;
  const store = editor();
  if (store.project.aspect !== preset.aspect) store.setAspect(preset.aspect);
  sheet.dispatch({ type: 'preset', preset });
}

export async function startExport({ sheet, editor, services }: SheetContext): Promise<void> {
  if (isBusy(sheet.getState())) return;
  const store = editor();
  store.pause();
  sheet.dispatch({ type: 'started' });
  const { quality, fps, audioOnly } = sheet.getState();
  try {
    const result = await services.exportProject(editor().project, {
      quality,
      fps,
      audioOnly,
      saveToGallery: true,
      onStatus: (status) => sheet.dispatch({ type: 'status', status }),
    });
    sheet.dispatch({ type: 'succeeded', uri: result.uri, sizeBytes: result.fileSizeBytes, audioOnly });
  } catch (e) {
    sheet.dispatch({ type: 'failed', message: errorMessage(e) });
  } finally {
    sheet.dispatch({ type: 'ended' });
  }
}

/** Stops the running export; it then fails and its message is shown. */
export function cancelRunning({ services }: SheetContext): void {
  services.cancelExport().catch((e: unknown) => log.warn('export', 'zrusenie zlyhalo', e));
}

/** Hides the sheet unless an export runs; the last result stays for the share row. */
export function closeSheet({ sheet }: SheetContext, onClose: () => void): void {
  if (isBusy(sheet.getState())) return;
  sheet.dispatch({ type: 'closed' });
  onClose();
}

/** The name of a picked logo's copy: PNG stays PNG (any letter case), anything else is taken as JPEG. */
export function logoCopyName(pickedUri: string, id: string): string {
  return `watermark-${id}.${/\.png$/i.test(pickedUri) ? 'png' : 'jpg'}`;
}

/** Copies a picked photo into the documents folder and makes it the watermark. */
export async function wmFromGallery({ editor, services }: SheetContext): Promise<void> {
  try {
    const picked = await services.pickPhoto();
    if (!picked) return;
    const folder = services.imported;
    await services.ensureDir(folder);
    const target = folder + logoCopyName(picked.uri, services.newId());
    await services.copy(picked.uri, target);
    editor().setWatermark({ imageUri: target, enabled: true });
  } catch (e) {
    log.warn('export', 'logo vodoznaku zlyhalo', e);
  }
}

/** Holds a new one-frame drawing, which opens the drawing editor on it. */
export function wmStartDrawing({ sheet }: SheetContext): void {
  sheet.dispatch({ type: 'drawing', drawing: makeDrawingClip(0, 0, 1, null) });
}

export function wmCancelDrawing({ sheet }: SheetContext): void {
  sheet.dispatch({ type: 'drawing', drawing: null });
}

/** Closes the drawing editor and makes the drawing's first frame the watermark; no strokes, no change. */
export async function wmFromDrawing(
  { sheet, editor, services }: SheetContext,
  drawing: DrawingClip,
): Promise<void> {
  sheet.dispatch({ type: 'drawing', drawing: null });
  try {
    const { width, height } = editor().project.canvas;
    const uri = await services.drawingToPng(drawing.frames[0] ?? { strokes: [] }, width, height);
    if (uri) editor().setWatermark({ imageUri: uri, enabled: true });
  } catch (e) {
    log.warn('export', 'kresba vodoznaku zlyhala', e);
  }
}
