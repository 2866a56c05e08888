// `segmentPerson` of the browser module: the cut-out runs as the module's one long job, so its
// `cancel` stops it; progress goes out as "onProgress", as an export's does.
import type { VideoTransformerNative } from '@/foundation/native/videoTransformerTypes';

import { webEvents } from '../events';
import { beginJob } from '../jobCancel';
// Imported with the module, not on first use: the web bundle's first try at a split chunk throws
// inside its require, which reports the throw to the global handler as a fatal crash.
import { cutOutPerson } from './cutOut';

export const segmentPerson: VideoTransformerNative['segmentPerson'] = async (
  srcUri,
  outMp4Uri,
  inUs,
  outUs,
  style,
  color,
  emoji,
) => {
  const job = beginJob();
  try {
    return await cutOutPerson({
      srcUri,
      outUri: outMp4Uri,
      inUs,
      outUs,
      style,
      color,
      emoji,
      signal: job.signal,
      onProgress: (progress) => webEvents.emit('onProgress', { progress }),
    });
  } finally {
    job.end();
  }
};
