// The bundler's `import()`. Expo's own first asks for the module synchronously on the web, and for a
// chunk not fetched yet the bundler reports that miss to the global error handler as a fatal crash
// before it fetches the chunk. This fetches the chunk first, with the chunk of what the split-off
// chunks share, which the web build takes out of the first page load (scripts/build-web.mjs); the
// loader fetches each once. Then it hands over.
const expoAsyncRequire = require('expo/internal/async-require-module');

function sharedChunkUrl() {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[name="reelvane-shared-chunk"]')?.getAttribute('content') ?? null;
}

// A module of the shared chunk has no path of its own, so that chunk comes with every import.
function chunkOf(moduleId, paths) {
  const load = globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  const chunks = [sharedChunkUrl(), paths == null ? null : paths[String(moduleId)]].filter((c) => c != null);
  return load == null || chunks.length === 0 ? null : Promise.all(chunks.map((c) => load(c)));
}

function asyncRequire(moduleId, paths, moduleName) {
  const chunk = chunkOf(moduleId, paths);
  return chunk
    ? chunk.then(() => expoAsyncRequire(moduleId, paths, moduleName))
    : expoAsyncRequire(moduleId, paths, moduleName);
}

asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_importMaybeSync = (moduleId, paths) => {
  const chunk = chunkOf(moduleId, paths);
  return chunk
    ? chunk.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleId, paths))
    : expoAsyncRequire.unstable_importMaybeSync(moduleId, paths);
};
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
