// The model loader over the app's files and native module.
import { CACHE, readText, remove } from '@/foundation/files/fileHelpers';
import { VideoTransformer } from '@/foundation/native/videoTransformer';

import { createModelLoader } from './createModelLoader';

export type { LoadedModel } from './createModelLoader';

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Built once when the module loads. Both functions can be taken out of the loader because they
 * close over these dependencies and never use `this`.
 */
export const { readBytes, loadModel } = createModelLoader({
  cache: CACHE,
  readText,
  remove,
  // The arrow keeps `unzip` called as a method of its module.
  unzip: (zip, dest) => VideoTransformer.unzip(zip, dest),
  fetchBytes,
  now: Date.now,
});
