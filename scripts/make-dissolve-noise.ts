// Writes assets/masks/dissolve.png, the dissolve's noise texture: 64 × 64, opaque, each pixel the
// noise table's byte in red (and, to be visible as a picture, in green and blue). The GPU mask reads
// the red channel, so the preview and the off-GPU rule agree. Run with `npx tsx scripts/make-dissolve-noise.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { CanvasKit as CanvasKitApi } from 'canvaskit-wasm';

import { DISSOLVE_NOISE_SIZE, dissolveNoiseTable } from '../foundation/transitions/dissolveNoise';

const root = join(__dirname, '..');
const require = createRequire(join(root, 'package.json'));
const canvasKitDir = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full');
const CanvasKitInit = require(join(canvasKitDir, 'canvaskit.js')) as (options: {
  locateFile: (file: string) => string;
}) => Promise<CanvasKitApi>;

const DISSOLVE_PNG = join(root, 'assets', 'masks', 'dissolve.png');

async function main(): Promise<void> {
  const ck = await CanvasKitInit({ locateFile: (file) => join(canvasKitDir, file) });
  const n = DISSOLVE_NOISE_SIZE;
  const table = dissolveNoiseTable();
  const pixels = new Uint8Array(n * n * 4);
  table.forEach((v, i) => pixels.set([v, v, v, 255], i * 4));
  const image = ck.MakeImage(
    {
      width: n,
      height: n,
      colorType: ck.ColorType.RGBA_8888,
      alphaType: ck.AlphaType.Unpremul,
      colorSpace: ck.ColorSpace.SRGB,
    },
    pixels,
    n * 4,
  );
  const png = image?.encodeToBytes();
  if (!png) throw new Error('PNG sa nedalo zakodovat');
  mkdirSync(dirname(DISSOLVE_PNG), { recursive: true });
  writeFileSync(DISSOLVE_PNG, png);
  console.log(`assets/masks/dissolve.png ${n}x${n}, ${png.length} B`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
