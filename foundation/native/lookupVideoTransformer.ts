import { requireOptionalNativeModule } from 'expo';

import type { VideoTransformerNative } from './videoTransformerTypes';

/** The native module from the Expo modules runtime, or null where the build has none. */
export function lookupVideoTransformer(): VideoTransformerNative | null {
  return requireOptionalNativeModule<VideoTransformerNative>('VideoTransformer');
}
