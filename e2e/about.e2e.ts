// The About screen in Chromium, reached from the home screen's footer: the build, the browser as the
// device, no update section on the web, the release notes and credits, and back home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import appJson from '@/app.json';
import { CHANGELOG } from '@/home/about/changelog';
import { CREDITS } from '@/home/about/credits';

import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';

let app: App;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // The app is undefined if opening it failed, and the optional call lets the browser still be
  // closed then.
  await app?.close();
  await closeBrowser();
});

test('the footer opens the About screen with the build, the browser, the notes and the credits', async () => {
  const { page } = app;
  // The version and build come from the app's own config, so raising them needs no change in this
  // test.
  const { version, android } = appJson.expo;
  await page
    .getByText(`v${version} (build ${android.versionCode}) - O aplikacii, aktualizacie, nahlasit problem`)
    .click();
  // The exact match matters: the footer text just clicked also contains these words, and a loose
  // match could be met by the home screen.
  await page.getByText('O aplikacii', { exact: true }).waitFor();
  assert.ok(page.url().endsWith('/about'), page.url());
  await page.getByText(`${version} (build ${android.versionCode})`, { exact: true }).waitFor();
  // The device is the browser itself.
  await page.getByText(/^Chrom(e|ium)( Headless)? \d+[\d.]*, Linux/).waitFor();
  await page.getByText('nepodarilo sa precitat (stranka v prehliadaci nema podpis balika)').waitFor();
  // A count does not wait for anything, so it means something only after the waits above have
  // shown that the screen is drawn.
  assert.equal(await page.getByText(/Skontrolovat aktualizacie|Stiahnut a nainstalovat/).count(), 0);
  // The list is newest first and starts with three entries; the fourth must stay hidden until all
  // versions are asked for. The test therefore needs at least four entries in the changelog.
  for (const entry of CHANGELOG.slice(0, 3))
    await page.getByText(`(build ${entry.build}, ${entry.date})`).waitFor();
  assert.equal(await page.getByText(`(build ${CHANGELOG[3]!.build}, ${CHANGELOG[3]!.date})`).count(), 0);
  await app.screenshot('about-phone');

  await page.getByText('Zobrazit vsetky verzie').click();
  // The last entry is the oldest, and its build number must be 1 for this text to be found.
  await page.getByText(`(build 1, ${CHANGELOG.at(-1)!.date})`).waitFor();
  for (const credit of CREDITS) await page.getByText(credit.what).waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
  // The older notes are folded away again, so the wide picture shows the short list.
  await page.getByText('Skryt starsie').click();
  await app.screenshot('about-wide');
  await page.setViewportSize({ width: 412, height: 860 });

  await page.getByText('Projekty', { exact: true }).click();
  // Waiting for a text of the home screen comes first, because the address is read once, without
  // waiting.
  await page.getByText('Novy projekt').waitFor();
  assert.ok(!page.url().endsWith('/about'));
  assert.deepEqual(unexpectedErrors(app), []);
});
