// Everything the overlay draws at one moment, resolved from the project, the caches and the loaded
// pictures, in drawing order: effects, the watermark, texts, drawings, stickers.
import type { SkImage, SkPicture } from '@shopify/react-native-skia';

import type { DrawingClip, DrawingFrame, EffectClip, Project, TextClip } from '@/foundation/model';
import { drawingClipsAt, effectClipsAt, stickerClipsAt, textClipsAt } from '@/foundation/model/queries';
import { watermarkTextClip } from '@/foundation/model/watermark';
import { frameUs, US_PER_SEC } from '@/foundation/model/time';
import type { Particle } from '@/render/effects/particle';
import { particlesAt } from '@/render/effects/particlesAt';
import { drawingFrameIndex, isImageBackground } from '@/render/stickers/drawingRules';
import type { StickerSvg } from '@/render/stickers/svgPicture';
import { watermarkImageSize } from '@/render/stickers/watermarkRules';
import type { OverlayAssetKind } from './overlayAssets';
import type { OverlayCaches } from './overlayCaches';
import { stickerPlacement, textPlacement, type OverlayPlacement } from './overlayPlacement';
import { imageWatermarkBox, textWatermarkPlacement, type OverlayStage } from './watermarkPlacement';

/** A loaded picture, or null while it loads or when it does not. */
export interface OverlayAssets {
  stickerSvg(id: string): StickerSvg | null;
  image(kind: Exclude<OverlayAssetKind, 'stickerSvg'>, uri: string): SkImage | null;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type WatermarkDraw =
  | { kind: 'image'; image: SkImage; box: Box; opacity: number }
  | {
      kind: 'text';
      picture: SkPicture;
      metrics: { widthPx: number; heightPx: number };
      at: Omit<OverlayPlacement, 'rotationDeg' | 'opacity'>;
      opacity: number;
    };

export interface TextDraw {
  picture: SkPicture;
  metrics: { widthPx: number; heightPx: number };
  at: OverlayPlacement;
}

export interface DrawingDraw {
  clip: DrawingClip;
  frame: DrawingFrame | null;
  background: { color: string } | { image: SkImage } | null;
}

export interface StickerDraw {
  at: OverlayPlacement & { w: number; h: number };
  picture: { svg: StickerSvg } | { image: SkImage };
  selected: boolean;
}

/** An effect's particles, made on a frame of `size` pixels that the stage is a scaled copy of. */
export interface OverlayEffect {
  clip: EffectClip;
  particles: Particle[];
  size: { width: number; height: number };
}

export interface OverlayFrame {
  stage: OverlayStage;
  effects: OverlayEffect[];
  watermark: WatermarkDraw | null;
  texts: TextDraw[];
  drawings: DrawingDraw[];
  stickers: StickerDraw[];
}

export interface OverlayMoment {
  project: Project;
  playheadUs: number;
  selectedClipId: string | null;
  /** Whether the preview plays; paused is taken when not told. */
  playing?: boolean;
}

/**
 * The texts as they are drawn at t. While paused on the first frame of the text under edit, it stands
 * whole, without its entrance: one just added at the playhead would otherwise start its fade-in or
 * reveal there and show nothing until the playhead moved. Anywhere else it is drawn as the export
 * draws it, so a reveal can be looked at frame by frame.
 */
export function textsToDraw(
  project: Project,
  t: number,
  selectedClipId: string | null,
  playing: boolean,
): TextClip[] {
  const texts = textClipsAt(project, t);
  if (playing || selectedClipId === null) return texts;
  const firstFrame = frameUs(project.canvas.fps);
  return texts.map((clip) =>
    clip.id === selectedClipId && clip.animationIn !== 'none' && t - clip.startUs < firstFrame
      ? { ...clip, animationIn: 'none' }
      : clip,
  );
}

function watermarkOf(
  project: Project,
  stage: OverlayStage,
  caches: OverlayCaches,
  assets: OverlayAssets,
): WatermarkDraw | null {
  const mark = project.watermark;
  if (!mark) return null;
  if (mark.imageUri) {
    // A picture that has not loaded, or does not, shows no watermark here.
    const image = mark.enabled ? assets.image('watermarkImage', mark.imageUri) : null;
    if (!image) return null;
    const size = watermarkImageSize(image, mark, stage.canvasWidthPx);
    return { kind: 'image', image, box: imageWatermarkBox(size, stage), opacity: mark.opacity };
  }
  const clip = watermarkTextClip(project, stage.canvasWidthPx);
  if (!clip) return null;
  const { picture, metrics } = caches.watermarkPicture(clip, stage.canvasWidthPx);
  return {
    kind: 'text',
    picture,
    metrics,
    at: textWatermarkPlacement(metrics, stage),
    opacity: mark.opacity ?? 1,
  };
}

function drawingOf(clip: DrawingClip, t: number, assets: OverlayAssets): DrawingDraw {
  const index = drawingFrameIndex(clip, t - clip.startUs);
  const bg = clip.background;
  let background: DrawingDraw['background'] = null;
  if (bg && isImageBackground(bg)) {
    const image = assets.image('backgroundImage', bg);
    background = image ? { image } : null;
  } else if (bg) {
    background = { color: bg };
  }
  return { clip, frame: index < 0 ? null : (clip.frames[index] ?? null), background };
}

/**
 * The effects are made on the project's canvas and scaled onto the stage, so the stage shows the
 * film's own pieces: made on the stage itself, its rounded size could tip a count onto another whole
 * number and its aspect move them a hair.
 */
function effectSize(project: Project, stage: OverlayStage): OverlayEffect['size'] {
  const { width, height } = project.canvas;
  return width > 0 && height > 0 ? { width, height } : { width: stage.width, height: stage.height };
}

export function overlayFrame(
  { project, playheadUs: t, selectedClipId, playing = false }: OverlayMoment,
  stage: OverlayStage,
  caches: OverlayCaches,
  assets: OverlayAssets,
): OverlayFrame {
  const size = effectSize(project, stage);
  const effects = effectClipsAt(project, t).map((clip) => ({
    clip,
    particles: particlesAt(
      clip.effectId,
      clip.intensity,
      clip.seed,
      (t - clip.startUs) / US_PER_SEC,
      size.width,
      size.height,
      caches.levels(project, clip),
    ),
    size,
  }));
  const texts = caches
    .textPictures(textsToDraw(project, t, selectedClipId, playing), t, stage.canvasWidthPx)
    .map(({ clip, picture, metrics }) => ({
      picture,
      metrics,
      at: textPlacement(clip, metrics, t, stage, selectedClipId),
    }));
  const stickers: StickerDraw[] = [];
  for (const clip of stickerClipsAt(project, t)) {
    const image = clip.imageUri ? assets.image('stickerImage', clip.imageUri) : null;
    const svg = clip.imageUri ? null : assets.stickerSvg(clip.stickerId);
    const picture = image ? { image } : svg ? { svg } : null;
    if (!picture) continue;
    stickers.push({ at: stickerPlacement(clip, t, stage), picture, selected: clip.id === selectedClipId });
  }
  return {
    stage,
    effects,
    watermark: watermarkOf(project, stage, caches, assets),
    texts,
    drawings: drawingClipsAt(project, t).map((clip) => drawingOf(clip, t, assets)),
    stickers,
  };
}

/** Nothing to draw: no canvas is made. */
export function isEmptyFrame(frame: OverlayFrame): boolean {
  return (
    frame.effects.length === 0 &&
    frame.watermark === null &&
    frame.texts.length === 0 &&
    frame.drawings.length === 0 &&
    frame.stickers.length === 0
  );
}
