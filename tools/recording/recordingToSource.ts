// A finished microphone take kept among the recordings as an audio source.
import { copy, DOCUMENTS, ensureDir } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { newId } from '@/foundation/model/ids';
import type { MediaSource } from '@/foundation/model/source';
import { US_PER_SEC } from '@/foundation/model/time';
import { VideoTransformer } from '@/foundation/native/videoTransformer';

import { recordedFile } from './recordedFile';

export const RECORDINGS_DIR = `${DOCUMENTS}recordings/`;

/** The take's own extension, lower-cased: 2 to 4 letters or digits after the last "." at the very end. */
export function takeExtension(uri: string): string {
  return /\.([A-Za-z0-9]{2,4})$/.exec(uri)?.[1]?.toLowerCase() ?? 'm4a';
}

/**
 * Copies take number `index` to "recordings/Hlas-<index>-<id>.<ext>" (the recorder's file stays where it
 * is) and answers an audio source on the copy, 1 s long when the probe cannot tell.
 */
export async function recordingToSource(recordedUri: string, index: number): Promise<MediaSource> {
  const take = await recordedFile(recordedUri);
  await ensureDir(RECORDINGS_DIR);
  const id = newId();
  const ext = takeExtension(take);
  const uri = `${RECORDINGS_DIR}Hlas-${index}-${id}.${ext}`;
  await copy(take, uri);
  let durationUs = US_PER_SEC;
  try {
    const probed = await VideoTransformer.probe(uri);
    if (probed.durationUs > 0) durationUs = probed.durationUs;
  } catch (e) {
    log.warn('record', 'probe nahravky zlyhal', e);
  }
  log.info('record', 'nahravka', { durationUs, ext });
  return { id, uri, kind: 'audio', durationUs, width: 0, height: 0, rotationDeg: 0, hasAudio: true };
}
