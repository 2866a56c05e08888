// In Chromium (the web build in dist/, `npm run build:web`): the first opening of the panels that
// show a grid of pictures, the stickers panel and the filter panel over a red clip, each on a fresh
// page: the time from the tap on the tool to the panel's title on screen, and how long the page's main
// thread was held (its long tasks, over 50 ms) in the five seconds after the tap.
import type { Project } from '@/foundation/model';
import { projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

import { closeBrowser, type App } from '../e2e/harness';
import { openEditorOn } from '../e2e/support/editorOnFixture';
import type { EditorGlobal } from '../e2e/support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia } from '../e2e/support/exportMedia';
import { allowNamedCallbacks, writeMedia } from '../e2e/support/exportPage';
import { median } from './lib';

const ROUNDS = 3;
const WINDOW_MS = 5000;

interface Opening {
  name: string;
  group: string;
  tool: string;
  title: string;
  /** A clip to select first, as the tool needs one. */
  clip?: string;
}

const OPENINGS: Opening[] = [
  { name: 'Nalepky', group: 'fx', tool: 'stickers', title: 'Nalepky' },
  { name: 'Filter a farby', group: 'image', tool: 'filter', title: 'Filter a farby', clip: 'R' },
];

type PageGlobal = typeof globalThis & { longTasks: [number, number][]; tappedAt: number };

async function openOnce(opening: Opening, red: Buffer): Promise<{ titleMs: number; held: number[] }> {
  const app: App = await openEditorOn(projectWith(), 'timeline');
  try {
    await allowNamedCallbacks(app);
    const uris = await writeMedia(app, { red });
    const project: Project = projectWith({
      sources: [videoSource('red', 2_000_000, { uri: uris.red, ...EXPORT_MEDIA_SIZE, hasAudio: false })],
      clips: { video: [vclip('R', 'red', 0, 2_000_000)] },
    });
    await app.page.evaluate(
      (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
      project,
    );
    await app.page.getByTestId('clip-R').waitFor();
    if (opening.clip) await app.page.getByTestId(`clip-${opening.clip}`).click();
    await app.page.getByTestId(`group-${opening.group}`).click();
    await app.page.evaluate(() => {
      const g = globalThis as PageGlobal;
      g.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) g.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    });
    const tool = app.page.getByTestId(`tool-${opening.tool}`);
    await tool.evaluate((el) => {
      (globalThis as PageGlobal).tappedAt = performance.now();
      (el as HTMLElement).click();
    });
    await app.page.getByTestId('panel-frame').getByText(opening.title, { exact: true }).first().waitFor();
    const titleMs = await app.page.evaluate(() => performance.now() - (globalThis as PageGlobal).tappedAt);
    await app.page.waitForFunction(
      (ms) => performance.now() - (globalThis as PageGlobal).tappedAt > ms,
      WINDOW_MS,
      { polling: 100 },
    );
    const held = await app.page.evaluate((ms) => {
      const g = globalThis as PageGlobal;
      return g.longTasks.filter(([at]) => at >= g.tappedAt && at < g.tappedAt + ms).map(([, d]) => d);
    }, WINDOW_MS);
    return { titleMs, held };
  } finally {
    await app.close();
  }
}

export default async function run(): Promise<void> {
  const { red } = makeExportMedia(2);
  const rows = [];
  try {
    for (const opening of OPENINGS) {
      const runs = [];
      for (let round = 0; round < ROUNDS; round++) runs.push(await openOnce(opening, red));
      rows.push({
        panel: opening.name,
        'to the title ms': Math.round(median(runs.map((r) => r.titleMs))),
        'main thread held ms': Math.round(median(runs.map((r) => r.held.reduce((a, d) => a + d, 0)))),
        'longest task ms': Math.round(median(runs.map((r) => Math.max(0, ...r.held)))),
      });
    }
  } finally {
    await closeBrowser();
  }
  console.log(`\nFirst opening of a panel of pictures in Chromium, median of ${ROUNDS} fresh pages`);
  console.table(rows);
}
