// `probe` of the browser module, read from the file itself.
import type { ProbeResult } from '@/foundation/native/videoTransformerTypes';
import { probeMedia } from '../media/probeMedia';
import { readable } from '../opfsReadable';

export async function probe(uri: string): Promise<ProbeResult> {
  return probeMedia(await readable(uri));
}
