// In Chromium (the web build in dist/, `npm run build:web`): one 1080 × 1920 frame through the whole
// shader chain against a bare full-frame image draw, side by side in one run.
import { closeBrowser, openApp } from '../e2e/harness';
import type { LayerGlobal } from '../e2e/support/layerHooks';
import { installTestHooks } from '../e2e/support/pageScript';

const FRAMES = 30;

export default async function run(): Promise<void> {
  const app = await openApp('/');
  try {
    await installTestHooks(app, 'layerHooks.ts');
    const t = await app.page.evaluate((n) => (globalThis as LayerGlobal).reelvaneLayer.benchChain(n), FRAMES);
    console.log(`\nOne 1080x1920 frame in Chromium, mean of ${t.frames} frames`);
    console.table([
      { draw: 'whole chain over a blurred cover', 'ms/frame': Number(t.chainMs.toFixed(2)) },
      { draw: 'bare full-frame image', 'ms/frame': Number(t.imageMs.toFixed(2)) },
    ]);
    console.log(`chain / bare image: ${(t.chainMs / t.imageMs).toFixed(2)}x`);
  } finally {
    await app.close();
    await closeBrowser();
  }
}
