// The one record that describes a whole project to the native export. Pure and synchronous: it reads
// no file, and the run prepares every picture and path it needs beforehand.
import { trackOf } from '@/foundation/model/queries';
import type { DrawingClip, Project, StickerClip } from '@/foundation/model';
import type { ExportSpec } from '@/foundation/native/exportSpec';
import { drawingEntries, effectEntries } from './effectsAndDrawings';
import type { ExportSpecInputs } from './exportInputs';
import { stickerEntries, textEntries, watermarkEntry } from './overlayEntries';
import { scaleCanvas, suggestBitrate } from './outputSize';
import { audioItems, layerVideos } from './soundAndLayers';
import { mainTrackPieces } from './videoItems';

/** A requested rate counts only below the project's; at or above it the project's rate is written. */
export function targetFpsFor(requested: number | undefined, projectFps: number): number {
  return requested !== undefined && requested > 0 && requested < projectFps ? requested : 0;
}

/**
 * Builds the export record. Throws a Slovak error naming the clip when a clip examined names a
 * source the project's library lacks, and `trackOf`'s error for a missing track.
 */
export function buildExportSpec(project: Project, inputs: ExportSpecInputs): ExportSpec {
  const output = scaleCanvas(project.canvas.width, project.canvas.height, inputs.quality);
  const fps = project.canvas.fps;

  const video = trackOf(project, 'video').clips;
  const audio = trackOf(project, 'audio').clips;
  const texts = trackOf(project, 'text').clips;
  const stickerTrack = trackOf(project, 'sticker').clips;
  const effectClips = trackOf(project, 'effect').clips;
  const overlayClips = trackOf(project, 'overlay').clips;
  const stickers = stickerTrack.filter((c): c is StickerClip => c.kind === 'sticker');
  const drawingClips = stickerTrack.filter((c): c is DrawingClip => c.kind === 'drawing');

  const { items, heads } = mainTrackPieces(project, video, inputs);
  const last = video.at(-1);
  const videoEndUs = last ? last.startUs + last.durationUs : 0;

  const sounds = audioItems(project, audio, videoEndUs);
  const overlays = [...textEntries(project, texts, inputs), ...stickerEntries(stickers, inputs)];
  const effects = effectEntries(project, effectClips, videoEndUs);
  const drawings = drawingEntries(drawingClips, videoEndUs);
  const layers = layerVideos(project, overlayClips, videoEndUs, inputs);
  if (inputs.watermarkPng && project.watermark?.enabled) {
    overlays.push(watermarkEntry(project, inputs.watermarkPng, videoEndUs, output));
  }

  const targetFps = targetFpsFor(inputs.fps, fps);
  const audioOnly = inputs.audioOnly;
  return {
    outputPath: inputs.outputPath,
    width: output.width,
    height: output.height,
    fps,
    bitrateBps: suggestBitrate(output.width, output.height, targetFps !== 0 ? targetFps : fps),
    backgroundColor: project.canvas.backgroundColor,
    durationUs: videoEndUs,
    videoItems: items,
    audioItems: sounds,
    overlays: audioOnly ? [] : overlays,
    effects: audioOnly ? [] : effects,
    drawings: audioOnly ? [] : drawings,
    canvasWidthPx: project.canvas.width,
    overlayVideos: audioOnly ? [] : [...layers, ...heads],
    blackImagePath: inputs.blackImagePath ?? '',
    audioOnly,
    targetFps,
  };
}
