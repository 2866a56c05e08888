// In Chromium, a first visit of "/" with an empty cache: the bytes that arrived before the home list
// showed, the time to it, the time until the drawing library could draw, and all bytes once the page
// is quiet. Each web build is served by the app's own server, so responses are compressed as users get
// them. dist/ is measured, and beside it the build in REELVANE_STARTUP_BEFORE when set (a dist/ folder
// of an earlier commit, saved aside), so the two stand side by side in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startServer } from '@/platform/service/server';

import { findChromium } from '../e2e/harness';
import { median } from './lib';

const ROUNDS = 5;
/** A phone's connection, so that what the first screen waits for shows in its time, as over loopback it would not. */
const NETWORK = { latencyMs: 40, megabitsPerSecond: 20 };
/** What the home screen shows once its list is in: the empty list's line, a fresh profile has no project. */
const HOME_LIST = 'Zatial tu nic nie je';
/** How long no response may end before the page counts as quiet. */
const QUIET_MS = 2000;

interface Visit {
  homeMs: number;
  homeBytes: number;
  drawingMs: number;
  totalBytes: number;
}

interface PageGlobal {
  reelvaneHomeAt?: number;
  CanvasKit?: unknown;
}

async function visit(browser: Browser, origin: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: (NETWORK.megabitsPerSecond * 1e6) / 8,
      uploadThroughput: (NETWORK.megabitsPerSecond * 1e6) / 8,
    });
    // Set up before the app's scripts run: marks the first moment the list's line is in the document.
    await page.addInitScript((text) => {
      const g = globalThis as PageGlobal;
      performance.setResourceTimingBufferSize(10_000);
      // No named inner function: the page lacks the helper tsx would wrap it in.
      new MutationObserver((_, observer) => {
        if (g.reelvaneHomeAt === undefined && document.body?.textContent?.includes(text)) {
          g.reelvaneHomeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, HOME_LIST);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (globalThis as PageGlobal).reelvaneHomeAt !== undefined);
    const drawingMs = await page.evaluate(async () => {
      while (!('CanvasKit' in globalThis)) await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now();
    });
    // All bytes: once the export's module is in too (it follows the drawing library) and no response has
    // ended for a while, as the fonts come one after another behind it.
    await page.waitForFunction(() => 'reelvaneExport' in globalThis);
    await page.evaluate(async (quietMs) => {
      for (let seen = -1; seen !== performance.getEntriesByType('resource').length;) {
        seen = performance.getEntriesByType('resource').length;
        await new Promise((resolve) => setTimeout(resolve, quietMs));
      }
    }, QUIET_MS);
    return await page.evaluate(
      ([drawn]) => {
        const homeAt = (globalThis as PageGlobal).reelvaneHomeAt ?? 0;
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[];
        return {
          homeMs: homeAt,
          homeBytes: entries
            .filter((e) => e.responseEnd <= homeAt)
            .reduce((sum, e) => sum + e.encodedBodySize, 0),
          drawingMs: drawn,
          totalBytes: entries.reduce((sum, e) => sum + e.encodedBodySize, 0),
        };
      },
      [drawingMs] as const,
    );
  } finally {
    await context.close();
  }
}

async function measureBuild(browser: Browser, webRoot: string): Promise<Visit> {
  const dataDir = mkdtempSync(join(tmpdir(), 'reelvane-startup-bench-'));
  const running = await startServer({ port: 0, webRoot, dataDir, print: () => undefined });
  try {
    // One visit first, so the server has compressed its files once, as it has for every later user.
    await visit(browser, running.origin);
    const visits: Visit[] = [];
    for (let i = 0; i < ROUNDS; i++) visits.push(await visit(browser, running.origin));
    return {
      homeMs: median(visits.map((v) => v.homeMs)),
      homeBytes: median(visits.map((v) => v.homeBytes)),
      drawingMs: median(visits.map((v) => v.drawingMs)),
      totalBytes: median(visits.map((v) => v.totalBytes)),
    };
  } finally {
    await new Promise((resolve) => running.server.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const mb = (bytes: number) => Number((bytes / 1e6).toFixed(2));

export default async function run(): Promise<void> {
  const builds: [string, string][] = [];
  const before = process.env.REELVANE_STARTUP_BEFORE;
  if (before) builds.push([`before (${before})`, before]);
  builds.push(['dist/', join(__dirname, '..', 'dist')]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const rows = [];
    for (const [name, root] of builds) {
      const v = await measureBuild(browser, root);
      rows.push({
        build: name,
        'MB before home': mb(v.homeBytes),
        'ms to home': Math.round(v.homeMs),
        'ms to drawing': Math.round(v.drawingMs),
        'MB in all': mb(v.totalBytes),
      });
    }
    console.log(
      `\nFirst visit of "/" in Chromium, empty cache, ${NETWORK.megabitsPerSecond} Mbit/s and ${NETWORK.latencyMs} ms, ` +
        `median of ${ROUNDS} visits (goal: at most 1.5 MB before home)`,
    );
    if (!before) console.log('(set REELVANE_STARTUP_BEFORE to an earlier build to see it beside this one)');
    console.table(rows);
  } finally {
    await browser.close();
  }
}
