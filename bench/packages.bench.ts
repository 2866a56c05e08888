// Package export and import of a project with 300 MB of media, in Chromium over the private files:
// the time of each and the peak JS heap while it runs. Needs the web build (npm run build:web).
import { closeBrowser, openApp } from '@/e2e/harness';
import type { HookedGlobal } from '@/e2e/support/pageHooks';
import { installTestHooks } from '@/e2e/support/pageScript';

const FILES = 6;
/**
 * Six files of this size make the 300 MB; the throughput column is computed from the same two
 * constants.
 */
const FILE_BYTES = 50 * 1024 * 1024;
const MB = 1024 * 1024;

export default async function run(): Promise<void> {
  const app = await openApp('/');
  try {
    await installTestHooks(app);
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Performance.enable');
    // Relies on Performance.enable having been sent. If the metric is absent, the reading is 0.
    const heapNow = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };

    await app.page.evaluate(
      async ({ files, bytes }) => {
        // The project is kept on the page's global object, where the export script below finds it,
        // so only the counts cross from Node.
        const hooks = (globalThis as HookedGlobal).reelvaneTest;
        (globalThis as { benchProject?: unknown }).benchProject = await hooks.packageWorkload(
          'Bench',
          files,
          bytes,
        );
      },
      { files: FILES, bytes: FILE_BYTES },
    );

    // The body is source text run in the page and must resolve to its own elapsed milliseconds.
    // Timing it there leaves the round trip out of the figure.
    const phase = async (name: string, body: string): Promise<Record<string, string | number>> => {
      // Collecting first keeps garbage left by the previous phase out of this phase's baseline and
      // peak.
      await cdp.send('HeapProfiler.collectGarbage');
      const baseline = await heapNow();
      let peak = baseline;
      let sampling = true;
      // Runs alongside the evaluate below, one reading after another. The peak is the highest
      // reading taken, so a spike between two readings goes unseen.
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heapNow());
          await new Promise((resolve) => setImmediate(resolve));
        }
      })();
      const ms = await app.page.evaluate(body);
      sampling = false;
      // Waits for the reading still under way, so that it counts towards the peak before the row
      // is built.
      await sampler;
      // For example, 300 MB in 6000 ms gives 50.0 MB/s.
      return {
        phase: name,
        'time ms': Math.round(Number(ms)),
        'MB/s': Number(((FILES * FILE_BYTES) / MB / (Number(ms) / 1000)).toFixed(1)),
        'heap before MB': Number((baseline / MB).toFixed(1)),
        'peak heap MB': Number((peak / MB).toFixed(1)),
      };
    };

    // The order matters: the export leaves its package on the page's global object, and the import
    // reads the URI from it.
    const rows = [
      await phase(
        'export',
        `(async () => {
          const { packages } = globalThis.reelvaneTest;
          const t0 = performance.now();
          globalThis.benchPackage = await packages.exportProjectPackage(globalThis.benchProject);
          return performance.now() - t0;
        })()`,
      ),
      await phase(
        'import',
        `(async () => {
          const { packages } = globalThis.reelvaneTest;
          const t0 = performance.now();
          await packages.importProjectPackage(globalThis.benchPackage.uri);
          return performance.now() - t0;
        })()`,
      ),
    ];
    console.log(`\nPackage of ${FILES} × ${FILE_BYTES / MB} MB media in Chromium`);
    console.table(rows);
  } finally {
    await app.close();
    await closeBrowser();
  }
}
