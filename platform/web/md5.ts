import { createMD5 } from 'hash-wasm';

/** Hex MD5 of a blob, read as a stream so a long video never sits in memory whole. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  const reader = blob.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hasher.update(value);
  }
  return hasher.digest('hex');
}
