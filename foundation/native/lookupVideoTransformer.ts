import { requireOptionalNativeModule } from 'expo';

import type { VideoTransformerModule } from './videoTransformerTypes';

/** The native module from the Expo modules runtime, or null where the build has none. */
export function lookupVideoTransformer(): VideoTransformerModule | null {
  return requireOptionalNativeModule<VideoTransformerModule>('VideoTransformer');
}
