// The browser's recorder hands its take over as a blob address; it is written into the cache folder
// first, as a phone recorder leaves its file there, named by what the recorder made.
import { intoCache } from '@/platform/web/media/cacheFiles';

const EXTENSIONS: Record<string, string> = {
  'audio/mp4': '.m4a',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/wav': '.wav',
  'audio/mpeg': '.mp3',
};

export async function recordedFile(recordedUri: string): Promise<string> {
  if (!recordedUri.startsWith('blob:')) return recordedUri;
  const blob = await fetch(recordedUri)
    .then((response) => response.blob())
    .catch(() => {
      throw new Error('Nahravku sa nepodarilo precitat.');
    });
  const type = blob.type.split(';')[0]?.trim().toLowerCase() ?? '';
  return intoCache('recordings', blob, EXTENSIONS[type] ?? '');
}
