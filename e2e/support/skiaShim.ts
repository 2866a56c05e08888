// Stands in for the Skia package in the test bundle: its JS API over the CanvasKit that the app has
// loaded, made on first use (the hooks are installed before the app's own scripts run on a reload).
import type { Skia as SkiaValue } from '@shopify/react-native-skia';
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';

// The package's own type of the API, which the drawing code takes.
type SkiaApi = typeof SkiaValue;

let api: SkiaApi | null = null;

export const Skia = new Proxy({} as SkiaApi, {
  get: (_target, key) => {
    api ??= JsiSkApi(
      (globalThis as unknown as { CanvasKit: Parameters<typeof JsiSkApi>[0] }).CanvasKit,
    ) as unknown as SkiaApi;
    return api[key as keyof SkiaApi];
  },
});

// The package's enums (paint styles, tile modes, stroke caps and the rest) are plain values of its own.
export * from '@shopify/react-native-skia/lib/module/skia/types';
