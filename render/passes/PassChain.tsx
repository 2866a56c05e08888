// Draws the chain over the rectangle: the blurred fill first when the clip has one, then the sharp,
// contained picture that key, shape and mask cut.
import { Picture, Skia, type SkImage, type SkRuntimeEffect } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import type { ChainPlan } from './chainPlan';
import { chainPicture, type FrameGeometry } from './chainShader';
import type { Rect } from './rotatedFit';

export interface PassChainProps extends FrameGeometry {
  image: SkImage;
  plan: ChainPlan<SkRuntimeEffect, SkImage>;
  rect: Rect;
}

export function PassChain({ image, plan, rect, rotation, rawWidth, rawHeight }: PassChainProps) {
  const picture = useMemo(
    () => chainPicture(Skia, plan, image, rect, { rotation, rawWidth, rawHeight }),
    [plan, image, rect, rotation, rawWidth, rawHeight],
  );
  return <Picture picture={picture} />;
}
