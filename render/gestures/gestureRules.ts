// What a finger on the preview grabs and how moving, pinching and twisting it changes the clip.
// Pure: the store, the text measurer and the stage size come in as arguments.
import { clamp } from '@/foundation/model/maths';
import type { Clip, Project, StickerClip, TextClip, VideoClip } from '@/foundation/model';
import { keyframeAt, poseAt, setKeyframe, type Keyframe, type Pose } from '@/foundation/model/keyframes';
import type { ClipPatch } from '@/foundation/edits';
import { findClip, overlayClipsAt, sourceOf, stickerClipsAt, textClipsAt } from '@/foundation/model/queries';
import { stickerPoseAt } from '@/foundation/transitions/stickerPose';
import { overlayAspect } from '@/render/stage/layerLayout';
import { stickerHeightPx, stickerSizePx } from '@/render/stickers/stickerSize';

export type GestureKind = 'sticker' | 'text' | 'layer';

/**
 * A snapshot taken at the grab. move and resize add the whole gesture so far to these fixed
 * values, so calling them again for each touch event never accumulates.
 */
export interface GestureTarget {
  id: string;
  kind: GestureKind;
  /**
   * For stickers and texts the centre as a fraction of the stage from its top left corner; for
   * layers the offset from the stage's middle, where 0 is centred.
   */
  x0: number;
  y0: number;
  /**
   * A scale factor, except for a text without keyframes, where it holds the font size in pixels.
   */
  scale0: number;
  rot0: number;
  /** The clip has at least one keyframe: changes go into a keyframe at the playhead. */
  kf: boolean;
}

/**
 * width and height are in points, canvasWidthPx in project pixels; hitTest needs both to turn
 * measured sizes into points.
 */
export interface GestureStage {
  width: number;
  height: number;
  canvasWidthPx: number;
}

export type MeasureText = (clip: TextClip, canvasWidthPx: number) => { widthPx: number; heightPx: number };

/** The moment of the project a gesture acts on. */
export interface GestureScene {
  project: Project;
  playheadUs: number;
}

/** One live change of a clip. */
export interface ClipChange {
  id: string;
  patch: ClipPatch;
}

/** Every box is at least 36 × 36 points, so a tiny sticker can still be grabbed. */
const MIN_HALF_PT = 18;

/**
 * Applies to an offset from the middle: at 0.6 a layer's centre lies at 1.1 of the stage, just
 * past the edge.
 */
const LAYER_BOUND = 0.6;
/**
 * Applies to a centre counted from the top left, so a sticker or text can go a fifth of the stage
 * past either edge.
 */
const OVERLAY_LOW = -0.2;
const OVERLAY_HIGH = 1.2;

/**
 * The text range limits only the scale in keyframes; without them the font limits below apply, in
 * pixels.
 */
const SCALE_BOUNDS: Record<GestureKind, readonly [number, number]> = {
  sticker: [0.05, 1.5],
  text: [0.2, 4],
  layer: [0.1, 1],
};
const FONT_LOW = 12;
const FONT_HIGH = 400;

/** Edges included; rotation is ignored. */
export function inside(px: number, py: number, cx: number, cy: number, w: number, h: number): boolean {
  // A box 20 points wide has a half width of 10, which is raised to 18.
  const hw = Math.max(w / 2, MIN_HALF_PT);
  const hh = Math.max(h / 2, MIN_HALF_PT);
  return Math.abs(px - cx) <= hw && Math.abs(py - cy) <= hh;
}

export function findVideo(project: Project, id: string): VideoClip | null {
  const found = findClip(project, id);
  return found?.clip.kind === 'video' ? found.clip : null;
}

/**
 * An empty list counts as no keyframes, so edits then go to the clip's own fields.
 */
const hasKeyframes = (keyframes: readonly Keyframe[] | null | undefined) =>
  Array.isArray(keyframes) && keyframes.length > 0;

export function stickerPose(clip: StickerClip, localUs: number): Pose {
  return poseAt(clip.keyframes, { ...stickerPoseAt(clip, localUs), opacity: 1 }, localUs);
}

/**
 * The base scale is 1 because a text's own size is its fontSizePx; the keyframes' scale multiplies
 * the measured box.
 */
export function textPose(clip: TextClip, localUs: number): Pose {
  const base = { x: clip.x, y: clip.y, scale: 1, rotationDeg: clip.rotationDeg, opacity: 1 };
  return poseAt(clip.keyframes, base, localUs);
}

function layerPose(clip: VideoClip, localUs: number): Pose {
  return poseAt(clip.keyframes, { ...clip.transform, opacity: clip.opacity }, localUs);
}

function stickerTarget(clip: StickerClip, pose: Pose): GestureTarget {
  const kf = hasKeyframes(clip.keyframes);
  // Without keyframes the change is written back to the clip's fields, so it must start from them.
  // Starting from the pose would store any passing offset that stickerPoseAt gives at this moment.
  const from = kf ? pose : clip;
  return {
    id: clip.id,
    kind: 'sticker',
    x0: from.x,
    y0: from.y,
    scale0: from.scale,
    rot0: from.rotationDeg,
    kf,
  };
}

function textTarget(clip: TextClip, pose: Pose): GestureTarget {
  const kf = hasKeyframes(clip.keyframes);
  const from = kf ? pose : clip;
  // resize splits on the same kf flag, so both must agree on the unit: a 48 px font pinched by 1.5
  // becomes 72 px, while a keyframed scale of 1 becomes 1.5.
  const scale0 = kf ? pose.scale : clip.fontSizePx;
  return { id: clip.id, kind: 'text', x0: from.x, y0: from.y, scale0, rot0: from.rotationDeg, kf };
}

/** Stickers before texts before layers; within each, the last in track order first. */
export function hitTest(
  scene: GestureScene,
  stage: GestureStage,
  measure: MeasureText,
  x: number,
  y: number,
): GestureTarget | null {
  const { project, playheadUs } = scene;
  const { width, height, canvasWidthPx } = stage;
  // Points per canvas pixel: a 360 point stage for a 1080 px canvas gives 1/3, so a 300 px sticker
  // covers 100 points.
  const k = width / canvasWidthPx;

  // drawOverlay paints stickers after texts, so testing them first makes a touch on both pick the
  // one seen on top.
  const stickers = stickerClipsAt(project, playheadUs);
  for (let i = stickers.length - 1; i >= 0; i--) {
    const clip = stickers[i]!;
    const pose = stickerPose(clip, playheadUs - clip.startUs);
    const side = stickerSizePx(pose.scale, canvasWidthPx);
    const h = clip.imageUri ? stickerHeightPx(clip, side) * k : side * k;
    if (inside(x, y, pose.x * width, pose.y * height, side * k, h)) return stickerTarget(clip, pose);
  }

  const texts = textClipsAt(project, playheadUs);
  for (let i = texts.length - 1; i >= 0; i--) {
    const clip = texts[i]!;
    // A blank text shows nothing, yet the minimum box would still let it catch touches.
    if (clip.text.trim() === '') continue;
    const pose = textPose(clip, playheadUs - clip.startUs);
    const m = measure(clip, canvasWidthPx);
    const w = m.widthPx * k * pose.scale;
    const h = m.heightPx * k * pose.scale;
    if (inside(x, y, pose.x * width, pose.y * height, w, h)) return textTarget(clip, pose);
  }

  const layers = overlayClipsAt(project, playheadUs);
  for (let i = layers.length - 1; i >= 0; i--) {
    const { clip, localUs } = layers[i]!;
    if (clip.kind !== 'video') continue;
    const pose = layerPose(clip, localUs);
    // A layer's scale is its share of the stage width: 0.4 on 360 points is 144 points. The height
    // follows from the source's aspect, height over width.
    const w = pose.scale * width;
    const h = w * overlayAspect(sourceOf(project, clip.sourceId));
    if (inside(x, y, (0.5 + pose.x) * width, (0.5 + pose.y) * height, w, h)) {
      const kf = hasKeyframes(clip.keyframes);
      return {
        id: clip.id,
        kind: 'layer',
        x0: pose.x,
        y0: pose.y,
        scale0: pose.scale,
        rot0: pose.rotationDeg,
        kf,
      };
    }
  }
  return null;
}

/**
 * The clip's keyframes with the patch laid over the keyframe near the playhead, or over a new one
 * holding the pose of the grab. Null when the clip is gone.
 */
export function writeKeyframe(
  scene: GestureScene,
  target: GestureTarget,
  patch: Partial<Keyframe>,
): ClipChange | null {
  const found = findClip(scene.project, target.id);
  if (!found) return null;
  const clip: Clip = found.clip;
  const keyframes = 'keyframes' in clip ? clip.keyframes : undefined;
  // The playhead may lie outside the clip: for a clip of 3 s starting at 2 s, a playhead at 6 s
  // gives 4 s, held to 3 s.
  const atUs = clamp(scene.playheadUs - clip.startUs, 0, clip.durationUs);
  // A keyframe already there keeps the values the patch leaves out. A new one takes them from the
  // grab, so a plain move also fixes scale and rotation at this time.
  const base: Keyframe = keyframeAt(keyframes, atUs) ?? {
    atUs,
    x: target.x0,
    y: target.y0,
    scale: target.scale0,
    rotationDeg: target.rot0,
  };
  // atUs is spread last, so the keyframe written carries the playhead's time even if the one found
  // had a slightly different one.
  return {
    id: target.id,
    patch: { keyframes: setKeyframe(keyframes, { ...base, ...patch, atUs }) } as ClipPatch,
  };
}

/** dx, dy: the pan's translation since its start, in points. */
export function move(
  scene: GestureScene,
  stage: Pick<GestureStage, 'width' | 'height'>,
  target: GestureTarget | null,
  dx: number,
  dy: number,
): ClipChange | null {
  if (!target) return null;
  const [low, high] = target.kind === 'layer' ? [-LAYER_BOUND, LAYER_BOUND] : [OVERLAY_LOW, OVERLAY_HIGH];
  // Points become a fraction of the stage: from 0.5, a pan of 90 points on a width of 360 gives
  // 0.75.
  const x = clamp(target.x0 + dx / stage.width, low, high);
  const y = clamp(target.y0 + dy / stage.height, low, high);
  if (target.kf) return writeKeyframe(scene, target, { x, y });
  if (target.kind === 'layer') {
    // The patch replaces transform as a whole, so the current scale and rotation are read from the
    // project and carried along.
    const clip = findVideo(scene.project, target.id);
    return clip ? { id: target.id, patch: { transform: { ...clip.transform, x, y } } } : null;
  }
  return { id: target.id, patch: { x, y } };
}

/** scale: the pinch's factor; rotationDeg: the twist since the pinch began. */
export function resize(
  scene: GestureScene,
  target: GestureTarget | null,
  scale: number,
  rotationDeg: number,
): ClipChange | null {
  if (!target) return null;
  // Not wrapped at a full turn: 350 plus 20 stays 370.
  const rotation = target.rot0 + rotationDeg;
  const [low, high] = SCALE_BOUNDS[target.kind];
  // For a text without keyframes scale0 is a font size, so this value doesn't apply and the text
  // case works out its own.
  const next = clamp(target.scale0 * scale, low, high);
  if (target.kf) return writeKeyframe(scene, target, { scale: next, rotationDeg: rotation });
  switch (target.kind) {
    case 'sticker':
      return { id: target.id, patch: { scale: next, rotationDeg: rotation } };
    case 'text': {
      const fontSizePx = Math.round(clamp(target.scale0 * scale, FONT_LOW, FONT_HIGH));
      return { id: target.id, patch: { fontSizePx, rotationDeg: rotation } };
    }
    case 'layer': {
      const clip = findVideo(scene.project, target.id);
      const transform = clip ? { ...clip.transform, scale: next, rotationDeg: rotation } : null;
      return transform ? { id: target.id, patch: { transform } } : null;
    }
  }
}
