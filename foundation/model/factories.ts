/*
 * Builds new project, track and clip records filled with defaults, each under a fresh random id.
 * The clip makers only return a record: they neither add it to a track nor check the times they
 * are given, so placing and validating are the caller's work. A new project and the repair of a
 * loaded one draw on the same kind list and track maker, so both end up with the same set of
 * tracks.
 */
import { newId } from './ids';
import type { AudioClip } from './audioClip';
import type { DrawingClip } from './drawingClip';
import type { EffectClip } from './effectClip';
import { ASPECT_SIZES, type Aspect, type Project } from './project';
import type { MediaSource } from './source';
import type { StickerClip } from './stickerClip';
import type { TextClip } from './textClip';
import { ALL_TRACK_KINDS, type Track, type TrackKind } from './track';
import { IDENTITY_TRANSFORM, IMAGE_CLIP_US, NEUTRAL_COLOR, type VideoClip } from './videoClip';

/** Largest effect seed; seeds run from 0 to one less. */
const SEED_RANGE = 2147483647;

/**
 * Passed straight to `map`, which also hands over the index and the array; a second parameter
 * added here would silently receive the index.
 */
function makeTrack(kind: TrackKind): Track {
  return { id: newId(), kind, clips: [], muted: false, locked: false };
}

export function createProject(name = 'Novy projekt', aspect: Aspect = '9:16'): Project {
  // Read once, so a new project's two times are equal.
  const now = Date.now();
  const size = ASPECT_SIZES[aspect];
  return {
    id: newId(),
    name,
    createdAt: now,
    updatedAt: now,
    canvas: { width: size.width, height: size.height, fps: 30, backgroundColor: '#000000' },
    aspect,
    sources: {},
    tracks: ALL_TRACK_KINDS.map(makeTrack),
  };
}

/** A clip over the whole source. */
export function makeVideoClip(source: MediaSource, startUs: number): VideoClip {
  return {
    id: newId(),
    kind: 'video',
    sourceId: source.id,
    startUs,
    durationUs: source.durationUs,
    inUs: 0,
    outUs: source.durationUs,
    speed: 1,
    volume: 1,
    muted: false,
    transform: { ...IDENTITY_TRANSFORM },
    color: { ...NEUTRAL_COLOR },
    filterId: null,
    opacity: 1,
    transitionIn: { kind: 'none', durationUs: 0 },
  };
}

/** A still: silent, and as long as asked rather than the hour an image source nominally lasts. */
export function makeImageClip(source: MediaSource, startUs: number, durationUs = IMAGE_CLIP_US): VideoClip {
  // Later keys win over the spread, so the order matters. Length and window end change together
  // because at speed 1 from 0 they must match: 3,000,000 µs by default.
  return { ...makeVideoClip(source, startUs), durationUs, outUs: durationUs, muted: true };
}

export function makeAudioClip(source: MediaSource, startUs: number): AudioClip {
  return {
    id: newId(),
    kind: 'audio',
    sourceId: source.id,
    startUs,
    durationUs: source.durationUs,
    inUs: 0,
    outUs: source.durationUs,
    speed: 1,
    volume: 1,
    fadeInUs: 0,
    fadeOutUs: 1_000_000,
    ducking: false,
  };
}

export function makeTextClip(startUs: number, durationUs: number): TextClip {
  // Position is in canvas fractions but sizes are in pixels: on a 1080 × 1920 canvas the centre
  // lies at y = 0.8 × 1920 = 1536.
  return {
    id: newId(),
    kind: 'text',
    startUs,
    durationUs,
    text: 'Napis nieco',
    fontFamily: 'sans-serif',
    fontSizePx: 72,
    color: '#FFFFFF',
    backgroundColor: null,
    align: 'center',
    x: 0.5,
    y: 0.8,
    rotationDeg: 0,
    strokeColor: '#000000',
    strokeWidthPx: 6,
    animationIn: 'fade',
  };
}

export function makeStickerClip(stickerId: string, startUs: number, durationUs: number): StickerClip {
  return {
    id: newId(),
    kind: 'sticker',
    startUs,
    durationUs,
    stickerId,
    x: 0.5,
    y: 0.35,
    scale: 0.28,
    rotationDeg: 0,
    animationIn: 'pop',
  };
}

export function makeEffectClip(effectId: string, startUs: number, durationUs: number): EffectClip {
  // The seed is drawn once and stored, so the effect's random choices repeat on each playback.
  return {
    id: newId(),
    kind: 'effect',
    startUs,
    durationUs,
    effectId,
    intensity: 1,
    seed: Math.floor(Math.random() * SEED_RANGE),
  };
}

export function makeDrawingClip(
  startUs: number,
  durationUs: number,
  fps = 4,
  background: string | null = null,
): DrawingClip {
  // Starts with one blank frame, so the list is not empty.
  return {
    id: newId(),
    kind: 'drawing',
    startUs,
    durationUs,
    fps,
    background,
    frames: [{ strokes: [] }],
    loop: true,
    opacity: 1,
  };
}

/**
 * Appends an empty track for every missing kind, in the usual kind order. A complete project comes
 * back as the very same record, and `updatedAt` never changes: loading an old file is not an edit.
 */
export function ensureTracks(project: Project): Project {
  const missing = ALL_TRACK_KINDS.filter((kind) => !project.tracks.some((t) => t.kind === kind));
  if (missing.length === 0) return project;
  // Missing tracks go last whatever their kind: if only audio is absent, it lands after overlay.
  // Existing tracks are shared, not copied.
  return { ...project, tracks: [...project.tracks, ...missing.map(makeTrack)] };
}
