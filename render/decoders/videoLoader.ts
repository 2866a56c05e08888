// On the phone decoders are opened on a second script runtime, so a slow opening holds up neither the
// script thread nor the display thread. The runtime is made on the first opening and kept.
import { Skia } from '@shopify/react-native-skia';
import { Platform } from 'react-native';
import {
  createWorkletRuntime,
  scheduleOnRN,
  scheduleOnRuntime,
  type WorkletRuntime,
} from 'react-native-worklets';

import type { FrameDecoder, OpenDecoder } from './frameDecoder';

const LOADER_RUNTIME = 'reelvane-video-loader';

let runtime: WorkletRuntime | null = null;

export const openVideoDecoder: OpenDecoder = (uri) =>
  new Promise<FrameDecoder | null>((resolve, reject) => {
    runtime ??= createWorkletRuntime({ name: LOADER_RUNTIME });
    scheduleOnRuntime(
      runtime,
      (source: string) => {
        'worklet';
        try {
          const video = Skia.Video(source) as unknown as FrameDecoder | null;
          scheduleOnRN(resolve, video ?? null);
        } catch (e) {
          scheduleOnRN(reject, new Error(e instanceof Error ? e.message : String(e)));
        }
      },
      uri,
    );
  });

/** Android's decoder hands out frames as textures it reuses, so each is copied into ordinary memory. */
export const COPY_FRAMES = Platform.OS === 'android';
