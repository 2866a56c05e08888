// Builds a planned chain as shader objects: the frame as an image shader placed upright in the
// rectangle, wrapped by one runtime shader per pass. Frames are sampled linearly, and so is the LUT
// strip, which its program reads at fractional red and green positions; the noise is read texel by
// texel. Everything here is a worklet, so a new frame is wrapped on the display thread.
import type {
  SkImage,
  SkPaint,
  SkPicture,
  SkRuntimeEffect,
  SkShader,
  Skia,
} from '@shopify/react-native-skia';

import type { Rotation } from '@/render/decoders/metadata';
import { BLUR_FILL_SIGMA } from '@/render/grading/blurFill';

import type { ChainPass, ChainPlan, SecondChild } from './chainPlan';
import { rotatedFitTransform, type Fit, type Rect } from './rotatedFit';

type SkiaApi = typeof Skia;

// The drawing library's enum values, written out so this file needs no platform module.
const TILE_CLAMP = 0;
const TILE_REPEAT = 1;
const TILE_DECAL = 3;
const FILTER_NEAREST = 0;
const FILTER_LINEAR = 1;
const MIPMAP_NONE = 0;

export interface FrameGeometry {
  /** Clockwise turn that the stored frame needs to stand upright; 0 for stills. */
  rotation?: Rotation;
  rawWidth?: number;
  rawHeight?: number;
}

/** What the chain makes for one frame, freed once the frame's picture holds it. */
export interface Disposable {
  dispose(): void;
}

/** The uniforms of a record, flattened in the order and slots that the program declares them. */
export function uniformData(effect: SkRuntimeEffect, uniforms: object): number[] {
  'worklet';
  const values = uniforms as Record<string, number | readonly number[] | undefined>;
  const data: number[] = new Array(effect.getUniformFloatCount()).fill(0);
  for (let i = 0; i < effect.getUniformCount(); i++) {
    const value = values[effect.getUniformName(i)];
    const slot = effect.getUniform(i).slot;
    if (typeof value === 'number') data[slot] = value;
    else if (value) for (let k = 0; k < value.length; k++) data[slot + k] = value[k]!;
  }
  return data;
}

/**
 * The frame fitted into rect, turned upright first when it is stored turned. A contained picture is
 * transparent outside; a covering one fills rect to its edges, so the blurred fill does not fade
 * where its last texels meet the border.
 */
export function frameShader(
  Skia: SkiaApi,
  image: SkImage,
  rect: Rect,
  fit: Fit,
  geometry: FrameGeometry,
  made: Disposable[] = [],
): SkShader {
  'worklet';
  const { rotation = 0, rawWidth = 0, rawHeight = 0 } = geometry;
  const turned = rotation !== 0 && rawWidth > 0 && rawHeight > 0;
  const steps = turned
    ? rotatedFitTransform(rotation, rawWidth, rawHeight, rect, fit)
    : rotatedFitTransform(0, image.width(), image.height(), rect, fit);
  const m = Skia.Matrix();
  for (const step of steps) {
    if ('translateX' in step) m.translate(step.translateX, 0);
    else if ('translateY' in step) m.translate(0, step.translateY);
    else if ('scale' in step) m.scale(step.scale, step.scale);
    else m.rotate(step.rotate);
  }
  const tile = fit === 'cover' ? TILE_CLAMP : TILE_DECAL;
  const shader = image.makeShaderOptions(tile, tile, FILTER_LINEAR, MIPMAP_NONE, m);
  made.push(shader);
  return shader;
}

function secondShader(child: SecondChild<SkImage>, frame: SkShader, made: Disposable[]): SkShader {
  'worklet';
  if (child === 'frame') return frame;
  const shader =
    child.tile === 'repeat'
      ? child.image.makeShaderOptions(TILE_REPEAT, TILE_REPEAT, FILTER_NEAREST, MIPMAP_NONE)
      : child.image.makeShaderOptions(TILE_CLAMP, TILE_CLAMP, FILTER_LINEAR, MIPMAP_NONE);
  made.push(shader);
  return shader;
}

/** The passes wrapped around the frame, innermost first. */
export function chainShader(
  passes: ChainPass<SkRuntimeEffect, SkImage>[],
  frame: SkShader,
  made: Disposable[] = [],
): SkShader {
  'worklet';
  let shader = frame;
  for (const pass of passes) {
    const children = 'second' in pass ? [shader, secondShader(pass.second, frame, made)] : [shader];
    shader = pass.program.makeShaderWithChildren(uniformData(pass.program, pass.uniforms), children);
    made.push(shader);
  }
  return shader;
}

export interface ChainPaints {
  /** The blurred, covering copy behind the picture, or null. */
  fill: SkPaint | null;
  foreground: SkPaint;
}

/** Paints that draw the chain when the rectangle is filled with them, the fill's first. */
export function chainPaints(
  Skia: SkiaApi,
  plan: ChainPlan<SkRuntimeEffect, SkImage>,
  image: SkImage,
  rect: Rect,
  geometry: FrameGeometry,
  made: Disposable[] = [],
): ChainPaints {
  'worklet';
  const foreground = Skia.Paint();
  made.push(foreground);
  const contained = frameShader(Skia, image, rect, 'contain', geometry, made);
  foreground.setShader(chainShader(plan.foreground, contained, made));
  if (!plan.fill) return { fill: null, foreground };
  const fill = Skia.Paint();
  made.push(fill);
  const cover = frameShader(Skia, image, rect, 'cover', geometry, made);
  fill.setShader(chainShader(plan.fill, cover, made));
  const sigma = BLUR_FILL_SIGMA * rect.width;
  const blur = Skia.ImageFilter.MakeBlur(sigma, sigma, TILE_CLAMP, null);
  made.push(blur);
  fill.setImageFilter(blur);
  return { fill, foreground };
}

/**
 * The chain recorded as a picture of the rectangle: the fill first, then the sharp picture. The
 * picture keeps what it draws with, so the shaders and paints made for it are freed at once; in the
 * browser nothing else would free them.
 */
export function chainPicture(
  Skia: SkiaApi,
  plan: ChainPlan<SkRuntimeEffect, SkImage>,
  image: SkImage,
  rect: Rect,
  geometry: FrameGeometry,
): SkPicture {
  'worklet';
  const made: Disposable[] = [];
  const { fill, foreground } = chainPaints(Skia, plan, image, rect, geometry, made);
  const bounds = Skia.XYWHRect(rect.x, rect.y, rect.width, rect.height);
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(bounds);
  if (fill) canvas.drawRect(bounds, fill);
  canvas.drawRect(bounds, foreground);
  const picture = recorder.finishRecordingAsPicture();
  for (const thing of made) thing.dispose();
  recorder.dispose();
  return picture;
}
