// A video through the chain, from the layer's own decoder. Paused, the picture follows the timeline;
// playing, the layer plays on by itself and is only brought back when it starts, stops, changes
// source or, at another speed on a decoder without a rate, runs off the timeline.
import { useEffect, useRef, useState } from 'react';
import { runOnJS, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';

import { useDecodedFrames } from '@/render/decoders/useDecodedFrames';

import { driftSeek, seekMsOf, seekOnChange, type LayerInputs } from './layerRequests';
import { Passes } from './Passes';
import type { PassSettings } from './passSettings';
import type { Rect } from './rotatedFit';

export interface ShaderVideoProps {
  uri: string;
  passes: PassSettings;
  rect: Rect;
  /** Source time shown when paused and from which playing starts, µs. */
  sourceUs: number;
  isPlaying: boolean;
  /** The clip's speed; 1 when absent. */
  speed?: number;
}

export function ShaderVideo({ uri, passes, rect, sourceUs, isPlaying, speed = 1 }: ShaderVideoProps) {
  const paused = useSharedValue(true);
  const seek = useSharedValue<number | null>(seekMsOf(sourceUs));
  const rate = useSharedValue(speed);
  const frames = useDecodedFrames(uri, paused, seek, rate);
  const previous = useRef<LayerInputs>({ uri, sourceUs, isPlaying: false });

  useEffect(() => {
    rate.set(speed);
  }, [speed, rate]);

  useEffect(() => {
    const next = { uri, sourceUs, isPlaying };
    const prev = previous.current;
    previous.current = next;
    const asked =
      seekOnChange(prev, next) ??
      (isPlaying && prev.isPlaying && frames.ready
        ? driftSeek({
            speed,
            decoderHasRate: frames.hasRate,
            sourceUs,
            shownMs: frames.currentTime.get(),
            frameMs: frames.frameMs.get(),
          })
        : null);
    if (asked !== null) seek.set(asked);
    paused.set(!isPlaying);
  }, [
    uri,
    sourceUs,
    isPlaying,
    speed,
    frames.ready,
    frames.hasRate,
    frames.currentTime,
    frames.frameMs,
    seek,
    paused,
  ]);

  // The only message back from the display thread: whether a frame exists.
  const [hasFrame, setHasFrame] = useState(false);
  useAnimatedReaction(
    () => frames.currentFrame.value !== null,
    (has, had) => {
      if (has !== had) runOnJS(setHasFrame)(has);
    },
  );

  if (!hasFrame) return null;
  return (
    <Passes
      image={frames.currentFrame}
      passes={passes}
      rect={rect}
      rotation={frames.rotation}
      rawWidth={frames.rawWidth}
      rawHeight={frames.rawHeight}
    />
  );
}
