// Bundles pageHooks.ts for the browser with the web build's module resolution (".web.ts" first), and
// installs it in a page of the app: now, and again after every reload. Functions handed to
// `page.evaluate` should not declare named inner functions (tsx gives them a helper the page lacks);
// such code belongs in the hooks.
import { build, type Plugin } from 'esbuild';
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { untilAppReady, type App } from '../harness';

// Hooks that draw reach Skia's JS API over the app's CanvasKit, not the React Native package.
const skiaShim: Plugin = {
  name: 'skia-shim',
  setup(b) {
    b.onResolve({ filter: /^@shopify\/react-native-skia$/ }, () => ({
      path: join(__dirname, 'skiaShim.ts'),
    }));
  },
};

// A web file that takes something from its phone twin ("./x" inside x.web.ts) means the twin, as the
// app's bundler reads it, not itself.
const phoneTwin: Plugin = {
  name: 'phone-twin',
  setup(b) {
    b.onResolve({ filter: /^\.\/[^/]+$/ }, ({ path, importer }) => {
      if (basename(importer).replace(/\.web\.tsx?$/, '') !== path.slice(2)) return undefined;
      const twin = ['.ts', '.tsx'].map((ext) => join(dirname(importer), path + ext)).find(existsSync);
      return twin ? { path: twin } : undefined;
    });
  },
};

// Skia's package looks assets up in React Native's registry, which the web stand-in does not carry.
const assetRegistry: Plugin = {
  name: 'asset-registry',
  setup(b) {
    b.onResolve({ filter: /\/Libraries\/Image\/AssetRegistry$/ }, () => ({
      path: require.resolve('@react-native/assets-registry/registry'),
    }));
  },
};

const scripts = new Map<string, Promise<string>>();

function pageScript(entry: string, skiaComponents = false): Promise<string> {
  const key = `${entry}:${skiaComponents}`;
  const cached = scripts.get(key);
  if (cached) return cached;
  const script = build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    // Hooks that reach the logger reach the Expo modules, and they React Native: the web build's
    // stand-in serves, as in the app's bundle.
    alias: { 'react-native': 'react-native-web' },
    // Entries that mount screens bring components: their JSX, and the icon fonts inlined.
    loader: { '.js': 'jsx', '.ttf': 'dataurl', '.png': 'dataurl' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      global: 'globalThis',
      'process.env.NODE_ENV': '"production"',
      // No override: the services answer on the page's own origin.
      'process.env.EXPO_PUBLIC_SERVICE_HOST': '""',
    },
    // Entries that mount drawn components take the package itself, over the CanvasKit already loaded.
    plugins: skiaComponents ? [assetRegistry, phoneTwin] : [skiaShim, phoneTwin],
    logLevel: 'silent',
  }).then((result) => {
    const out = result.outputFiles[0];
    if (!out) throw new Error('the test hooks bundle is empty');
    return out.text;
  });
  scripts.set(key, script);
  return script;
}

/** Installs the shared hooks, or those of another entry file beside this one. */
export async function installTestHooks(app: App, entry = 'pageHooks.ts'): Promise<void> {
  const content = await pageScript(entry);
  await app.page.addInitScript({ content });
  await app.page.addScriptTag({ content });
}

/**
 * Installs an entry that mounts components drawn with Skia's own package. The package reads CanvasKit as
 * it loads, so the entry goes into the running page only, not into pages loaded later.
 */
export async function installComponentHooks(app: App, entry: string): Promise<void> {
  await app.page.addScriptTag({ content: await pageScript(entry, true) });
}

async function untilReady(app: App): Promise<void> {
  await untilAppReady(app.page);
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Reloads the page and waits, as `openApp` does, for the first screen under the file worker. */
export async function reloadApp(app: App): Promise<void> {
  await app.page.reload();
  await untilReady(app);
}

/** Runs `inPage`, which reloads the page from inside, and waits for the app to be up again. */
export async function reloadFromPage(app: App, inPage: () => Promise<unknown>): Promise<void> {
  const navigated = app.page.waitForEvent('framenavigated');
  await inPage().catch((e: unknown) => {
    // The evaluation may end with its page.
    if (!/context was destroyed|navigat/i.test(String(e))) throw e;
  });
  await navigated;
  await untilReady(app);
}

/**
 * A reload that bypasses the service worker, as Shift+Reload does: the page starts uncontrolled.
 * Resolves with whether the worker controlled the page as its first script ran.
 */
export async function hardReloadApp(app: App): Promise<{ controlledAtStart: boolean }> {
  await app.page.addInitScript(() => {
    (globalThis as { controlledAtStart?: boolean }).controlledAtStart =
      navigator.serviceWorker.controller !== null;
  });
  const navigated = app.page.waitForEvent('framenavigated');
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Page.reload', { ignoreCache: true });
  await navigated;
  await untilReady(app);
  const controlledAtStart = await app.page.evaluate(
    () => (globalThis as { controlledAtStart?: boolean }).controlledAtStart === true,
  );
  await cdp.detach();
  return { controlledAtStart };
}
