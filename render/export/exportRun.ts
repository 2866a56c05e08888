// The export run: prepares what the native encoder cannot make itself (text, sticker and watermark
// pictures, LUT strips, the noise texture, the black still), hands the export record to the native
// export, relays its progress as statuses and cleans its scratch pictures up.
import { clearOverlays, DOCUMENTS, ensureDir, EXPORTS_DIR, toFilePath } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { blackSource } from '@/foundation/media';
import type { Project, StickerClip, TextClip } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import { frameUs } from '@/foundation/model/time';
import { watermarkTextClip } from '@/foundation/model/watermark';
import type { ExportSpec } from '@/foundation/native/exportSpec';
import { cancelNativeJob, runNativeJob, type NativeJob } from '@/foundation/native/nativeJobGuard';
import {
  onExportProgress,
  VideoTransformer,
  type NativeExportResult,
} from '@/foundation/native/videoTransformer';
import { lutFileUri } from '../grading/lutFileUri';
import { noiseFileUri } from '../passes/dissolveTexture';
import { renderStickerToPng, renderWatermarkImagePng } from '../stickers';
import {
  isLettersAnimation,
  letterStates,
  lettersInUs,
  renderTextClipToPng,
  wordSpans,
  type OverlayPng,
} from '../text';
import { buildExportSpec } from './buildExportSpec';
import { customLutPath, CUSTOM_LUT_PREFIX } from './customLutPath';
import type { ExportQuality } from './exportConstants';
import { stepKey } from './exportInputs';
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

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** End of the main track: the length of the exported file. */
function videoEnd(project: Project): number {
  const last = trackOf(project, 'video').clips.at(-1);
  return last ? last.startUs + last.durationUs : 0;
}

/**
 * Exports the project as the one native job of its kind: while another job runs it is refused with
 * `NativeJobBusyError`, before any status.
 */
export async function exportProject(project: Project, options: ExportOptions): Promise<ExportResult> {
  // The file is as long as the main track, so sound or texts alone would make an empty one.
  if (!(videoEnd(project) > 0)) throw new ExportError(EMPTY_PROJECT);
  return runNativeJob('export', (job) => run(project, options, job));
}

async function run(project: Project, options: ExportOptions, job: NativeJob): Promise<ExportResult> {
  const audioOnly = options.audioOnly ?? false;
  const report = (status: ExportStatus): void => options.onStatus?.(status);

  report({ stage: 'priprava', progress: 0, message: 'Pripravujem export' });
  await Promise.all([ensureDir(EXPORTS_DIR), clearOverlays()]);
  const { width: W } = scaleCanvas(project.canvas.width, project.canvas.height, options.quality);

  report({ stage: 'text', progress: 0.01, message: 'Vykreslujem texty' });
  const overlayPngByClipId = audioOnly ? {} : await overlayPictures(project, W);
  const watermarkPng = audioOnly ? null : await watermarkPicture(project, W);
  const outputPath = toFilePath(
    `${EXPORTS_DIR}${safeName(project.name)}-${Date.now()}.${audioOnly ? 'm4a' : 'mp4'}`,
  );
  const blackImagePath =
    !audioOnly && trackOf(project, 'overlay').clips.length > 0 ? toFilePath((await blackSource()).uri) : '';
  const lutPngById = audioOnly ? {} : await lutPaths(project);
  const noisePngPath = audioOnly ? undefined : await noisePath(project);

  const exportSpec = buildExportSpec(project, {
    outputPath,
    quality: options.quality,
    overlayPngByClipId,
    blackImagePath,
    watermarkPng,
    ...(options.fps === undefined ? {} : { fps: options.fps }),
    audioOnly,
    lutPngById,
    ...(noisePngPath === undefined ? {} : { noisePngPath }),
  });
  log.info('export', 'start', startRecord(exportSpec, options.quality, watermarkPng !== null));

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
    log.error('export', 'zlyhal', errorText(e));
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
      log.warn('export', 'zvuk sa neulozil do kniznice', errorText(e));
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

/** The text and sticker pictures for output width W, by clip id and by "<id>#<k>" for reveal steps. */
async function overlayPictures(project: Project, W: number): Promise<Record<string, OverlayPng>> {
  const pictures: Record<string, OverlayPng> = {};
  const file = (key: string, png: OverlayPng | null): void => {
    if (png) pictures[key] = png;
  };
  const f = W / project.canvas.width;
  const step = frameUs(project.canvas.fps);
  for (const clip of trackOf(project, 'text').clips) {
    if (clip.kind !== 'text' || clip.text.trim() === '') continue;
    const scaled: TextClip = {
      ...clip,
      fontSizePx: clip.fontSizePx * f,
      strokeWidthPx: clip.strokeWidthPx * f,
    };
    const kind = clip.animationIn;
    if (isLettersAnimation(kind)) {
      const n = Math.ceil(lettersInUs(clip.text.length) / step);
      for (let k = 0; k < n; k++) {
        const letters = letterStates(kind, clip.text, k * step);
        if (!letters) break;
        file(stepKey(clip.id, k), await renderTextClipToPng(scaled, W, { letters }, `-${k}`));
      }
      file(clip.id, await renderTextClipToPng(scaled, W));
    } else if (kind === 'typewriter' || kind === 'karaoke') {
      const spans = wordSpans(clip.text);
      for (const [k, span] of spans.entries()) {
        const reveal = kind === 'typewriter' ? { visibleChars: span[1] } : { highlight: span };
        file(stepKey(clip.id, k), await renderTextClipToPng(scaled, W, reveal, `-${k}`));
      }
    } else {
      file(clip.id, await renderTextClipToPng(scaled, W));
    }
  }
  const stickers = trackOf(project, 'sticker').clips.filter((c): c is StickerClip => c.kind === 'sticker');
  for (const clip of stickers) {
    try {
      file(clip.id, await renderStickerToPng(clip, W));
    } catch (e) {
      log.warn('export', 'nalepka sa nevykreslila', { id: clip.stickerId, e: errorText(e) });
    }
  }
  return pictures;
}

async function watermarkPicture(project: Project, W: number): Promise<OverlayPng | null> {
  const mark = project.watermark;
  if (mark?.enabled && mark.imageUri) {
    try {
      const png = await renderWatermarkImagePng(mark, W);
      if (png) return png;
    } catch (e) {
      log.warn('export', 'vodoznak (obrazok) sa nevykreslil', errorText(e));
    }
  }
  const clip = watermarkTextClip(project, W);
  if (!clip) return null;
  try {
    return await renderTextClipToPng(clip, W);
  } catch (e) {
    log.warn('export', 'vodoznak sa nevykreslil', errorText(e));
    return null;
  }
}

async function lutPaths(project: Project): Promise<Record<string, string>> {
  const paths: Record<string, string> = {};
  const clips = [...trackOf(project, 'video').clips, ...trackOf(project, 'overlay').clips];
  for (const clip of clips) {
    const id = clip.kind === 'video' ? clip.lutId : null;
    if (!id || Object.prototype.hasOwnProperty.call(paths, id)) continue;
    try {
      if (id.startsWith(CUSTOM_LUT_PREFIX)) {
        const path = customLutPath(id, DOCUMENTS);
        if (path === null) throw new Error('LUT mimo priecinka aplikacie');
        paths[id] = path;
      } else {
        const uri = await lutFileUri(id);
        if (uri) paths[id] = toFilePath(uri);
      }
    } catch (e) {
      log.warn('export', 'LUT sa nenacitala', { id, e: errorText(e) });
    }
  }
  return paths;
}

async function noisePath(project: Project): Promise<string | undefined> {
  const dissolve = trackOf(project, 'video').clips.some(
    (c) => c.kind === 'video' && c.transitionIn?.kind === 'dissolve',
  );
  if (!dissolve) return undefined;
  try {
    return toFilePath(await noiseFileUri());
  } catch (e) {
    log.warn('export', 'textura sumu sa nenacitala', { e: errorText(e) });
    return undefined;
  }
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
