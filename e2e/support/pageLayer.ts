// Page-side run of a video layer without React: the browser's decoder, the frame pump on every
// display frame and the pass chain drawn into a canvas of the page, whose pixels are read at set
// times. The screen's own bindings are thin; this is everything they bind.
import { readFrameGeometry, readVideoMeta } from '@/render/decoders/metadata';
import { pumpFrame, type PumpState } from '@/render/decoders/pump';
import { planChain } from '@/render/passes/chainPlan';
import { chainPicture } from '@/render/passes/chainShader';
import type { PassSettings } from '@/render/passes/passSettings';
import { createProgramCache } from '@/render/passes/programCache';
import type { SkImage, SkRuntimeEffect } from '@shopify/react-native-skia';

import { openVideoDecoder } from '../../platform/web/videoDecoder';
import { Skia } from './skiaShim';

export interface LayerRun {
  passes: PassSettings;
  /** Source ms the layer starts at. */
  fromMs: number;
  playing: boolean;
  speed: number;
  /** Wall-clock ms after the start at which the canvas is read. */
  readAtMs: number[];
}

export interface LayerSample {
  atMs: number;
  /** Where the pump believes it is, source ms. */
  shownMs: number;
  /** Straight red, green, blue and alpha (0..255) at the canvas centre. */
  rgba: number[];
  /** A decoded frame was drawn. */
  drawn: boolean;
}

export const LAYER_SIZE = 64;

interface CkSurface {
  getCanvas(): { clear(c: Float32Array): void; drawPicture(p: unknown): void };
  flush(): void;
  makeImageSnapshot(): { readPixels(x: number, y: number, info: object): Uint8Array | null; delete(): void };
  delete(): void;
}
interface Ck {
  MakeWebGLCanvasSurface(c: HTMLCanvasElement): CkSurface | null;
  MakeSWCanvasSurface(c: HTMLCanvasElement): CkSurface | null;
  ColorType: { RGBA_8888: unknown };
  AlphaType: { Unpremul: unknown };
  ColorSpace: { SRGB: unknown };
}

export async function runLayer(src: string, run: LayerRun): Promise<LayerSample[]> {
  const ck = (globalThis as unknown as { CanvasKit: Ck }).CanvasKit;
  const canvas = document.createElement('canvas');
  canvas.width = LAYER_SIZE;
  canvas.height = LAYER_SIZE;
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${LAYER_SIZE * 4}px;height:${LAYER_SIZE * 4}px;z-index:9999;background:#fff`;
  document.body.append(canvas);
  const surface = ck.MakeWebGLCanvasSurface(canvas) ?? ck.MakeSWCanvasSurface(canvas);
  if (!surface) throw new Error('no surface');
  const decoder = await openVideoDecoder(src);
  const shared = <T>(value: T) => ({ value });
  const state: PumpState<SkImage> = {
    currentFrame: shared<SkImage | null>(null),
    currentTime: shared(0),
    lastTs: shared(-1),
    meta: shared(readVideoMeta(decoder)),
    retries: shared(0),
    paused: shared(!run.playing),
    seek: shared<number | null>(run.fromMs),
    speed: shared(run.speed),
  };
  const geometry = readFrameGeometry(decoder);
  const fx = createProgramCache<SkRuntimeEffect>((text) => Skia.RuntimeEffect.Make(text), {
    error: (_t, _m, data) => console.error('program', data),
  });
  const rect = { x: 0, y: 0, width: LAYER_SIZE, height: LAYER_SIZE };
  const plan = planChain<SkRuntimeEffect, SkImage>(run.passes, {
    program: fx,
    lutStrip: null,
    noise: null,
    width: LAYER_SIZE,
    height: LAYER_SIZE,
  });
  const pending = [...run.readAtMs].sort((a, b) => a - b);
  const samples: LayerSample[] = [];
  const c = LAYER_SIZE / 2;
  await new Promise<void>((resolve) => {
    let start = -1;
    const tick = (now: number) => {
      if (start < 0) start = now;
      pumpFrame(state, decoder, now, { copyFrames: false });
      const frame = state.currentFrame.value;
      const sk = surface.getCanvas();
      sk.clear(Float32Array.of(0, 0, 0, 0));
      if (frame)
        sk.drawPicture((chainPicture(Skia, plan, frame, rect, geometry) as unknown as { ref: unknown }).ref);
      surface.flush();
      while (pending.length && now - start >= pending[0]!) {
        const atMs = pending.shift()!;
        const snapshot = surface.makeImageSnapshot();
        const px = snapshot.readPixels(c, c, {
          width: 1,
          height: 1,
          colorType: ck.ColorType.RGBA_8888,
          alphaType: ck.AlphaType.Unpremul,
          colorSpace: ck.ColorSpace.SRGB,
        });
        snapshot.delete();
        samples.push({
          atMs,
          shownMs: state.currentTime.value,
          rgba: Array.from(px ?? []),
          drawn: frame !== null,
        });
      }
      if (pending.length) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  decoder.dispose();
  surface.delete();
  canvas.remove();
  return samples;
}
