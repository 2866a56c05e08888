// The chain of one layer: it loads what its passes read, plans them, and redraws whenever a new frame
// arrives, on the display thread, without a render here.
import { Picture, Skia, type SkImage, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { useAnimatedReaction, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { runOnUI } from 'react-native-worklets';

import type { Rotation } from '@/render/decoders/metadata';
import { lutAsset } from '@/render/grading/lutAssets';

import { planChain, showsDissolve } from './chainPlan';
import { chainPicture } from './chainShader';
import { DISSOLVE_NOISE_ASSET } from './dissolveTexture';
import { usePackagedImage } from './packagedImages';
import type { PassSettings } from './passSettings';
import { fx } from './programs';
import type { Rect } from './rotatedFit';

export interface PassesProps {
  image: SharedValue<SkImage | null>;
  passes: PassSettings;
  rect: Rect;
  rotation?: Rotation;
  rawWidth?: number;
  rawHeight?: number;
}

function emptyPicture(): SkPicture {
  const recorder = Skia.PictureRecorder();
  recorder.beginRecording(Skia.XYWHRect(0, 0, 1, 1));
  return recorder.finishRecordingAsPicture();
}

// Until a first frame exists nothing is drawn.
let empty: SkPicture | null = null;

export function Passes({ image, passes, rect, rotation = 0, rawWidth = 0, rawHeight = 0 }: PassesProps) {
  const lutStrip = usePackagedImage(lutAsset(passes.lutId));
  // The noise is loaded only while the layer shows a dissolve.
  const noise = usePackagedImage(showsDissolve(passes) ? DISSOLVE_NOISE_ASSET : null);
  const { colorMatrix, lutId, lutStrength, chromaKey, fill, shapeMask } = passes;
  const maskKind = passes.mask?.kind;
  const maskProgress = passes.mask?.progress;
  const { x, y, width, height } = rect;
  // Uniforms are derived again only when their inputs change.
  const plan = useMemo(
    () =>
      planChain(
        {
          colorMatrix,
          lutId,
          lutStrength,
          chromaKey,
          fill,
          shapeMask,
          mask: maskKind !== undefined ? { kind: maskKind, progress: maskProgress ?? 0 } : null,
        },
        { program: fx, lutStrip, noise, width, height },
      ),
    [
      colorMatrix,
      lutId,
      lutStrength,
      chromaKey,
      fill,
      shapeMask,
      maskKind,
      maskProgress,
      lutStrip,
      noise,
      width,
      height,
    ],
  );
  const box = useMemo(() => ({ x, y, width, height }), [x, y, width, height]);
  empty ??= emptyPicture();
  const nothing = empty;
  const picture = useDerivedValue(() => {
    const frame = image.value;
    return frame ? chainPicture(Skia, plan, frame, box, { rotation, rawWidth, rawHeight }) : nothing;
  });
  // A replaced picture is freed at once: it holds its frame, which the browser would keep otherwise.
  useAnimatedReaction(
    () => picture.value,
    (next, previous) => {
      if (previous && previous !== next && previous !== nothing) previous.dispose();
    },
  );
  useEffect(
    () => () =>
      runOnUI(() => {
        'worklet';
        if (picture.value !== nothing) picture.value.dispose();
      })(),
    [picture, nothing],
  );
  return <Picture picture={picture} />;
}
