// Browser-test harness: Debian's Chromium driven by playwright-core against the exported web build.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

let server: Promise<{ server: Server; origin: string }> | null = null;

/** One static server of dist/ per test process, on a free loopback port. */
export function appOrigin(): Promise<string> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build:web` first');
  }
  server ??= import(join(ROOT, 'scripts', 'serve-web.mjs')).then(
    async (mod: { serveWeb: (o: { root: string; port: number }) => Promise<Server> }) => {
      const s = await mod.serveWeb({ root: DIST, port: Number(process.env.REELVANE_TEST_PORT ?? 0) });
      s.unref();
      return { server: s, origin: `http://127.0.0.1:${(s.address() as AddressInfo).port}` };
    },
  );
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

/** The maker's service host the build talks to (it does not resolve on a closed machine). */
export function serviceHost(): string {
  const config = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
    expo: { extra?: { serviceHost?: string } };
  };
  return process.env.EXPO_PUBLIC_SERVICE_HOST ?? config.expo.extra?.serviceHost ?? '';
}

/** Answers every request to the service host with an empty JSON success; tests route over it. */
async function stubServices(context: BrowserContext): Promise<void> {
  const host = serviceHost();
  if (!host) return;
  await context.route(`${host}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      body: '{}',
    }),
  );
}

function launch(): Promise<Browser> {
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
    ],
  });
  return browser;
}

/** Opens the app at `path` in a fresh browser context and waits until CanvasKit and the first screen are up. */
export async function openApp(path = '/'): Promise<App> {
  const origin = await appOrigin();
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 } });
  await stubServices(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(origin + path);
  await page.waitForFunction(
    () => 'CanvasKit' in globalThis && document.getElementById('root')?.children.length,
  );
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
