// The web build starts: the stack shows on the app background and the start-up chain reaches the log service.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { GATE_FAILED_TEXT } from '@/foundation/app/screenGate';

import { closeBrowser, openApp, SERVICE_DATA } from './harness';

after(closeBrowser);

interface StoredRecord {
  device: string;
  platform: string;
  model: string;
  entry: { tag: string; msg: string };
}

/** What the local log service has stored so far. */
function storedRecords(): StoredRecord[] {
  const folder = join(SERVICE_DATA, 'log');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(folder, name), 'utf8').split('\n'))
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as StoredRecord);
}

test('the stack shows at once on the app background and start-up sends its "start" record', async () => {
  const app = await openApp('/');
  try {
    // The first screen fills the window on the app background as soon as the root renders.
    const screen = await app.page.evaluate(() => {
      const all = Array.from(document.querySelectorAll<HTMLElement>('#root div'));
      const screen = all.find(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(11, 11, 15)' && el.offsetHeight === innerHeight,
      );
      return screen ? { width: screen.offsetWidth, height: screen.offsetHeight } : null;
    });
    assert.deepEqual(screen, { width: 412, height: 860 });

    // The log goes to the local service on the page's own origin.
    const isStart = (r: StoredRecord): boolean => r.entry.tag === 'app' && r.entry.msg === 'start';
    for (let i = 0; i < 100 && !storedRecords().some(isStart); i++) await app.page.waitForTimeout(50);
    const start = storedRecords().find(isStart);
    assert.match(start?.device ?? '', /^[a-z0-9]{12}$/);
    assert.equal(start?.platform, 'web');
    assert.match(start?.model ?? '', /^Chrome( Headless)? [\d.]+$/);
    assert.equal(
      storedRecords().some((r) => r.entry.msg === 'start zlyhal'),
      false,
    );

    await app.screenshot('startup');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the home list shows before CanvasKit has arrived, and the editor opens once it has', async () => {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  let wasmAsked: Promise<unknown> = Promise.resolve();
  const app = await openApp('/', {
    untilReady: false,
    prepare: async (page) => {
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      wasmAsked = page.waitForRequest('**/canvaskit.wasm');
      await page.route('**/canvaskit.wasm', async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  try {
    await app.page.getByText('Zatial tu nic nie je. Zacni novym projektom.').waitFor();
    assert.equal(await app.page.evaluate(() => 'CanvasKit' in globalThis), false);
    // The wasm is on its way while the user looks at the list.
    await wasmAsked;
    // Nothing of a screen that draws has come, let alone run.
    assert.deepEqual(
      asked.filter((p) => /\/(EditorScreen|PhotoScreen|Model3dScreen)-/.test(p)),
      [],
    );

    // A new project opens the editor's route, which waits quietly for the drawing library.
    await app.page.getByText('Novy projekt', { exact: true }).click();
    await app.page.getByText('Nacitavam...').waitFor();
    await app.screenshot('startup-gate');
    release();
    await app.page.locator('[data-testid="timeline"]').waitFor();
    assert.equal(await app.page.evaluate(() => 'CanvasKit' in globalThis), true);
    await app.screenshot('startup-editor');
    assert.deepEqual(app.errors, []);
  } finally {
    release();
    await app.close();
  }
});

test('when CanvasKit cannot be fetched the editor says so, and its retry fetches it again', async () => {
  let failing = true;
  const app = await openApp('/', {
    untilReady: false,
    prepare: (page) =>
      page.route('**/canvaskit.wasm', (route) =>
        failing ? route.abort('connectionreset') : route.continue(),
      ),
  });
  try {
    await app.page.getByText('Zatial tu nic nie je. Zacni novym projektom.').waitFor();
    await app.page.getByText('Novy projekt', { exact: true }).click();
    await app.page.getByText(GATE_FAILED_TEXT).waitFor();
    await app.screenshot('startup-gate-failed');

    failing = false;
    await app.page.getByText('Skusit znova', { exact: true }).click();
    await app.page.locator('[data-testid="timeline"]').waitFor();
    assert.equal(await app.page.evaluate(() => 'CanvasKit' in globalThis), true);
    // What the page reported is the failed fetches, CanvasKit's own abort and the start-up's line, no more.
    const failedFetch =
      /ERR_CONNECTION_RESET|wasm|ArrayBuffer instantiation|Aborted|nacitanie kreslenia zlyhalo/;
    assert.deepEqual(
      app.errors.filter((e) => !failedFetch.test(e)),
      [],
    );
  } finally {
    await app.close();
  }
});
