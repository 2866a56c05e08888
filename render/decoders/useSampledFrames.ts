// Frames of a layer taken from the player it already plays, at the size the layer draws them. The
// player is sought, played and paused by the stage's players; the layer only takes each picture the
// player presents, so it opens no decoder of its own.
import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { PixelRatio } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { scaledRgba } from './framePixels';
import { openPlayerSampler, type PlayerSampler } from './playerSampler';
import { setFrame } from './pump';
import { sampleSize } from './sampleSize';

export interface SampledFrames {
  currentFrame: SharedValue<SkImage | null>;
  /** A picture has been taken. */
  hasFrame: boolean;
}

/** `view` holds the player's `VideoView`; width × height is the layer's box in points. */
export function useSampledFrames(view: RefObject<unknown>, width: number, height: number): SampledFrames {
  const currentFrame = useSharedValue<SkImage | null>(null);
  const [hasFrame, setHasFrame] = useState(false);
  const sampler = useRef<PlayerSampler | null>(null);
  const box = useRef({ width, height });
  // One picture is taken at a time; a frame presented meanwhile is taken once that one is done.
  const taking = useRef({ busy: false, again: false, pixels: new Uint8Array(0) });

  const take = useCallback(async () => {
    const state = taking.current;
    if (state.busy) {
      state.again = true;
      return;
    }
    state.busy = true;
    do {
      state.again = false;
      const source = sampler.current;
      const size = source ? sampleSize(source.size(), box.current, PixelRatio.get()) : null;
      const planes = source && size ? await source.grab() : null;
      // The layer may have gone while the frame was read.
      if (!planes || !size || sampler.current !== source) continue;
      const bytes = size.width * size.height * 4;
      if (state.pixels.length < bytes) state.pixels = new Uint8Array(bytes);
      const rgba = scaledRgba(planes, size.width, size.height, state.pixels);
      const image = Skia.Image.MakeImage(
        {
          width: size.width,
          height: size.height,
          colorType: ColorType.RGBA_8888,
          alphaType: AlphaType.Opaque,
        },
        Skia.Data.fromBytes(rgba.subarray(0, bytes)),
        size.width * 4,
      );
      if (!image) continue;
      setFrame(currentFrame, image, false);
      setHasFrame(true);
    } while (state.again);
    state.busy = false;
  }, [currentFrame]);

  // A new size takes the picture again at once.
  useEffect(() => {
    box.current = { width, height };
    void take();
  }, [width, height, take]);

  useEffect(() => {
    const opened = openPlayerSampler(view.current, () => void take());
    sampler.current = opened;
    // A player already standing on a picture presents nothing new until it moves.
    void take();
    return () => {
      sampler.current = null;
      opened?.dispose();
    };
  }, [view, take]);

  // The layer's one frame goes with it.
  useEffect(
    () => () => {
      const last = currentFrame.value;
      currentFrame.value = null;
      last?.dispose();
    },
    [currentFrame],
  );

  return { currentFrame, hasFrame };
}
