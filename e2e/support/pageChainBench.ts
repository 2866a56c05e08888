// Page-side benchmark: one 1080 × 1920 frame through the whole chain (matrix, LUT, key, shape and a
// dissolve mask over a blurred cover) against a bare full-frame draw of the same picture, each frame
// read back so the GPU has finished it.
import { DEFAULT_CHROMA_KEY } from '@/foundation/keying/chromaKey';
import { DEFAULT_MASK } from '@/foundation/keying/shapeMask';
import { DISSOLVE_NOISE_SIZE, dissolveNoiseTable } from '@/foundation/transitions/dissolveNoise';
import { filterById } from '@/render/grading/filters';
import { identityLut, LUT_N } from '@/render/grading';
import { planChain } from '@/render/passes/chainPlan';
import { chainPicture } from '@/render/passes/chainShader';
import { createProgramCache } from '@/render/passes/programCache';
import type { SkImage, SkRuntimeEffect } from '@shopify/react-native-skia';

import { benchSurface } from './pageSurface';
import { Skia } from './skiaShim';

const W = 1080;
const H = 1920;

export interface ChainTiming {
  frames: number;
  chainMs: number;
  imageMs: number;
}

function rgbaImage(
  width: number,
  height: number,
  fill: (i: number) => [number, number, number, number],
): SkImage {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) bytes.set(fill(i), i * 4);
  const image = Skia.Image.MakeImage(
    // RGBA_8888, unpremultiplied.
    { width, height, colorType: 4, alphaType: 3 },
    Skia.Data.fromBytes(bytes),
    width * 4,
  );
  if (!image) throw new Error('image failed');
  return image;
}

export function benchChain(frames: number): ChainTiming {
  const { surface, finish } = benchSurface(W, H);
  // A landscape frame, so the contained picture sits over a visible blurred cover.
  const frame = rgbaImage(1920, 1080, (i) => [i % 256, (i >> 8) % 256, (i >> 3) % 256, 255]);
  const table = identityLut(LUT_N);
  const strip = rgbaImage(LUT_N * LUT_N, LUT_N, (i) => [
    table[i * 3]!,
    table[i * 3 + 1]!,
    table[i * 3 + 2]!,
    255,
  ]);
  const noiseTable = dissolveNoiseTable();
  const noise = rgbaImage(DISSOLVE_NOISE_SIZE, DISSOLVE_NOISE_SIZE, (i) => [noiseTable[i]!, 0, 0, 255]);
  const fx = createProgramCache<SkRuntimeEffect>((text) => Skia.RuntimeEffect.Make(text), {
    error: (_t, _m, data) => console.error('program', data),
  });
  const plan = planChain<SkRuntimeEffect, SkImage>(
    {
      colorMatrix: filterById('film')!.matrix,
      lutId: 'cinema',
      lutStrength: 0.8,
      chromaKey: DEFAULT_CHROMA_KEY,
      shapeMask: DEFAULT_MASK,
      mask: { kind: 'dissolve', progress: 0.5 },
      fill: 'blur',
    },
    { program: fx, lutStrip: strip, noise, width: W, height: H },
  );
  const rect = { x: 0, y: 0, width: W, height: H };
  const recorder = () => {
    const r = Skia.PictureRecorder();
    const c = r.beginRecording(Skia.XYWHRect(0, 0, W, H));
    c.drawImageRect(frame, Skia.XYWHRect(0, 0, 1920, 1080), Skia.XYWHRect(0, 0, W, H), Skia.Paint());
    return r.finishRecordingAsPicture();
  };
  const time = (draw: () => unknown) => {
    // Warm up: compile programs and upload textures.
    for (let i = 0; i < 3; i++) {
      surface.getCanvas().drawPicture((draw() as { ref: unknown }).ref);
      finish();
    }
    const start = performance.now();
    for (let i = 0; i < frames; i++) {
      surface.getCanvas().clear(Float32Array.of(0, 0, 0, 0));
      surface.getCanvas().drawPicture((draw() as { ref: unknown }).ref);
      finish();
    }
    return (performance.now() - start) / frames;
  };
  // Both build their picture per frame, as the layer does for each new frame.
  const chainMs = time(() => chainPicture(Skia, plan, frame, rect, {}));
  const imageMs = time(recorder);
  surface.delete();
  return { frames, chainMs, imageMs };
}
