// Read-only questions about a project; none changes its argument.
import { clampUs, snapToFrame } from './time';
import type { AudioClip } from './audioClip';
import type { Clip, SourceClip } from './clip';
import type { DrawingClip } from './drawingClip';
import type { EffectClip } from './effectClip';
import type { Project } from './project';
import type { MediaSource, SourceKind } from './source';
import type { StickerClip } from './stickerClip';
import type { TextClip } from './textClip';
import type { ClipRef, Track, TrackKind } from './track';
import type { VideoClip } from './videoClip';

/** A clip with the time inside it, counted from the clip's start. */
export interface ClipAt<C extends Clip = VideoClip> {
  clip: C;
  localUs: number;
}

export function trackOf<K extends TrackKind>(project: Project, kind: K): Track<K> {
  const track = project.tracks.find((t) => t.kind === kind);
  if (!track) throw new Error(`Projekt nema stopu ${kind}`);
  return track as Track<K>;
}

/** The track of a kind, or none; the time queries answer "nothing here" for a missing track. */
function maybeTrack<K extends TrackKind>(project: Project, kind: K): Track<K> | undefined {
  return project.tracks.find((t) => t.kind === kind) as Track<K> | undefined;
}

export function clipEnd(clip: Clip): number {
  return clip.startUs + clip.durationUs;
}

/** Spans are half-open: a clip covers its start, not its end. */
function covers(clip: Clip, t: number): boolean {
  return clip.startUs <= t && t < clipEnd(clip);
}

/** Where the main track ends: the length of the exported file. */
export function mainTrackEnd(project: Project): number {
  const last = trackOf(project, 'video').clips.at(-1);
  return last ? clipEnd(last) : 0;
}

export function projectDuration(project: Project): number {
  let end = 0;
  for (const track of project.tracks) {
    for (const clip of track.clips) end = Math.max(end, clipEnd(clip));
  }
  return end;
}

export function findClip(project: Project, clipId: string): ClipRef | null {
  for (const track of project.tracks) {
    const clip = track.clips.find((c) => c.id === clipId);
    if (clip) return { track, clip };
  }
  return null;
}

/** Clips with a media window: video clips (also overlay layers) and audio clips. */
export function hasSource(clip: Clip): clip is SourceClip {
  return clip.kind === 'video' || clip.kind === 'audio';
}

/** Inside an overlap transition the earlier clip answers. */
export function videoClipAt(project: Project, t: number): ClipAt | null {
  const clip = maybeTrack(project, 'video')?.clips.find((c) => covers(c, t));
  return clip ? { clip, localUs: t - clip.startUs } : null;
}

function clipsAt<K extends TrackKind>(project: Project, kind: K, t: number) {
  return (maybeTrack(project, kind)?.clips ?? []).filter((c) => covers(c, t));
}

export function textClipsAt(project: Project, t: number): TextClip[] {
  return clipsAt(project, 'text', t);
}

export function effectClipsAt(project: Project, t: number): EffectClip[] {
  return clipsAt(project, 'effect', t);
}

export function audioClipsAt(project: Project, t: number): AudioClip[] {
  return clipsAt(project, 'audio', t);
}

export function stickerClipsAt(project: Project, t: number): StickerClip[] {
  return clipsAt(project, 'sticker', t).filter((c): c is StickerClip => c.kind === 'sticker');
}

export function drawingClipsAt(project: Project, t: number): DrawingClip[] {
  return clipsAt(project, 'sticker', t).filter((c): c is DrawingClip => c.kind === 'drawing');
}

export function overlayClipsAt(project: Project, t: number): ClipAt[] {
  return clipsAt(project, 'overlay', t).map((clip) => ({ clip, localUs: t - clip.startUs }));
}

const SOURCE_KIND_ORDER: Record<SourceKind, number> = { video: 0, image: 1, audio: 2 };

const collator = new Intl.Collator();

/** The media library: by kind (video, image, audio), then name, then id. */
export function librarySources(project: Project): MediaSource[] {
  return Object.values(project.sources)
    .filter((s) => s.inLibrary === true)
    .sort(
      (a, b) =>
        SOURCE_KIND_ORDER[a.kind] - SOURCE_KIND_ORDER[b.kind] ||
        collator.compare(a.name ?? '', b.name ?? '') ||
        collator.compare(a.id, b.id),
    );
}

export function sourceUseCount(project: Project, sourceId: string): number {
  let count = 0;
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      if (hasSource(clip) && clip.sourceId === sourceId) count++;
    }
  }
  return count;
}

export interface ProjectStats {
  durationUs: number;
  videoClipCount: number;
  /** Any audio clip, or an unmuted video-track clip whose source has sound. */
  hasAudio: boolean;
}

export function projectStats(project: Project): ProjectStats {
  const video = maybeTrack(project, 'video')?.clips ?? [];
  const audio = maybeTrack(project, 'audio')?.clips ?? [];
  return {
    durationUs: projectDuration(project),
    videoClipCount: video.length,
    hasAudio:
      audio.length > 0 || video.some((c) => !c.muted && project.sources[c.sourceId]?.hasAudio === true),
  };
}

/**
 * Snapped to the canvas frame grid first and clamped second, so the end of a project that is not
 * on the grid stays reachable exactly.
 */
export function normalizePlayhead(project: Project, us: number): number {
  return clampUs(snapToFrame(us, project.canvas.fps), 0, projectDuration(project));
}

/** The source's frame as shown: width and height swap at a quarter turn. */
export function displaySize(source: MediaSource): { width: number; height: number } {
  const turned = source.rotationDeg === 90 || source.rotationDeg === 270;
  return turned
    ? { width: source.height, height: source.width }
    : { width: source.width, height: source.height };
}

/** The overlay-layer scale at which the source covers exactly what the contained main picture covers. */
export function containScale(project: Project, source: MediaSource): number {
  const { width: w, height: h } = displaySize(source);
  const { width: cw, height: ch } = project.canvas;
  if (!(w > 0 && h > 0 && cw > 0 && ch > 0)) return 1;
  return Math.min(1, w / h / (cw / ch));
}

/** A source by id; only the map's own entries count, whatever the id text is ("__proto__" finds none). */
export function sourceOf(project: Project, sourceId: string): MediaSource | undefined {
  return Object.hasOwn(project.sources, sourceId) ? project.sources[sourceId] : undefined;
}
