// In Chromium (the web build in dist/, `npm run build:web`): one 1080 × 1920 overlay frame with five
// texts (one in a letter reveal), three stickers, a drawing and the slowest effect, against an empty
// frame, side by side in one run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeBrowser, openApp } from '../e2e/harness';
import type { OverlayGlobal } from '../e2e/support/overlayHooks';
import { installTestHooks } from '../e2e/support/pageScript';

const FRAMES = 60;
const STICKERS = ['star', 'heart', 'fire'];

export default async function run(): Promise<void> {
  const svgs = Object.fromEntries(
    STICKERS.map((id) => [
      id,
      readFileSync(join(__dirname, '..', 'assets', 'stickers', `${id}.svg`), 'utf8'),
    ]),
  );
  const app = await openApp('/');
  try {
    await installTestHooks(app, 'overlayHooks.ts');
    const t = await app.page.evaluate(
      ([n, s]) => (globalThis as OverlayGlobal).reelvaneOverlay.benchOverlay(n, s),
      [FRAMES, svgs] as const,
    );
    console.log(`\nOne 1080x1920 overlay frame in Chromium, mean of ${t.frames} frames`);
    console.table([
      {
        draw: `5 texts (1 letter reveal), 3 stickers, a drawing, effect "${t.effectId}"`,
        'ms/frame': Number(t.overlayMs.toFixed(2)),
      },
      { draw: `the effect "${t.effectId}" alone`, 'ms/frame': Number(t.effectMs.toFixed(2)) },
      { draw: 'the 5 texts alone', 'ms/frame': Number(t.textsMs.toFixed(2)) },
      { draw: 'empty frame', 'ms/frame': Number(t.emptyMs.toFixed(2)) },
    ]);
    console.log(`overlay / empty: ${(t.overlayMs / t.emptyMs).toFixed(2)}x`);
  } finally {
    await app.close();
    await closeBrowser();
  }
}
