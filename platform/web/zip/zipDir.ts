// Packs a folder into a zip file, one entry after another and chunk by chunk, so a package of any
// size passes through memory a few megabytes at a time. Media are stored as they are (they are
// compressed already); text files are deflated.
import { Zip, ZipDeflate, ZipPassThrough, type ZipInputFile } from 'fflate';

import type { ZipResult } from '@/foundation/native/videoTransformerTypes';
import { entryUri, type ZipFiles } from './zipFiles';

// Large enough that the per-call cost of the browser's file calls stays small, small enough for a phone.
export const CHUNK_BYTES = 8 * 1024 * 1024;

const DEFLATED = /\.(json|txt|svg|xml|cube)$/i;

/** Relative paths of every file below a folder, in name order. */
export async function walkFiles(files: ZipFiles, dirUri: string, prefix = ''): Promise<string[]> {
  const names = (await files.list(dirUri)).sort();
  const out: string[] = [];
  for (const name of names) {
    if (name.endsWith('/')) {
      const inner = name.slice(0, -1);
      out.push(...(await walkFiles(files, entryUri(dirUri, inner) + '/', `${prefix}${inner}/`)));
    } else out.push(prefix + name);
  }
  return out;
}

export async function zipDir(
  files: ZipFiles,
  dirUri: string,
  zipUri: string,
  toPath: (uri: string) => string,
): Promise<ZipResult> {
  const paths = await walkFiles(files, dirUri);
  const writer = await files.create(zipUri);
  const pending: Uint8Array[] = [];
  let failure: Error | null = null;
  let zipBytes = 0;
  const zip = new Zip((e, chunk) => {
    if (e) failure = e;
    else pending.push(chunk);
  });
  // The archive's bytes go out after every step, so they never pile up.
  async function drain(): Promise<void> {
    if (failure) throw failure;
    for (let chunk = pending.shift(); chunk; chunk = pending.shift()) {
      zipBytes += chunk.length;
      await writer.write(chunk);
    }
  }

  let bytes = 0;
  try {
    for (const path of paths) {
      const uri = entryUri(dirUri, path);
      const size = (await files.fileSize(uri)) ?? 0;
      const entry: ZipInputFile & { push(chunk: Uint8Array, final?: boolean): void } = DEFLATED.test(path)
        ? new ZipDeflate(path, { level: 6 })
        : new ZipPassThrough(path);
      zip.add(entry);
      let position = 0;
      do {
        const chunk = await files.read(uri, position, Math.min(CHUNK_BYTES, size - position));
        // A file that shrank while it was packed ends here rather than spinning.
        const last = chunk.length === 0 || position + chunk.length >= size;
        entry.push(chunk, last);
        position += chunk.length;
        await drain();
        if (last) break;
      } while (position < size);
      bytes += position;
    }
    zip.end();
    await drain();
    await writer.close();
  } catch (e) {
    await writer.abort().catch(() => undefined);
    throw e;
  }
  return { uri: zipUri, path: toPath(zipUri), bytes, zipBytes };
}
