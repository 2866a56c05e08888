// Lets the drawing code run in plain Node for benchmarks, as the jest projects do: Skia's JS API over
// the real CanvasKit, packaged files read from the project folder, and files in temporary folders.
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as {
  _resolveFilename: Resolve;
  _extensions: Record<string, (module: { exports: unknown }) => void>;
};

const STAND_INS: [RegExp, string][] = [
  [/^@shopify\/react-native-skia$/, join(ROOT, 'jest', 'skia-headless.ts')],
  [/(^|\/)theme\/assetBytes$|^\.\/assetBytes$/, join(ROOT, '__tests__', 'support', 'nodeAssetBytes.ts')],
  [/(^|\/)platformBackend$/, join(ROOT, '__tests__', 'support', 'nodePlatformBackend.ts')],
];

let installed: Promise<void> | null = null;

/** Loads CanvasKit and routes the platform modules to their Node stand-ins; call before importing. */
export function installSkiaNode(): Promise<void> {
  installed ??= (async () => {
    const load = createRequire(join(ROOT, 'package.json'));
    const canvasKitDir = join(dirname(load.resolve('canvaskit-wasm/package.json')), 'bin', 'full');
    const init = load(join(canvasKitDir, 'canvaskit.js')) as (options: object) => Promise<unknown>;
    (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({
      locateFile: (file: string) => join(canvasKitDir, file),
    });
    const resolve = loader._resolveFilename;
    loader._resolveFilename = function (request, parent, ...rest) {
      const stand = STAND_INS.find(([pattern]) => pattern.test(request));
      return resolve.call(this, stand ? stand[1] : request, parent, ...rest);
    };
    // What the bundler's asset modules are in jest: a placeholder number.
    for (const ext of ['.ttf', '.png']) loader._extensions[ext] = (module) => (module.exports = 1);
  })();
  return installed;
}
