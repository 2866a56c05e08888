// The one pool of the process, over the platform's decoder and the logger.
import { runOnUI } from 'react-native-worklets';

import { log } from '@/foundation/log';

import type { FrameDecoder } from './frameDecoder';
import { createDecoderPool } from './pool';
import { openVideoDecoder } from './videoLoader';

const pool = createDecoderPool<FrameDecoder>({
  open: openVideoDecoder,
  onDisplay: (job) => runOnUI(job)(),
  now: Date.now,
  log,
});

export const acquireDecoder = pool.acquire;
export const releaseDecoder = pool.release;
export const evictIfNeeded = pool.evictIfNeeded;
