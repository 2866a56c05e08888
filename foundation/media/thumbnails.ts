// Frame thumbnails of a video source, evenly spread inside it: never the first or the last frame.
import { log } from '../log';
import { usToMs } from '../model/time';
import { errorText, head } from './importPaths';
import { platformMedia } from './platformMedia';

export const THUMBS_PER_CLIP = 8;
const THUMB_QUALITY = 0.4;

/** Exactly `count` image uris, "" in place of each frame that failed; never rejects for a frame. */
export async function generateThumbnails(
  uri: string,
  durationUs: number,
  count: number = THUMBS_PER_CLIP,
): Promise<string[]> {
  const step = durationUs / (count + 1);
  const frames: string[] = [];
  let failed = 0;
  for (let i = 1; i <= count; i++) {
    try {
      frames.push((await platformMedia.videoFrame(uri, usToMs(step * i), THUMB_QUALITY)).uri);
    } catch (e) {
      if (failed === 0) log.warn('import', 'nahlad zlyhal', { uri: head(uri, 60), e: errorText(e) });
      failed++;
      frames.push('');
    }
  }
  if (failed > 0) log.warn('import', `nahlady: ${failed}/${count} zlyhalo`);
  return frames;
}
