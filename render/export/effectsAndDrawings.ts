// Procedural effects and hand-drawn clips, which the encoder draws itself, cut at the video end.
import type { DrawingClip, EffectClip, Project } from '@/foundation/model';
import type { ExportDrawing, ExportEffect } from '@/foundation/native/exportSpec';
import { effectLevels } from '../effects/levels';

/**
 * A clip that starts at or after the video end is dropped, since cutting it would leave an end no
 * later than its start. One that starts at 8 s and lasts 5 s ends at 10 s in a 10 s video.
 */
export function effectEntries(
  project: Project,
  clips: readonly EffectClip[],
  videoEndUs: number,
): ExportEffect[] {
  // Levels are worked out for the visualizer alone; the other effects carry null.
  return clips
    .filter((clip) => clip.startUs < videoEndUs)
    .map((clip) => ({
      effectId: clip.effectId,
      startUs: clip.startUs,
      endUs: Math.min(clip.startUs + clip.durationUs, videoEndUs),
      intensity: clip.intensity,
      seed: clip.seed,
      // The levels cover the whole clip, also past a cut end.
      levels: clip.effectId === 'visualizer' ? effectLevels(project, clip) : null,
    }));
}

/**
 * Clips without frames are dropped too, as they have nothing to draw.
 */
export function drawingEntries(clips: readonly DrawingClip[], videoEndUs: number): ExportDrawing[] {
  // Each stroke's points are copied into a new array, so the record does not share them with the
  // project.
  return clips
    .filter((clip) => clip.startUs < videoEndUs && clip.frames.length > 0)
    .map((clip) => ({
      startUs: clip.startUs,
      endUs: Math.min(clip.startUs + clip.durationUs, videoEndUs),
      fps: clip.fps,
      loop: clip.loop,
      background: clip.background,
      opacity: clip.opacity,
      frames: clip.frames.map((frame) => ({
        strokes: frame.strokes.map((s) => ({ color: s.color, width: s.width, points: [...s.points] })),
      })),
    }));
}
