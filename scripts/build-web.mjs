// Exports the web build into dist/. CanvasKit's wasm is copied from node_modules into public/ first, and
// the file service worker, the waveform worker and the export worker are bundled there from their
// TypeScript sources; the maker's mark becomes the site's icon. One line per step; the bundler's own output is shown only when
// it fails.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const wasm = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full', 'canvaskit.wasm');

const steps = 8;
let step = 0;
const started = Date.now();
const say = (what) => console.log(`[web ${++step}/${steps}] ${what}`);

say('CanvasKit');
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(wasm, join(root, 'public', 'canvaskit.wasm'));

// A worker script of its own, served at /opfs-sw.js, so it is not part of the app's bundle.
say('file service worker');
await bundleScript(['platform', 'web', 'opfsServiceWorker.ts'], 'opfs-sw.js', { minify: false });

// The waveform worker decodes sound off the page's thread, with the media library bundled in.
say('waveform worker');
await bundleScript(['platform', 'web', 'native', 'waveformWorker.ts'], 'waveform-worker.js');

// The export's workers each make one run of a long export, with the media library bundled in.
say('export worker');
await bundleScript(['platform', 'web', 'native', 'export', 'segmentWorker.ts'], 'export-worker.js');

// The packaged AAC encoder, loaded by the first export that needs it; it takes the app's own media
// library from the page, so the encoder registers with the library the export writes through.
say('AAC encoder');
await bundleScript(['platform', 'web', 'native', 'export', 'aacEncoderScript.ts'], 'aac-encoder.js', {
  plugins: [
    {
      name: 'page-mediabunny',
      setup(b) {
        b.onResolve({ filter: /^mediabunny$/ }, () => ({ path: 'mediabunny', namespace: 'page' }));
        b.onLoad({ filter: /.*/, namespace: 'page' }, () => ({
          contents: 'module.exports = globalThis.reelvaneMediabunny;',
          loader: 'js',
        }));
      },
    },
  ],
});

// The people-only segmentation model with its runtime, served from the app's own origin.
say('segmentation model');
const selfie = dirname(require.resolve('@mediapipe/selfie_segmentation/package.json'));
mkdirSync(join(root, 'public', 'mediapipe'), { recursive: true });
for (const file of readdirSync(selfie).filter((name) => !/\.(json|md|d\.ts)$/.test(name))) {
  copyFileSync(join(selfie, file), join(root, 'public', 'mediapipe', file));
}

say('app bundle (expo export)');
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (exported.status !== 0) {
  process.stdout.write(exported.stdout ?? '');
  process.stderr.write(exported.stderr ?? '');
  console.error(`[web] expo export failed (${exported.error?.message ?? `exit ${exported.status}`})`);
  process.exit(1);
}

// The bundler loads the chunk of what the split-off chunks share before the first screen. The page
// fetches it with the first of them instead (platform/web/asyncRequire.js), so the first screen does
// not wait for code only the screens after it run.
const indexHtml = join(root, 'dist', 'index.html');
const page = readFileSync(indexHtml, 'utf8');
const sharedChunk = page.match(/<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/);
if (sharedChunk) {
  writeFileSync(
    indexHtml,
    page
      .replace(sharedChunk[0], '')
      .replace('</head>', `<meta name="reelvane-shared-chunk" content="${sharedChunk[1]}" />\n  </head>`),
  );
}

say('icon');
writeFileSync(
  join(root, 'dist', 'favicon.ico'),
  pngIcon(readFileSync(join(root, 'assets', 'brondex-logo.png'))),
);
console.log(`[web] dist/ ready in ${Math.round((Date.now() - started) / 1000)} s`);

/** A script of its own from its TypeScript source into public/, with what it imports; minified unless told. */
function bundleScript(entry, name, options = {}) {
  return build({
    entryPoints: [join(root, ...entry)],
    outfile: join(root, 'public', name),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    logLevel: 'warning',
    ...options,
  });
}

/** An ICO file holding one PNG picture, which every current browser reads. */
function pngIcon(png) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  // A side of 256 or more is written as 0.
  header.writeUInt8(Math.min(png.readUInt32BE(16), 256) % 256, 6);
  header.writeUInt8(Math.min(png.readUInt32BE(20), 256) % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the picture follows the header
  return Buffer.concat([header, png]);
}
