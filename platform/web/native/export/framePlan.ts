// What one output frame shows, read from the export record alone: which source picture at which
// source time, placed and shaded how, and which pictures lie on top. The poses come from the same rules
// as the preview's, so the file shows what the stage showed. Pure: it loads in plain Node.
import { poseAt } from '@/foundation/model/keyframes';
import { clamp01 } from '@/foundation/model/maths';
import { IDENTITY_TRANSFORM } from '@/foundation/model/videoClip';
import type {
  ExportDrawing,
  ExportOverlay,
  ExportOverlayVideo,
  ExportSourceWindow,
  ExportSpec,
  ExportVideoItem,
} from '@/foundation/native/exportSpec';
import { popScaleAt } from '@/foundation/transitions/popIn';
import { stickerPoseAt } from '@/foundation/transitions/stickerPose';
import { shakeAt, type ShakeOffset } from '@/render/effects/shake';
import type { PassSettings } from '@/render/passes/passSettings';
import { drawingFrameIndex, isImageBackground } from '@/render/stickers/drawingRules';
import { overlayLayerOf, type OverlayLayer } from '@/render/overlayFileName';
import { layerAspect, layerBox, type LayerBox } from '@/render/stage/layerLayout';
import {
  entranceOf,
  mainTransform,
  shakeTransform,
  veilOpacity,
  type TransformStep,
} from '@/render/stage/transforms';

/** A decoded source: the i-th video item or the i-th overlay video. */
export type SourceKey = `v${number}` | `o${number}`;

export interface PictureDraw {
  source: SourceKey;
  /** Source time of the frame to show, µs. */
  sourceUs: number;
  /** The rectangle the picture fills, output pixels, before `steps`. */
  box: Omit<LayerBox, 'rotationDeg' | 'opacity'>;
  /** Applied about the box's centre, the first the outermost. */
  steps: TransformStep[];
  opacity: number;
  passes: PassSettings;
  /** Plain path of the dissolve texture a mask reads. */
  noisePath: string | null;
}

export interface OverlayDraw {
  pngPath: string;
  /** Centre, output pixels. */
  cx: number;
  cy: number;
  width: number;
  height: number;
  rotationDeg: number;
  opacity: number;
}

export interface EffectDraw {
  effectId: string;
  intensity: number;
  seed: number;
  /** Since the effect's start. */
  tSec: number;
  levels: number[] | null;
}

export interface DrawingFrameDraw {
  opacity: number;
  strokes: ExportDrawing['frames'][number]['strokes'];
  /** A colour, or the URI of a picture drawn to cover the frame. */
  background: { color: string } | { imageUri: string } | null;
}

export interface FramePlan {
  /** Camera shake: the whole frame moved about its centre, or null. */
  shake: TransformStep[] | null;
  main: PictureDraw | null;
  /** Incoming clips of overlap transitions, drawn under the layers as the stage does. */
  heads: PictureDraw[];
  layers: PictureDraw[];
  /** Black over the pictures while a fade entrance runs. */
  veil: number;
  effects: EffectDraw[];
  /** The watermark, then the texts: under the drawings, as the preview stacks them. */
  overlaysUnderDrawings: OverlayDraw[];
  drawings: DrawingFrameDraw[];
  /** The stickers, over the drawings. */
  overlays: OverlayDraw[];
}

const covers = (w: ExportSourceWindow, tUs: number): boolean =>
  tUs >= w.timelineStartUs && tUs < w.timelineStartUs + w.durationUs;

/** The source time shown `localUs` into a piece; never past its window, so the last frame holds. */
export function sourceTimeOf(w: ExportSourceWindow, localUs: number): number {
  const t = w.inUs + Math.max(0, localUs) * w.speed;
  return Math.min(Math.max(w.inUs, Math.round(t)), Math.max(w.inUs, w.outUs - 1));
}

/** Output frame times (µs) of the file: the project rate, or the lower rate asked for. */
export function frameTimes(exportSpec: Pick<ExportSpec, 'durationUs' | 'fps' | 'targetFps'>): number[] {
  const rate = frameRateOf(exportSpec);
  const n = Math.max(1, Math.ceil((exportSpec.durationUs * rate) / 1_000_000 - 1e-6));
  return Array.from({ length: n }, (_, k) => Math.round((k * 1_000_000) / rate));
}

export function frameRateOf(exportSpec: Pick<ExportSpec, 'fps' | 'targetFps'>): number {
  return exportSpec.targetFps > 0 ? exportSpec.targetFps : exportSpec.fps;
}

function lutPasses(lut: ExportVideoItem['lut']): Pick<PassSettings, 'lutFile' | 'lutStrength'> {
  return lut ? { lutFile: lut.pngPath, lutStrength: lut.strength } : { lutFile: null };
}

function mainDraw(exportSpec: ExportSpec, index: number, tUs: number): { draw: PictureDraw; veil: number } {
  const item = exportSpec.videoItems[index]!;
  const localUs = tUs - item.timelineStartUs;
  const posed = {
    transitionIn: item.transition,
    keyframes: item.keyframes ?? undefined,
    transform: item.transform ?? IDENTITY_TRANSFORM,
    kenBurns: item.kenBurns ?? undefined,
    durationUs: item.durationUs,
    mirror: item.mirror,
  };
  const stage = { width: exportSpec.width, height: exportSpec.height };
  return {
    draw: {
      source: `v${index}`,
      sourceUs: item.isImage ? 0 : sourceTimeOf(item, localUs),
      box: { left: 0, top: 0, width: exportSpec.width, height: exportSpec.height },
      steps: mainTransform(posed, localUs, stage),
      opacity: clamp01(item.opacity),
      passes: {
        colorMatrix: item.colorMatrix,
        ...lutPasses(item.lut),
        chromaKey: item.chromaKey,
        shapeMask: item.mask,
        mask: null,
        fill: item.fill,
      },
      noisePath: null,
    },
    veil: veilOpacity(entranceOf(posed, localUs)),
  };
}

function overlayVideoDraw(exportSpec: ExportSpec, index: number, tUs: number): PictureDraw {
  const layer: ExportOverlayVideo = exportSpec.overlayVideos[index]!;
  const localUs = tUs - layer.timelineStartUs;
  // The sizes are already as shown; the preview's rule sizes a layer whose source has none.
  const aspect = layerAspect(layer.sourceWidth, layer.sourceHeight);
  const box = layerBox(
    {
      keyframes: layer.keyframes ?? undefined,
      transform: { x: layer.x, y: layer.y, scale: layer.scale, rotationDeg: layer.rotationDeg },
      opacity: layer.opacity,
    },
    localUs,
    aspect,
    { width: exportSpec.width, height: exportSpec.height },
    layer.fullFrame,
  );
  const fade = layer.fadeInUs > 0 ? clamp01(localUs / layer.fadeInUs) : 1;
  const mask = layer.mask
    ? {
        kind: layer.mask.kind,
        progress: layer.mask.durationUs > 0 ? clamp01(localUs / layer.mask.durationUs) : 1,
      }
    : null;
  return {
    source: `o${index}`,
    sourceUs: layer.isImage ? 0 : sourceTimeOf(layer, localUs),
    box: { left: box.left, top: box.top, width: box.width, height: box.height },
    steps: box.rotationDeg !== 0 ? [{ rotate: `${box.rotationDeg}deg` }] : [],
    opacity: clamp01(box.opacity) * fade,
    passes: {
      colorMatrix: layer.colorMatrix,
      ...lutPasses(layer.lut),
      chromaKey: layer.chromaKey,
      shapeMask: layer.shapeMask,
      mask,
    },
    noisePath: layer.mask?.noisePngPath ?? null,
  };
}

/** The pose of a picture entry `localUs` after its start: motion, keyframes, pop-in and fades. */
export function overlayDraw(o: ExportOverlay, tUs: number, width: number, height: number): OverlayDraw {
  const localUs = tUs - o.startUs;
  const motion = o.motion
    ? {
        to: { x: o.motion.x, y: o.motion.y, scale: o.motion.scale, rotationDeg: o.motion.rotationDeg },
        durationUs: o.motion.durationUs,
      }
    : null;
  const base = stickerPoseAt({ x: o.x, y: o.y, scale: o.scale, rotationDeg: o.rotationDeg, motion }, localUs);
  const pose = poseAt(o.keyframes, { ...base, opacity: o.opacity }, localUs);
  const grow = popScaleAt(localUs, o.popInUs);
  const fadeIn = o.fadeInUs > 0 ? clamp01(localUs / o.fadeInUs) : 1;
  const fadeOut = o.fadeOutUs > 0 ? clamp01((o.endUs - tUs) / o.fadeOutUs) : 1;
  return {
    pngPath: o.pngPath,
    cx: pose.x * width,
    cy: pose.y * height,
    width: o.widthPx * pose.scale * grow,
    height: o.heightPx * pose.scale * grow,
    rotationDeg: pose.rotationDeg,
    opacity: clamp01(pose.opacity) * fadeIn * fadeOut,
  };
}

const within = (span: { startUs: number; endUs: number }, tUs: number): boolean =>
  tUs >= span.startUs && tUs < span.endUs;

/** The shake of every shake effect at `tUs`, added up. */
function shakeOf(exportSpec: ExportSpec, tUs: number): TransformStep[] | null {
  const sum: ShakeOffset = { dx: 0, dy: 0, rotationDeg: 0 };
  for (const e of exportSpec.effects) {
    if (e.effectId !== 'shake' || !within(e, tUs)) continue;
    const s = shakeAt(e.seed, e.intensity, tUs - e.startUs, e.endUs - e.startUs);
    sum.dx += s.dx;
    sum.dy += s.dy;
    sum.rotationDeg += s.rotationDeg;
  }
  return shakeTransform(sum, { width: exportSpec.width, height: exportSpec.height });
}

function drawingDraw(d: ExportDrawing, tUs: number): DrawingFrameDraw | null {
  const index = drawingFrameIndex(d, tUs - d.startUs);
  const frame = index >= 0 ? d.frames[index] : undefined;
  if (!frame) return null;
  const bg = d.background;
  const background = !bg ? null : isImageBackground(bg) ? { imageUri: bg } : { color: bg };
  return { opacity: d.opacity, strokes: frame.strokes, background };
}

/** Everything the frame at `tUs` shows, in drawing order within each group. */
export function framePlanAt(exportSpec: ExportSpec, tUs: number): FramePlan {
  const mainIndex = exportSpec.videoItems.findIndex((item) => covers(item, tUs));
  const main = mainIndex >= 0 ? mainDraw(exportSpec, mainIndex, tUs) : null;
  const heads: PictureDraw[] = [];
  const layers: PictureDraw[] = [];
  exportSpec.overlayVideos.forEach((layer, i) => {
    if (!covers(layer, tUs)) return;
    (layer.group === 'transition' ? heads : layers).push(overlayVideoDraw(exportSpec, i, tUs));
  });
  const shown = (layer: OverlayLayer) =>
    exportSpec.overlays
      .filter((o) => tUs >= o.startUs && tUs < o.endUs && overlayLayerOf(o.pngPath) === layer)
      .map((o) => overlayDraw(o, tUs, exportSpec.width, exportSpec.height))
      .filter((o) => o.opacity > 0 && o.width > 0 && o.height > 0);
  const effects = exportSpec.effects
    .filter((e) => e.effectId !== 'shake' && within(e, tUs))
    .map((e) => ({
      effectId: e.effectId,
      intensity: e.intensity,
      seed: e.seed,
      tSec: (tUs - e.startUs) / 1_000_000,
      levels: e.levels,
    }));
  const drawings = exportSpec.drawings
    .filter((d) => within(d, tUs))
    .map((d) => drawingDraw(d, tUs))
    .filter((d): d is DrawingFrameDraw => d !== null);
  return {
    shake: shakeOf(exportSpec, tUs),
    main: main?.draw ?? null,
    heads,
    layers,
    veil: main?.veil ?? 0,
    effects,
    overlaysUnderDrawings: [...shown('watermark'), ...shown('text')],
    drawings,
    overlays: shown('sticker'),
  };
}

/** The sources a frame reads, in drawing order. */
export function sourcesOf(plan: FramePlan): SourceKey[] {
  return [plan.main, ...plan.heads, ...plan.layers].flatMap((d) => (d ? [d.source] : []));
}

export interface SourceUse {
  /** Source times the frames ask for, in frame order. */
  times: number[];
  lastFrame: number;
}

/** Per source, the source times a run of frames will ask for and the last frame of the run using it. */
export function sourceUses(plans: readonly FramePlan[]): Map<SourceKey, SourceUse> {
  const uses = new Map<SourceKey, SourceUse>();
  plans.forEach((plan, frame) => {
    for (const draw of [plan.main, ...plan.heads, ...plan.layers]) {
      if (!draw) continue;
      const use = uses.get(draw.source) ?? { times: [], lastFrame: frame };
      use.times.push(draw.sourceUs);
      use.lastFrame = frame;
      uses.set(draw.source, use);
    }
  });
  return uses;
}
