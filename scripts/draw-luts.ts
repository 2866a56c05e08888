// Samples each packaged look on the LUT lattice and writes its strip, assets/luts/<id>.png (1089 × 33:
// 33 tiles side by side, one per blue level, red across each tile and green down), with CanvasKit.
// Run with `npx tsx scripts/draw-luts.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { CanvasKit as CanvasKitApi } from 'canvaskit-wasm';

import { LUT_N, LUTS } from '@/render/grading/luts';
import { lookStripRgba, LOOKS } from './lutLooks';

const root = join(__dirname, '..');
const require = createRequire(join(root, 'package.json'));
const canvasKitDir = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full');
const CanvasKitInit = require(join(canvasKitDir, 'canvaskit.js')) as (options: {
  locateFile: (file: string) => string;
}) => Promise<CanvasKitApi>;

async function main(): Promise<void> {
  const ck = await CanvasKitInit({ locateFile: (file) => join(canvasKitDir, file) });
  const width = LUT_N * LUT_N;
  mkdirSync(join(root, 'assets', 'luts'), { recursive: true });
  for (const lut of LUTS) {
    const image = ck.MakeImage(
      {
        width,
        height: LUT_N,
        colorType: ck.ColorType.RGBA_8888,
        alphaType: ck.AlphaType.Unpremul,
        colorSpace: ck.ColorSpace.SRGB,
      },
      lookStripRgba(LOOKS[lut.id], LUT_N),
      width * 4,
    );
    if (!image) throw new Error(`obrazok ${lut.id} sa nedal vytvorit`);
    const png = image.encodeToBytes();
    if (!png) throw new Error(`PNG ${lut.id} sa nedalo zakodovat`);
    writeFileSync(join(root, lut.path), png);
    image.delete();
    console.log(`${lut.path} ${width}x${LUT_N}, ${png.length} B`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
