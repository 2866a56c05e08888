// The hasher's wasm arrives with the first hash, not with the first screen.
/** Hex MD5 of a blob, read as a stream so a long video never sits in memory whole. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const { createMD5 } = await import('hash-wasm');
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
