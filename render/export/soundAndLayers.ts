// Audio clips and overlay layers: each cut at the video end, and looked up only when it starts before it.
import { duckSegmentsFor } from '@/foundation/edits/ducking';
import { roundHalfUp } from '@/foundation/model/time';
import type { AudioClip, MediaSource, Project, VideoClip } from '@/foundation/model';
import type { ExportAudioItem, ExportOverlayVideo } from '@/foundation/native/exportSpec';
import { colorMatrixFor } from '../grading/colorMatrixFor';
import type { ExportSpecInputs } from './exportInputs';
import { copyKeyframes, heldReverb, lutRecord, requiredSource, sourceFields } from './videoItems';

/** The clip's window of its source, cut at the video end. */
function cutWindow(clip: AudioClip | VideoClip, s: MediaSource, videoEndUs: number) {
  const d = Math.min(clip.startUs + clip.durationUs, videoEndUs) - clip.startUs;
  return {
    sourceUri: s.uri,
    inUs: clip.inUs,
    outUs: clip.inUs + roundHalfUp(d * clip.speed),
    timelineStartUs: clip.startUs,
    durationUs: d,
    speed: clip.speed,
    volume: clip.volume,
  };
}

export function audioItems(
  project: Project,
  clips: readonly AudioClip[],
  videoEndUs: number,
): ExportAudioItem[] {
  const items: ExportAudioItem[] = [];
  for (const clip of clips) {
    if (clip.startUs >= videoEndUs) continue;
    const s = requiredSource(project, clip.sourceId, 'Zvukovy klip', clip.id);
    const played = cutWindow(clip, s, videoEndUs);
    items.push({
      ...played,
      // A clip cut at the video end keeps its own fades.
      fadeInUs: clip.fadeInUs,
      fadeOutUs: clip.fadeOutUs,
      gainSegments: duckSegmentsFor(project, {
        id: clip.id,
        startUs: clip.startUs,
        durationUs: played.durationUs,
        speed: clip.speed,
      }),
      reverb: heldReverb(clip.reverb),
    });
  }
  return items;
}

export function layerVideos(
  project: Project,
  clips: readonly VideoClip[],
  videoEndUs: number,
  inputs: ExportSpecInputs,
): ExportOverlayVideo[] {
  const layers: ExportOverlayVideo[] = [];
  for (const clip of clips) {
    if (clip.startUs >= videoEndUs) continue;
    const s = requiredSource(project, clip.sourceId, 'Vrstva', clip.id);
    layers.push({
      // The mute flag silences a layer; its volume stays as set.
      ...cutWindow(clip, s, videoEndUs),
      muted: clip.muted || !s.hasAudio,
      x: clip.transform.x,
      y: clip.transform.y,
      scale: clip.transform.scale,
      rotationDeg: clip.transform.rotationDeg,
      opacity: clip.opacity,
      ...sourceFields(s),
      colorMatrix: colorMatrixFor(clip),
      fullFrame: false,
      fadeInUs: 0,
      group: 'layer',
      keyframes: copyKeyframes(clip.keyframes),
      chromaKey: clip.chromaKey?.enabled ? { ...clip.chromaKey } : null,
      lut: lutRecord(clip, inputs),
      mask: null,
      shapeMask: clip.mask ? { ...clip.mask } : null,
    });
  }
  return layers;
}
