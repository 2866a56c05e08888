// A video through the chain, from the player the layer already plays: the stage's players keep it on
// the timeline, and the chain draws each picture it presents.
import type { RefObject } from 'react';

import { useSampledFrames } from '@/render/decoders/useSampledFrames';

import { Passes } from './Passes';
import type { PassSettings } from './passSettings';
import type { Rect } from './rotatedFit';

export interface ShaderPlayerVideoProps {
  /** The player's `VideoView`. */
  player: RefObject<unknown>;
  passes: PassSettings;
  rect: Rect;
}

export function ShaderPlayerVideo({ player, passes, rect }: ShaderPlayerVideoProps) {
  const frames = useSampledFrames(player, rect.width, rect.height);
  if (!frames.hasFrame) return null;
  return <Passes image={frames.currentFrame} passes={passes} rect={rect} />;
}
