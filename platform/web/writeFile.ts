// Every write goes through one writable stream: its bytes land in a swap file that replaces the file
// only when the stream closes, so a write cut short (an error, a reload) leaves the previous version.

export type FileContent = string | BufferSource | Blob;

export async function replaceFile(handle: FileSystemFileHandle, content: FileContent): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(content);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/** Writes chunk by chunk as they come, calling `onChunk` with the bytes written so far. */
export async function streamIntoFile(
  handle: FileSystemFileHandle,
  body: ReadableStream<Uint8Array<ArrayBuffer>> | null,
  onChunk?: (written: number) => void,
): Promise<void> {
  const writable = await handle.createWritable();
  try {
    if (body) {
      const reader = body.getReader();
      let written = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writable.write(value);
        written += value.length;
        onChunk?.(written);
      }
    }
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}
