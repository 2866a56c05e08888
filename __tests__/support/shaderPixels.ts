/**
 * Pixel checks of SkSL programs on the real CanvasKit that the jest environment loads.
 *
 *   const fx = compileEffect(MY_SKSL);                      // throws when the text does not compile
 *   const src = imageFromRgba(w, h, premultipliedBytes);    // or 'unpremul' bytes
 *   const out = runEffect(fx, w, h, {
 *     uniforms: { p: 0.5, size: [w, h] },                   // by name, checked against the program
 *     children: { image: src, noise: { image: n, tile: 'repeat' } },
 *   });
 *   expectPixels(out, (x, y) => cpuTwin(x + 0.5, y + 0.5)); // premultiplied 0..1, worst pixel on failure
 *
 * The program runs once per pixel at the pixel's centre (x + 0.5, y + 0.5) and children are sampled
 * with nearest filtering, so an image of the drawn size gives each pixel exactly its own texel: a
 * premultiplied byte image reaches the program as byte ÷ 255, which `pixelOf` gives the CPU side.
 *
 * The output lands on a premultiplied float surface and is read back as it was returned: Skia's own
 * `Surface.Make` here is an unpremultiplied 8-bit surface, which would round, clamp and drop the colour
 * of transparent pixels, and so hide a program that forgets to scale colour with alpha.
 */
import { FilterMode, MipmapMode, Skia, TileMode, AlphaType, ColorType } from '@shopify/react-native-skia';
import type { SkImage, SkRuntimeEffect, SkShader } from '@shopify/react-native-skia';

/** Red, green, blue, alpha as fractions 0..1. */
export type Rgba = readonly [number, number, number, number];

export type UniformValue = number | readonly number[];

/** Children are sampled with nearest filtering unless `filter` asks for linear. */
export type ChildInput =
  SkImage | { image: SkImage; tile?: 'clamp' | 'repeat'; filter?: 'nearest' | 'linear' };

export interface EffectInputs<U extends Record<keyof U, UniformValue> = Record<string, UniformValue>> {
  /** Every uniform of the program by name; vectors as arrays of their length. */
  uniforms?: U;
  /** Every `uniform shader` of the program by name. */
  children?: Readonly<Record<string, ChildInput>>;
}

/** Premultiplied floats read back from the surface, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Float32Array;
  at(x: number, y: number): Rgba;
}

/** Far below one 8-bit step (1/255 ≈ 0.0039): the float surface keeps what the program returned. */
export const DEFAULT_TOLERANCE = 1e-3;

/** The compiled program; a text that does not compile throws with the compiler's message. */
export function compileEffect(sksl: string): SkRuntimeEffect {
  const effect = Skia.RuntimeEffect.Make(sksl);
  if (effect) return effect;
  // Skia only answers null; ask CanvasKit again for the reason.
  let reason = '';
  canvasKit().RuntimeEffect.Make(sksl, (message) => (reason = message));
  throw new Error(`SkSL program does not compile: ${reason.trim()}`);
}

/** RGBA bytes (0..255, row by row) from a function of the pixel. */
export function rgbaBytes(
  width: number,
  height: number,
  fn: (x: number, y: number) => readonly [number, number, number, number],
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const px = fn(x, y);
      out.set(
        px.map((v) => Math.min(255, Math.max(0, Math.round(v)))),
        (y * width + x) * 4,
      );
    }
  }
  return out;
}

/** Straight RGBA bytes premultiplied by their alpha, rounded to bytes. */
export function premultiplyBytes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 4) {
    const a = bytes[i + 3]!;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((bytes[i + c]! * a) / 255);
    out[i + 3] = a;
  }
  return out;
}

/** The pixel (x, y) of RGBA bytes as fractions, as a premultiplied image hands it to a program. */
export function pixelOf(bytes: Uint8Array, width: number, x: number, y: number): Rgba {
  const i = (y * width + x) * 4;
  return [bytes[i]! / 255, bytes[i + 1]! / 255, bytes[i + 2]! / 255, bytes[i + 3]! / 255];
}

/**
 * An image of RGBA bytes. 'premul' (the default) bytes must have colour ≤ alpha and reach the program
 * unchanged; 'unpremul' bytes are premultiplied by Skia when sampled.
 */
export function imageFromRgba(
  width: number,
  height: number,
  bytes: Uint8Array,
  alpha: 'premul' | 'unpremul' = 'premul',
): SkImage {
  if (bytes.length !== width * height * 4) throw new Error(`expected ${width * height * 4} bytes`);
  const image = Skia.Image.MakeImage(
    {
      width,
      height,
      colorType: ColorType.RGBA_8888,
      alphaType: alpha === 'premul' ? AlphaType.Premul : AlphaType.Unpremul,
    },
    Skia.Data.fromBytes(bytes),
    width * 4,
  );
  if (!image) throw new Error('image from bytes failed');
  return image;
}

function uniformData(effect: SkRuntimeEffect, uniforms: Readonly<Record<string, UniformValue>>): number[] {
  const data = new Array<number>(effect.getUniformFloatCount()).fill(0);
  const declared = new Set<string>();
  for (let i = 0; i < effect.getUniformCount(); i++) {
    const name = effect.getUniformName(i);
    const { slot, columns, rows } = effect.getUniform(i);
    declared.add(name);
    const value = uniforms[name];
    if (value === undefined) throw new Error(`uniform "${name}" is missing`);
    const flat = typeof value === 'number' ? [value] : Array.from(value);
    if (flat.length !== columns * rows) {
      throw new Error(`uniform "${name}" takes ${columns * rows} numbers, got ${flat.length}`);
    }
    flat.forEach((v, k) => (data[slot + k] = v));
  }
  const extra = Object.keys(uniforms).filter((n) => !declared.has(n));
  if (extra.length) throw new Error(`the program declares no uniform ${extra.join(', ')}`);
  return data;
}

function isImage(child: ChildInput): child is SkImage {
  return typeof (child as Partial<SkImage>).makeShaderOptions === 'function';
}

function childShaders(effect: SkRuntimeEffect, children: Readonly<Record<string, ChildInput>>): SkShader[] {
  const names = [...effect.source().matchAll(/uniform\s+shader\s+(\w+)\s*;/g)].map((m) => m[1]!);
  const extra = Object.keys(children).filter((n) => !names.includes(n));
  if (extra.length) throw new Error(`the program declares no child ${extra.join(', ')}`);
  return names.map((name) => {
    const child = children[name];
    if (!child) throw new Error(`child "${name}" is missing`);
    const { image, tile = 'clamp', filter = 'nearest' } = isImage(child) ? { image: child } : child;
    const mode = tile === 'repeat' ? TileMode.Repeat : TileMode.Clamp;
    const filterMode = filter === 'linear' ? FilterMode.Linear : FilterMode.Nearest;
    return image.makeShaderOptions(mode, mode, filterMode, MipmapMode.None);
  });
}

// The slice of the CanvasKit API used for the float surface.
interface CanvasKitSlice {
  ColorType: { RGBA_F32: unknown };
  AlphaType: { Premul: unknown };
  ColorSpace: { SRGB: unknown };
  BlendMode: { Src: unknown };
  Malloc(type: Float32ArrayConstructor, length: number): { toTypedArray(): Float32Array };
  Free(mem: unknown): void;
  MakeRasterDirectSurface(info: object, mem: unknown, rowBytes: number): CkSurface | null;
  XYWHRect(x: number, y: number, w: number, h: number): unknown;
  Paint: new () => CkPaint;
  RuntimeEffect: { Make(sksl: string, onError: (message: string) => void): unknown };
}
interface CkSurface {
  getCanvas(): { drawRect(rect: unknown, paint: CkPaint): void };
  flush(): void;
  delete(): void;
}
interface CkPaint {
  setShader(shader: unknown): void;
  setBlendMode(mode: unknown): void;
  delete(): void;
}

function canvasKit(): CanvasKitSlice {
  const ck = (globalThis as { CanvasKit?: CanvasKitSlice }).CanvasKit;
  if (!ck) throw new Error('CanvasKit is not loaded (run under the Skia jest environment)');
  return ck;
}

/** Draws the program over a width × height rectangle and reads back its premultiplied output. */
export function runEffect<U extends Record<keyof U, UniformValue>>(
  effect: SkRuntimeEffect,
  width: number,
  height: number,
  inputs: EffectInputs<U> = {},
): Pixels {
  const uniforms = uniformData(effect, (inputs.uniforms ?? {}) as Readonly<Record<string, UniformValue>>);
  const shader = effect.makeShaderWithChildren(uniforms, childShaders(effect, inputs.children ?? {}));
  const ck = canvasKit();
  const info = {
    width,
    height,
    colorType: ck.ColorType.RGBA_F32,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const mem = ck.Malloc(Float32Array, width * height * 4);
  const surface = ck.MakeRasterDirectSurface(info, mem, width * 16);
  if (!surface) throw new Error('float surface failed');
  const paint = new ck.Paint();
  try {
    // The Skia wrapper keeps the CanvasKit shader in `ref`.
    paint.setShader((shader as unknown as { ref: unknown }).ref);
    paint.setBlendMode(ck.BlendMode.Src);
    surface.getCanvas().drawRect(ck.XYWHRect(0, 0, width, height), paint);
    surface.flush();
    const data = Float32Array.from(mem.toTypedArray());
    return {
      width,
      height,
      data,
      at: (x, y) => {
        const i = (y * width + x) * 4;
        return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      },
    };
  } finally {
    paint.delete();
    surface.delete();
    ck.Free(mem);
  }
}

export interface PixelComparison {
  /** Largest channel difference over all pixels. */
  maxDiff: number;
  /** Pixels with a channel off by more than the tolerance. */
  failing: number;
  worst: { x: number; y: number; actual: Rgba; expected: Rgba } | null;
}

/** A NaN (a program's 0 ÷ 0, a broken twin) is as far off as can be, so it is named as the worst. */
function channelDiff(actual: number, expected: number): number {
  const d = Math.abs(actual - expected);
  return Number.isNaN(d) ? Infinity : d;
}

export function comparePixels(
  actual: Pixels,
  expected: (x: number, y: number) => Rgba,
  tolerance = DEFAULT_TOLERANCE,
): PixelComparison {
  let maxDiff = 0;
  let failing = 0;
  let worst: PixelComparison['worst'] = null;
  for (let y = 0; y < actual.height; y++) {
    for (let x = 0; x < actual.width; x++) {
      const got = actual.at(x, y);
      const want = expected(x, y);
      const diff = Math.max(...got.map((v, c) => channelDiff(v, want[c]!)));
      if (!(diff <= tolerance)) failing++;
      if (diff > maxDiff) {
        maxDiff = diff;
        worst = { x, y, actual: got, expected: want };
      }
    }
  }
  return { maxDiff, failing, worst };
}

const fmt = (px: Rgba) => `[${px.map((v) => v.toFixed(4)).join(', ')}]`;

/** Throws, naming the worst pixel, when any pixel is further than `tolerance` from `expected`. */
export function expectPixels(
  actual: Pixels,
  expected: (x: number, y: number) => Rgba,
  tolerance = DEFAULT_TOLERANCE,
): void {
  const { maxDiff, failing, worst } = comparePixels(actual, expected, tolerance);
  if (failing === 0) return;
  const where = worst
    ? ` worst at (${worst.x}, ${worst.y}): got ${fmt(worst.actual)}, expected ${fmt(worst.expected)};`
    : '';
  throw new Error(
    `${failing} of ${actual.width * actual.height} pixels off by more than ${tolerance};${where} diff ${maxDiff}`,
  );
}
