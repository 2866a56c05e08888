// `segmentPerson` of the browser module: the cut-out runs as the module's one long job, so its
// `cancel` stops it; progress goes out as "onProgress", as an export's does.
import type { VideoTransformerNative } from '@/foundation/native/videoTransformerTypes';

import { webEvents } from '../events';
import { beginJob } from '../jobCancel';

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
    // The cut-out and its media library arrive with the first use.
    const { cutOutPerson } = await import('./cutOut');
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
