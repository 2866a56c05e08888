// Draws the maker's logo (a "B" on a tall rounded badge) with CanvasKit and writes assets/brondex-logo.png.
// Run with `npx tsx scripts/draw-logo.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { CanvasKit as CanvasKitApi } from 'canvaskit-wasm';

const root = join(__dirname, '..');
const require = createRequire(join(root, 'package.json'));
const canvasKitDir = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin', 'full');
/**
 * Loaded by its absolute path at run time; the import above brings in types only.
 */
const CanvasKitInit = require(join(canvasKitDir, 'canvaskit.js')) as (options: {
  locateFile: (file: string) => string;
}) => Promise<CanvasKitApi>;

// Four fifths as wide as high: the mark is shown in a box of that shape.
const WIDTH = 192;
const HEIGHT = 240;

async function main(): Promise<void> {
  // The wasm binary is read from the folder that holds canvaskit.js, whatever the working
  // directory.
  const ck = await CanvasKitInit({ locateFile: (file) => join(canvasKitDir, file) });
  const surface = ck.MakeSurface(WIDTH, HEIGHT);
  if (!surface) throw new Error('plocha sa nedala vytvorit');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);

  // The 8 px margin leaves a 176 by 224 badge and room for the rim, whose 4 px stroke is centred
  // on this edge and so reaches 2 px outside it.
  const badge = ck.RRectXY(ck.LTRBRect(8, 8, WIDTH - 8, HEIGHT - 8), 44, 44);
  const fill = new ck.Paint();
  fill.setAntiAlias(true);
  fill.setShader(
    ck.Shader.MakeLinearGradient(
      [0, 0],
      [WIDTH, HEIGHT],
      [ck.parseColorString('#4C8DFF'), ck.parseColorString('#7A4CFF')],
      null,
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawRRect(badge, fill);

  // A thin lighter rim keeps the badge readable on the dark theme.
  const rim = new ck.Paint();
  rim.setAntiAlias(true);
  rim.setStyle(ck.PaintStyle.Stroke);
  rim.setStrokeWidth(4);
  rim.setColor(ck.Color(255, 255, 255, 0.18));
  canvas.drawRRect(badge, rim);

  const fontFile = readFileSync(join(root, 'assets', 'fonts', 'poppins-bold.ttf'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only the font's own byte range is
  // copied out.
  const typeface = ck.Typeface.MakeFreeTypeFaceFromData(
    fontFile.buffer.slice(fontFile.byteOffset, fontFile.byteOffset + fontFile.byteLength) as ArrayBuffer,
  );
  if (!typeface) throw new Error('pismo sa nedalo nacitat');
  const font = new ck.Font(typeface, 150);
  const ink = new ck.Paint();
  ink.setAntiAlias(true);
  ink.setColor(ck.WHITE);
  const [glyph] = font.getGlyphIDs('B');
  // Bounds are relative to the pen origin on the baseline, so the top of a capital is negative.
  const bounds = font.getGlyphBounds([glyph ?? 0], ink);
  const [left = 0, top = 0, right = 0, bottom = 0] = bounds;
  // Centres the glyph's ink, not its advance box. With bounds of 10, -105, 100, 0 the pen goes to
  // x = 51 - 10 = 41 and y = 67.5 + 105 = 172.5, so the ink spans 51 to 141 across and 67.5 to
  // 172.5 down.
  canvas.drawText('B', (WIDTH - (right - left)) / 2 - left, (HEIGHT - (bottom - top)) / 2 - top, ink, font);

  const png = surface.makeImageSnapshot().encodeToBytes();
  if (!png) throw new Error('PNG sa nedalo zakodovat');
  writeFileSync(join(root, 'assets', 'brondex-logo.png'), png);
  console.log(`assets/brondex-logo.png ${WIDTH}x${HEIGHT}, ${png.length} B`);
}

// A failed step ends in a non-zero exit code, so a calling script notices it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
