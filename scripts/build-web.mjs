// Exports the web build into dist/. CanvasKit's wasm is copied from node_modules into public/ first, and
// the file service worker and the waveform worker are bundled there from their TypeScript sources.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const wasm = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full', 'canvaskit.wasm');

mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(wasm, join(root, 'public', 'canvaskit.wasm'));

// A worker script of its own, served at /opfs-sw.js, so it is not part of the app's bundle.
await build({
  entryPoints: [join(root, 'platform', 'web', 'opfsServiceWorker.ts')],
  outfile: join(root, 'public', 'opfs-sw.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  logLevel: 'warning',
});

// The waveform worker decodes sound off the page's thread, with the media library bundled in.
await build({
  entryPoints: [join(root, 'platform', 'web', 'native', 'waveformWorker.ts')],
  outfile: join(root, 'public', 'waveform-worker.js'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  minify: true,
  logLevel: 'warning',
});

// The people-only segmentation model with its runtime, served from the app's own origin.
const selfie = dirname(require.resolve('@mediapipe/selfie_segmentation/package.json'));
mkdirSync(join(root, 'public', 'mediapipe'), { recursive: true });
for (const file of readdirSync(selfie).filter((name) => !/\.(json|md|d\.ts)$/.test(name))) {
  copyFileSync(join(selfie, file), join(root, 'public', 'mediapipe', file));
}

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
