// Browser-test harness: Debian's Chromium driven by playwright-core against the exported web build.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '@/platform/service/server';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
export const SCREENSHOTS = join(__dirname, 'screenshots');

/** The browser binary: REELVANE_CHROMIUM when set, else the first Chromium on PATH. */
export function findChromium(): string {
  const set = process.env.REELVANE_CHROMIUM;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set REELVANE_CHROMIUM');
}

let server: Promise<RunningServer> | null = null;

/** The data folder of the local services of this test process. */
export const SERVICE_DATA = mkdtempSync(join(tmpdir(), 'reelvane-service-'));

/** Console lines of the local services, such as the printed verification codes. */
export const serviceLines: string[] = [];

/**
 * One server per test process on a free loopback port: dist/ and, under "/api/", the local services
 * with their data in a fresh temporary folder.
 */
export function appOrigin(): Promise<string> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build:web` first');
  }
  server ??= startServer({
    port: 0,
    webRoot: DIST,
    dataDir: SERVICE_DATA,
    print: (line) => serviceLines.push(line),
  }).then((s) => {
    s.server.unref();
    return s;
  });
  return server.then((s) => s.origin);
}

export interface App {
  page: Page;
  context: BrowserContext;
  origin: string;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | null = null;

function launch(extraArgs: readonly string[]): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  return browser;
}

export interface OpenOptions {
  /** More Chromium flags, such as a fake microphone's; they hold for the browser this process starts first. */
  browserArgs?: readonly string[];
  /** The window; a phone's by default. */
  viewport?: { width: number; height: number };
  /** A touch screen, as a phone has. */
  touch?: boolean;
  /** Device pixels per CSS pixel; 1 by default. */
  pixelRatio?: number;
  /** Runs on the fresh page before it loads the app, e.g. to hold a request. */
  prepare?(page: Page): Promise<unknown>;
  /** False to return once the first screen is up, without waiting for CanvasKit and the test globals. */
  untilReady?: boolean;
}

/**
 * Resolves once the first screen is up, CanvasKit has loaded behind it, and the globals the tests drive the
 * app through are set (the export's arrives with the drawing library).
 */
export function untilAppReady(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      'CanvasKit' in globalThis &&
      'reelvaneEditor' in globalThis &&
      'reelvaneExport' in globalThis &&
      document.getElementById('root')?.children.length,
  );
}

/** Opens the app at `path` in a fresh browser context and waits until it is ready (`untilAppReady`). */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<App> {
  const origin = await appOrigin();
  const context = await (
    await launch(options.browserArgs ?? [])
  ).newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    ...(options.pixelRatio ? { deviceScaleFactor: options.pixelRatio } : {}),
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await options.prepare?.(page);
  await page.goto(origin + path);
  if (options.untilReady === false) {
    await page.waitForFunction(() => document.getElementById('root')?.children.length);
  } else {
    await untilAppReady(page);
  }
  return {
    page,
    context,
    origin,
    errors,
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

/** Closes the shared browser; call from the test file's `after`. */
export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = null;
}
