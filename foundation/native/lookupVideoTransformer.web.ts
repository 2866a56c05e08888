// The browser has no Expo native module; the binding gets the browser's own implementation instead.
import { webVideoTransformer } from '@/platform/web/native';
import type { VideoTransformerModule } from './videoTransformerTypes';

export function lookupVideoTransformer(): VideoTransformerModule | null {
  return webVideoTransformer;
}
