// The export run: has the pictures the native encoder cannot make itself prepared (exportPictures),
// hands the export record to the native export, relays its progress as statuses and cleans its scratch
// pictures up.
import { errorMessage } from '@/foundation/log/errorText';
import { clearOverlays, ensureDir, EXPORTS_DIR, toFilePath } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import type { Project } from '@/foundation/model';
import { mainTrackEnd } from '@/foundation/model/queries';
import type { ExportSpec } from '@/foundation/native/exportSpec';
import { cancelNativeJob, runNativeJob, type NativeJob } from '@/foundation/native/nativeJobGuard';
import {
  onExportProgress,
  VideoTransformer,
  type NativeExportResult,
} from '@/foundation/native/videoTransformer';
import { buildExportSpec } from './buildExportSpec';
import type { ExportQuality } from './exportConstants';
import { exportPictures, NO_PICTURES } from './exportPictures';
import {
  EMPTY_PROJECT,
  EXPORT_CANCELLED,
  ExportError,
  GALLERY_REFUSED,
  messageFor,
  safeName,
  videoStatus,
  type ExportStatus,
} from './exportTexts';
import { gallery } from './gallery';
import { scaleCanvas } from './outputSize';

export interface ExportOptions {
  quality: ExportQuality;
  /** An id of `FPS_OPTIONS`; 0 or absent keeps the project rate. */
  fps?: number;
  audioOnly?: boolean;
  saveToGallery?: boolean;
  onStatus?: (status: ExportStatus) => void;
}

export type ExportResult = NativeExportResult;

/**
 * Exports the project as the one native job of its kind: while another job runs it is refused with
 * `NativeJobBusyError`, before any status.
 */
export async function exportProject(project: Project, options: ExportOptions): Promise<ExportResult> {
  // The file is as long as the main track, so sound or texts alone would make an empty one.
  if (!(mainTrackEnd(project) > 0)) throw new ExportError(EMPTY_PROJECT);
  return runNativeJob('export', (job) => run(project, options, job));
}

async function run(project: Project, options: ExportOptions, job: NativeJob): Promise<ExportResult> {
  const audioOnly = options.audioOnly ?? false;
  const report = (status: ExportStatus): void => options.onStatus?.(status);

  report({ stage: 'priprava', progress: 0, message: 'Pripravujem export' });
  await Promise.all([ensureDir(EXPORTS_DIR), clearOverlays()]);
  const { width: W } = scaleCanvas(project.canvas.width, project.canvas.height, options.quality);

  report({ stage: 'text', progress: 0.01, message: 'Vykreslujem texty' });
  const outputPath = toFilePath(
    `${EXPORTS_DIR}${safeName(project.name)}-${Date.now()}.${audioOnly ? 'm4a' : 'mp4'}`,
  );
  const { noisePngPath, ...pictures } = audioOnly ? NO_PICTURES : await exportPictures(project, W);

  const exportSpec = buildExportSpec(project, {
    outputPath,
    quality: options.quality,
    ...pictures,
    ...(options.fps === undefined ? {} : { fps: options.fps }),
    audioOnly,
    ...(noisePngPath === undefined ? {} : { noisePngPath }),
  });
  log.info('export', 'start', startRecord(exportSpec, options.quality, pictures.watermarkPng !== null));

  // A cancel that came while the pictures were made: the native job is never started.
  if (job.cancelled) throw new ExportError(EXPORT_CANCELLED);
  const started = Date.now();
  report({ stage: 'video', progress: 0.05, message: 'Spracovavam video' });
  const unsubscribe = onExportProgress((p) => report(videoStatus(p)));
  let result: ExportResult;
  try {
    result = await VideoTransformer.export(exportSpec);
    log.info('export', 'hotovo', {
      ms: Date.now() - started,
      bytes: result.fileSizeBytes,
      durationUs: result.durationUs,
      size: `${result.width}x${result.height}`,
    });
  } catch (e) {
    log.error('export', 'zlyhal', errorMessage(e));
    throw new ExportError(messageFor(e), { cause: e });
  } finally {
    unsubscribe();
    void clearOverlays().catch(() => undefined);
  }

  if (options.saveToGallery) {
    report({
      stage: 'ukladanie',
      progress: 0.95,
      message: audioOnly ? 'Ukladam zvuk' : 'Ukladam do galerie',
    });
    try {
      await saveToGallery(result.uri);
    } catch (e) {
      if (!audioOnly) throw e;
      log.warn('export', 'zvuk sa neulozil do kniznice', errorMessage(e));
    }
  }
  report({ stage: 'hotovo', progress: 1, message: 'Hotovo' });
  return result;
}

/** Stops the running export, whose call then fails; a person cut-out or captions job is left running. */
export async function cancelExport(): Promise<void> {
  await cancelNativeJob('export');
}

async function saveToGallery(uri: string): Promise<void> {
  if (!(await gallery.requestPermission())) {
    log.warn('export', 'galeria bez povolenia');
    throw new ExportError(GALLERY_REFUSED);
  }
  await gallery.save(uri);
}

function startRecord(exportSpec: ExportSpec, quality: ExportQuality, watermark: boolean): object {
  return {
    quality,
    audioOnly: exportSpec.audioOnly,
    targetFps: exportSpec.targetFps,
    watermark,
    out: `${exportSpec.width}x${exportSpec.height}@${exportSpec.fps}`,
    bitrate: exportSpec.bitrateBps,
    durationUs: exportSpec.durationUs,
    video: exportSpec.videoItems.map((v) => ({
      src: v.sourceUri.slice(-40),
      inUs: v.inUs,
      outUs: v.outUs,
      speed: v.speed,
      muted: v.muted,
      filter: v.colorMatrix !== null,
      transition: v.transition.kind,
    })),
    audio: exportSpec.audioItems.length,
    overlays: exportSpec.overlays.length,
    effects: exportSpec.effects.map((e) => e.effectId),
    layers: exportSpec.overlayVideos.length,
  };
}
