// The main track as export pieces: each clip after its overlap, and the head of each overlap transition
// as a full-frame overlay video of its own.
import { duckSegmentsFor } from '@/foundation/edits/ducking';
import { crossfadeOverlapUs } from '@/foundation/edits/ripple';
import { clamp01 } from '@/foundation/model/maths';
import { shiftKeyframes, type Keyframe } from '@/foundation/model/keyframes';
import { displaySize, sourceOf } from '@/foundation/model/queries';
import { roundHalfUp } from '@/foundation/model/time';
import type { MediaSource, Project, VideoClip } from '@/foundation/model';
import type {
  ExportLut,
  ExportOverlayVideo,
  ExportTransform,
  ExportVideoItem,
} from '@/foundation/native/exportSpec';
import { isMaskTransition } from '@/foundation/transitions/catalogue';
import { colorMatrixFor } from '../grading/colorMatrixFor';
import { LUT_N } from '../grading/luts';
import { ownEntry, type ExportSpecInputs } from './exportInputs';

/** The clip's LUT strip at its strength; null without a strip, or at strength 0. */
export function lutRecord(clip: VideoClip, inputs: ExportSpecInputs): ExportLut | null {
  if (!clip.lutId) return null;
  // An id with no strip in the inputs leaves the clip ungraded; it does not stop the build.
  const pngPath = ownEntry(inputs.lutPngById, clip.lutId);
  if (!pngPath) return null;
  // A missing strength counts as full, and values outside 0 to 1 are held to the nearer end, so
  // 1.4 becomes 1.
  const strength = clamp01(clip.lutStrength ?? 1);
  return strength === 0 ? null : { pngPath, size: LUT_N, strength };
}

export function copyKeyframes(keyframes: readonly Keyframe[] | null | undefined): Keyframe[] | null {
  // Each keyframe is copied, so changing a record's keyframe fields leaves the project's own
  // objects untouched.
  return keyframes && keyframes.length > 0 ? keyframes.map((k) => ({ ...k })) : null;
}

export function heldReverb(reverb: number | undefined): number {
  return clamp01(reverb ?? 0);
}

function transformOf(clip: VideoClip): ExportTransform | null {
  const t = clip.transform;
  // A transform that changes nothing is passed as null, as is a missing one.
  if (!t || (t.x === 0 && t.y === 0 && t.scale === 1 && t.rotationDeg === 0)) return null;
  return { x: t.x, y: t.y, scale: t.scale, rotationDeg: t.rotationDeg };
}

/** The source fields an overlay video carries. */
export function sourceFields(s: MediaSource) {
  const { width, height } = displaySize(s);
  return {
    sourceWidth: width,
    sourceHeight: height,
    sourceDurationUs: s.durationUs,
    isImage: s.kind === 'image',
  };
}

/** The clip's source from the project's library; a missing one ends the build with the clip named. */
export function requiredSource(
  project: Project,
  sourceId: string,
  label: string,
  clipId: string,
): MediaSource {
  const s = sourceOf(project, sourceId);
  // Unlike a missing picture, which is skipped, a missing source stops the whole build.
  if (!s) throw new Error(`${label} ${clipId} odkazuje na zdroj, ktory v projekte nie je.`);
  return s;
}

/**
 * There is one item per clip, in clip order, but a head only for a clip that overlaps the one
 * before it.
 */
export interface MainTrackPieces {
  items: ExportVideoItem[];
  heads: ExportOverlayVideo[];
}

/**
 * Each clip is cut at its overlap with the previous clip: the head covers the overlap and the item
 * plays the remainder. A missing source throws before any pieces are returned.
 */
export function mainTrackPieces(
  project: Project,
  clips: readonly VideoClip[],
  inputs: ExportSpecInputs,
): MainTrackPieces {
  const items: ExportVideoItem[] = [];
  const heads: ExportOverlayVideo[] = [];
  clips.forEach((c, i) => {
    const s = requiredSource(project, c.sourceId, 'Klip', c.id);
    const previous = i > 0 ? clips[i - 1] : undefined;
    // The first clip has nothing before it, so its overlap is 0 and it gets no head.
    const o = previous ? crossfadeOverlapUs(c, previous) : 0;
    // The overlap is timeline time, so the speed turns it into source time. It is rounded once and
    // used for both the head's end and the item's start, so the two meet at the same source point.
    const headSourceUs = roundHalfUp(o * c.speed);
    const colorMatrix = colorMatrixFor(c);
    const lut = lutRecord(c, inputs);
    if (o > 0) {
      // A mask transition uncovers the head through its mask, so the head has no fade; any other
      // overlap fades it in over the full overlap. Either way the head is silent.
      const masked = isMaskTransition(c.transitionIn.kind);
      heads.push({
        sourceUri: s.uri,
        inUs: c.inUs,
        outUs: c.inUs + headSourceUs,
        timelineStartUs: c.startUs,
        durationUs: o,
        speed: c.speed,
        volume: 0,
        muted: true,
        x: 0,
        y: 0,
        scale: 1,
        rotationDeg: 0,
        opacity: 1,
        ...sourceFields(s),
        colorMatrix,
        fullFrame: true,
        fadeInUs: masked ? 0 : o,
        group: 'transition',
        keyframes: null,
        chromaKey: null,
        lut,
        mask: masked
          ? {
              kind: c.transitionIn.kind,
              durationUs: o,
              noisePngPath: c.transitionIn.kind === 'dissolve' ? (inputs.noisePngPath ?? null) : null,
            }
          : null,
        shapeMask: c.mask ? { ...c.mask } : null,
      });
    }
    // A clip at 4 000 000 lasting 3 000 000, with speed 2, source start 1 000 000 and an overlap
    // of 500 000, has a head reading the source from 1 000 000 to 2 000 000. Its item starts at 4
    // 500 000, lasts 2 500 000 and reads on from 2 000 000.
    const startUs = c.startUs + o;
    const durationUs = c.durationUs - o;
    // Whatever is timed from the clip's start must allow for the overlap: keyframes shift by it,
    // ducking is worked out for the shortened window, and a fade-in of 800 000 after an overlap of
    // 500 000 has 300 000 left, never less than 0. Blurred fill is not used for images.
    items.push({
      sourceUri: s.uri,
      inUs: c.inUs + headSourceUs,
      outUs: c.outUs,
      timelineStartUs: startUs,
      durationUs,
      speed: c.speed,
      volume: c.muted ? 0 : c.volume,
      muted: c.muted || !s.hasAudio,
      colorMatrix,
      opacity: c.opacity,
      transition: { kind: c.transitionIn.kind, durationUs: c.transitionIn.durationUs },
      isImage: s.kind === 'image',
      transform: transformOf(c),
      mirror: c.mirror === true,
      kenBurns: c.kenBurns && c.kenBurns !== 'none' ? c.kenBurns : null,
      keyframes: shiftKeyframes(c.keyframes, -o) ?? null,
      fadeInUs: Math.max(0, (c.fadeInUs ?? 0) - o),
      fadeOutUs: c.fadeOutUs ?? 0,
      chromaKey: c.chromaKey?.enabled ? { ...c.chromaKey } : null,
      lut,
      fill: c.fill === 'blur' && s.kind !== 'image' ? 'blur' : 'contain',
      reverb: heldReverb(c.reverb),
      mask: c.mask ? { ...c.mask } : null,
      gainSegments: duckSegmentsFor(project, { id: c.id, startUs, durationUs, speed: c.speed }),
    });
  });
  return { items, heads };
}
