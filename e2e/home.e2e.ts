// The home screen in Chromium as a user meets it: a phone with a finger and a desktop window with a
// mouse, over projects saved in the browser's storage.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { appOrigin, closeBrowser, openApp, type App, type OpenOptions } from './harness';
import type { HookedGlobal } from './support/pageHooks';
import { installTestHooks, reloadApp } from './support/pageScript';

// Runs once, after the last test. Each test that opens an app closes it in its own finally block,
// so a failed assertion leaves no page open for the next one.
after(closeBrowser);

const PHONE = { viewport: { width: 412, height: 915 }, touch: true } satisfies OpenOptions;
const DESKTOP = { viewport: { width: 1280, height: 800 } } satisfies OpenOptions;
/**
 * The first name also fixes the download's file name expected further down, so the two change
 * together. The second is long, to put a lengthy title through the same layouts.
 */
const NAMES = ['Vylet do hor', 'Leto pri mori s priatelmi a psom Bobikom, ktory stale utekal do vody'];

/** The home screen over saved projects named NAMES, the first the newest. */
async function homeWithProjects(options: OpenOptions): Promise<App> {
  const app = await openApp('/', options);
  // The page must be open before the hooks go in, and the hooks must be in before the next call
  // reads reelvaneTest.
  await installTestHooks(app);
  // The callback runs inside the page and can't see this module's constants, so the names travel
  // as an argument.
  await app.page.evaluate(async (names) => {
    const { storage, createProject } = (globalThis as HookedGlobal).reelvaneTest;
    for (const [i, name] of names.entries()) {
      // The spread comes first so that this updatedAt wins over the one from createProject. Index
      // 0 gets 2000000000000 and index 1 gets 1999999999999, which makes the first name the
      // newest.
      await storage.saveProjectNow({ ...createProject(name), updatedAt: 2_000_000_000_000 - i });
    }
  }, NAMES);
  // The projects were written behind the running app's back; a fresh start makes the home screen
  // read them from storage.
  await reloadApp(app);
  await app.page.getByText(NAMES[0]!).waitFor();
  return app;
}

/**
 * Answers for this instant without waiting, so call it only once the screen has settled.
 */
const menuShows = (app: App) => app.page.getByText('Premenovat').isVisible();

test("the site's icon is the maker's mark, not the app's page", async () => {
  const response = await fetch(`${await appOrigin()}/favicon.ico`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'image/x-icon');
  const bytes = Buffer.from(await response.arrayBuffer());
  // An icon directory of one picture, which is a PNG.
  assert.deepEqual([...bytes.subarray(0, 6)], [0, 0, 1, 0, 1, 0]);
  // The picture starts after the 6-byte header and one 16-byte directory entry, at byte 22.
  // Latin-1 turns each byte into one character, so 0x89 survives the comparison.
  assert.equal(bytes.subarray(22, 26).toString('latin1'), '\x89PNG');
});

test('the app starts without the packaged AAC encoder, which only an export loads', async () => {
  const app = await openApp('/');
  try {
    // The resource list is read only after the screen has appeared, so it covers the start-up
    // loads.
    await app.page.getByTestId('projects-screen').waitFor();
    const loaded = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    assert.equal(loaded.filter((name) => name.includes('aac-encoder')).length, 0);
  } finally {
    await app.close();
  }
});

describe('home screen', () => {
  test('on a phone a long press opens the menu, and it stays open after the finger lifts', async () => {
    const app = await homeWithProjects(PHONE);
    try {
      await app.screenshot('home-phone');
      const box = await app.page.getByText(NAMES[0]!).boundingBox();
      assert.ok(box);
      // A tap from Playwright presses and lifts in one go; raw touch events let the test hold the
      // finger down for as long as it needs.
      const cdp = await app.context.newCDPSession(app.page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      // No touchEnd has been sent yet, so the menu has to come from the hold itself.
      await app.page.getByText('Premenovat').waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The lift's click, if any, comes within the next frames; wait for two of them to have passed.
      await app.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.equal(await menuShows(app), true);
      await app.screenshot('home-phone-menu');
      // A tap of its own on the backdrop still closes it.
      await app.page.touchscreen.tap(200, 40);
      await app.page.getByText('Premenovat').waitFor({ state: 'hidden' });
    } finally {
      await app.close();
    }
  });

  test('the files sheet shows switches, not bracket marks', async () => {
    const app = await homeWithProjects(PHONE);
    try {
      await app.page.getByText('Zo suborov').click();
      await app.page.getByText('Novy projekt zo suborov').waitFor();
      const sheet = await app.page.getByTestId('files-sheet').innerText();
      // Matches a drawn checkbox, "[ ]" or "[x]", anywhere in the sheet's text.
      assert.doesNotMatch(sheet, /\[[ x]\]/);
      const option = app.page.getByRole('switch', { name: 'Videa a fotky rovno polozit na os za sebou' });
      assert.equal(await option.getAttribute('aria-checked'), 'false');
      await option.click();
      assert.equal(await option.getAttribute('aria-checked'), 'true');
      await app.screenshot('home-phone-files');
    } finally {
      await app.close();
    }
  });

  test('a desktop window gets a centred layout and reaches the menu by a right click or its button', async () => {
    const app = await homeWithProjects(DESKTOP);
    try {
      await app.screenshot('home-desktop');
      // The lookahead skips ids that begin with project-menu, leaving the project rows.
      const row = await app.page
        .getByTestId(/^project-(?!menu)/)
        .first()
        .boundingBox();
      assert.ok(row);
      assert.ok(row.width < 800, `a row of ${row.width} px is the phone layout stretched`);
      assert.equal(await app.page.getByText(/dlhe podrzanie/).count(), 0);

      await app.page.getByText(NAMES[0]!).click({ button: 'right' });
      await app.page.getByText('Premenovat').waitFor();
      // Searched inside the menu because the row behind it carries the same name.
      assert.equal(await app.page.getByTestId('project-menu').getByText(NAMES[0]!).count(), 1);
      await app.page.getByText('Zrusit').click();
      // The menu must be gone before the button is tried, or the next wait would be met by the one
      // already open.
      await app.page.getByText('Premenovat').waitFor({ state: 'hidden' });

      await app.page.getByRole('button', { name: `Menu projektu ${NAMES[1]}`, exact: true }).click();
      await app.page.getByText('Premenovat').waitFor();
      await app.screenshot('home-desktop-menu');
    } finally {
      await app.close();
    }
  });

  test('the package alert\'s "Zdielat" hands the package to the browser, as a download here', async () => {
    const app = await homeWithProjects(DESKTOP);
    try {
      await app.page.getByRole('button', { name: `Menu projektu ${NAMES[0]}`, exact: true }).click();
      await app.page.getByText('Exportovat balik (.reelvane) - projekt + vsetky videa a zvuky').click();
      await app.page.getByText('Balik je hotovy').waitFor();
      // Listening starts before the click and is awaited after it, so a download that begins at
      // once isn't missed.
      const download = app.page.waitForEvent('download');
      await app.page.getByRole('button', { name: 'Zdielat', exact: true }).click();
      assert.match((await download).suggestedFilename(), /^Vylet-do-hor-\d+\.reelvane$/);
    } finally {
      await app.close();
    }
  });

  test('the template picker names its transitions in Slovak and counts its slots by number', async () => {
    for (const [size, options] of [
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const) {
      const app = await homeWithProjects(options);
      try {
        await app.page.getByText('Sablona', { exact: true }).click();
        await app.page.getByText('3 zabery - 0:18 - 9:16').first().waitFor();
        await app.page.getByTestId('template-intro-countdown').click();
        const slots = await app.page.getByTestId('template-picker').innerText();
        // Refuses raw transition ids: "prechod fade" would fail here.
        assert.doesNotMatch(slots, /prechod (fade|crossfade|zoomOut|slideRight|spin)\b/);
        // Without this, a picker that listed no transitions would pass the check above.
        assert.match(slots, /prechod /);
        await app.screenshot(`templates-${size}`);
      } finally {
        await app.close();
      }
    }
  });
});
