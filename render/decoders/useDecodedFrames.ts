// Frames of one layer: takes the layer's own decoder from the pool, reads its metadata, and runs the
// frame pump on every display frame.
import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { runOnUI } from 'react-native-worklets';

import { log } from '@/foundation/log';

import type { FrameDecoder } from './frameDecoder';
import {
  readFrameGeometry,
  readVideoMeta,
  UNKNOWN_GEOMETRY,
  UNKNOWN_META,
  type FrameGeometry,
} from './metadata';
import { pumpFrame, type PumpState } from './pump';
import { COPY_FRAMES } from './videoLoader';
import { acquireDecoder, releaseDecoder } from './videoPool';

let layers = 0;

export interface DecodedFrames extends FrameGeometry {
  currentFrame: SharedValue<SkImage | null>;
  /** A decoder is held. */
  ready: boolean;
  /** Source ms the pump believes it shows. */
  currentTime: SharedValue<number>;
  frameMs: SharedValue<number>;
  /** The decoder plays at the clip's speed by itself. */
  hasRate: boolean;
}

interface Held extends FrameGeometry {
  uri: string;
  decoder: FrameDecoder;
}

export function useDecodedFrames(
  uri: string,
  paused: SharedValue<boolean>,
  seek: SharedValue<number | null>,
  speed: SharedValue<number>,
): DecodedFrames {
  const [layer] = useState(() => `layer${++layers}`);
  const currentFrame = useSharedValue<SkImage | null>(null);
  const currentTime = useSharedValue(0);
  const lastTs = useSharedValue(-1);
  const meta = useSharedValue({ ...UNKNOWN_META });
  const retries = useSharedValue(0);
  const frameMs = useSharedValue(UNKNOWN_META.frameMs);
  const decoderValue = useSharedValue<FrameDecoder | null>(null);
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    let live = true;
    let taken = false;
    void acquireDecoder(uri, layer).then((decoder) => {
      if (!decoder) return;
      taken = true;
      // The layer left, or moved to another source, before the decoder arrived.
      if (!live) {
        releaseDecoder(uri, layer);
        return;
      }
      const m = readVideoMeta(decoder);
      const geometry = readFrameGeometry(decoder);
      if (geometry.rotation !== 0) {
        log.info('skiaVideo', 'video s otocenim v metadatach', {
          rot: geometry.rotation,
          w: geometry.rawWidth,
          h: geometry.rawHeight,
        });
      }
      meta.set(m);
      frameMs.set(m.frameMs);
      decoderValue.set(decoder);
      setHeld({ uri, decoder, ...geometry });
    });
    return () => {
      live = false;
      decoderValue.set(null);
      setHeld(null);
      // The frame on show stays until the next source's first frame replaces it.
      if (taken) releaseDecoder(uri, layer);
    };
  }, [uri, layer, meta, frameMs, decoderValue]);

  // The layer's one frame goes with it.
  useEffect(
    () => () =>
      runOnUI(() => {
        'worklet';
        const last = currentFrame.value;
        currentFrame.value = null;
        last?.dispose();
      })(),
    [currentFrame],
  );

  const state: PumpState<SkImage> = { currentFrame, currentTime, lastTs, meta, retries, paused, seek, speed };
  useFrameCallback((info) => {
    'worklet';
    pumpFrame(state, decoderValue.value, info.timestamp, { copyFrames: COPY_FRAMES });
  });

  const geometry = held?.uri === uri ? held : UNKNOWN_GEOMETRY;
  return {
    currentFrame,
    currentTime,
    frameMs,
    ready: held?.uri === uri,
    hasRate: Boolean(held?.decoder.setPlaybackRate),
    rotation: geometry.rotation,
    rawWidth: geometry.rawWidth,
    rawHeight: geometry.rawHeight,
  };
}
