// An exported picture handed to the system's choice of apps through the native module.
import { contentUri } from '@/foundation/files/fileHelpers';
import { VideoTransformer } from '@/foundation/native/videoTransformer';

export async function shareImageFile(uri: string, mime: string): Promise<boolean> {
  return VideoTransformer.shareTo(await contentUri(uri), mime, null, null);
}
