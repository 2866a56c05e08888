// The cloud screen in the browser against the local cloud service: an account made with the code the
// service prints, a stored project uploaded, its share link opened in a second browser without an
// account and downloaded there, an earlier version restored, and signing out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp, serviceLines, type App } from './harness';
import type { HookedGlobal } from './support/pageHooks';
import { unexpectedErrors } from './support/pageErrors';
import { installTestHooks } from './support/pageScript';

const EMAIL = 'jana@example.sk';
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 915 };

let owner: App;

before(async () => {
  owner = await openApp('/');
  await owner.page.setViewportSize(PHONE);
  await owner.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: owner.origin });
  await installTestHooks(owner);
});

after(async () => {
  await owner?.close();
  await closeBrowser();
});

/** The last code the service printed for the e-mail, once it has. */
async function codeFor(email: string): Promise<string> {
  const prefix = `[cloud] overovaci kod pre ${email}: `;
  for (let i = 0; i < 200; i++) {
    const line = [...serviceLines].reverse().find((l) => l.startsWith(prefix));
    if (line) return line.slice(prefix.length);
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`no code printed for ${email}`);
}

/** Saves a project with one video into the page's own storage, as the editor would have. */
async function storeProject(app: App, name: string): Promise<void> {
  await app.page.evaluate(async (name) => {
    const { packageWorkload, storage } = (globalThis as HookedGlobal).reelvaneTest;
    await storage.saveProjectNow({ ...(await packageWorkload(name, 1, 200_000)), updatedAt: Date.now() });
  }, name);
}

/** Answers the app's dialog titled `title` with `button`; resolves with all the dialog says. */
async function answer(app: App, title: string, button: string): Promise<string> {
  const dialog = app.page.getByTestId('dialog');
  await dialog.getByTestId('dialog-title').getByText(title, { exact: true }).waitFor();
  const text = await dialog.getByRole('alert').innerText();
  await dialog.getByText(button, { exact: true }).click();
  await dialog.getByTestId('dialog-title').getByText(title, { exact: true }).waitFor({ state: 'detached' });
  return text;
}

async function upload(app: App, name: string): Promise<string> {
  await app.page.getByText('Nahrat projekt do cloudu').click();
  await app.page.getByText('Ktory projekt nahrat?').waitFor();
  await app.page.getByTestId('cloud-upload-picker').getByText(name, { exact: true }).click();
  return answer(app, 'Nahrane', 'OK');
}

let shareLink = '';

test('an account is made with the printed code and a stored project goes up with a link and its QR code', async () => {
  const { page } = owner;
  await storeProject(owner, 'Vylet');
  await page.getByText('Cloud', { exact: true }).click();
  await page.getByText('Novy ucet').click();
  await page.getByPlaceholder('Meno (napr. Jana)').fill('Jana');
  await page.getByPlaceholder('E-mail').fill(EMAIL);
  await page.getByPlaceholder('Heslo (aspon 8 znakov)').fill('tajneheslo');
  await page.getByText('Vytvorit ucet').click();

  await page.getByText('Over e-mail').waitFor();
  await page.getByPlaceholder('000000').fill(await codeFor(EMAIL));
  await owner.screenshot('cloud-verify-phone');
  await page.getByText('Aktivovat ucet').click();
  await page.getByText(`Jana (${EMAIL})`).waitFor();

  assert.match(await upload(owner, 'Vylet'), /"Vylet" je v cloude \(\d+ kB\)\./);
  await page.getByText('Moje projekty v cloude (1)').waitFor();
  await owner.screenshot('cloud-account-phone');

  await page.getByText('Vylet', { exact: true }).click();
  await page.getByText('Vytvorit odkaz na zdielanie (+ QR)').click();
  const sheet = page.getByTestId('cloud-link-sheet');
  await sheet.getByTestId('share-qr').locator('canvas').waitFor();
  // A trial click waits until the sheet has slid in and stands still.
  await sheet.getByText('Zavriet').click({ trial: true });
  shareLink = (await sheet.getByTestId('cloud-link-text').textContent()) ?? '';
  // On the web the link is the app's own page, which opens the shared project.
  assert.match(shareLink, new RegExp(`^${owner.origin}/cloud\\?share=[0-9a-f]{32}$`));
  // Chromium here has no share sheet: the message goes to the clipboard.
  await sheet.getByText('Odkaz je skopirovany do schranky.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `Vylet - ReelVane: ${shareLink}`);
  await owner.screenshot('cloud-link-qr-phone');
  await page.setViewportSize(WIDE);
  await owner.screenshot('cloud-link-qr-wide');
  await page.setViewportSize(PHONE);
  await sheet.getByText('Zavriet').click();
  await page.getByText(/ - odkaz$/).waitFor();
  assert.deepEqual(unexpectedErrors(owner), []);
});

test('the link opens in a second browser without an account and the project downloads into its list', async () => {
  assert.ok(shareLink, 'the first test made the link');
  const guest = await openApp(new URL(shareLink).pathname + new URL(shareLink).search);
  try {
    const question = await answer(guest, 'Zdielany projekt', 'Stiahnut');
    assert.match(question, /"Vylet" od .+ - 0:10, \d+ kB\. Stiahnut do telefonu\?/);
    const done = await answer(guest, 'Stiahnute', 'OK');
    assert.ok(done.includes('"Vylet (import)" je v zozname projektov.'), done);
    // Opened by the link, the screen had nothing under it: OK leads to the project list.
    await guest.page.getByText('Vylet (import)', { exact: true }).waitFor();
    assert.equal(new URL(guest.page.url()).pathname, '/');
    await guest.screenshot('cloud-guest-downloaded-phone');
    assert.deepEqual(guest.errors, []);
  } finally {
    await guest.close();
  }
});

test('a second upload keeps the first as a version, which is restored; then the account signs out', async () => {
  const { page } = owner;
  await page.evaluate(async () => {
    const { storage } = (globalThis as HookedGlobal).reelvaneTest;
    const [first] = await storage.listProjects();
    await storage.saveProjectNow({ ...first!, name: 'Vylet 2', updatedAt: Date.now() });
  });
  await upload(owner, 'Vylet 2');
  await page.getByText('Vylet 2', { exact: true }).click();
  await page.getByText('Predosle verzie (1)').click();
  await page.getByText('Predosle verzie: Vylet 2').waitFor();
  await page.getByTestId('cloud-version-1').waitFor();
  await page.getByTestId('cloud-versions').getByText('Zavriet').click({ trial: true });
  await page.setViewportSize(WIDE);
  await owner.screenshot('cloud-versions-wide');
  await page.setViewportSize(PHONE);
  await page.getByText('Obnovit v cloude').click();
  await answer(owner, 'Obnovit verziu?', 'Obnovit');
  // The restored upload brings its name back; the replaced one becomes a version.
  await page.getByText('Vylet', { exact: true }).waitFor();
  await page.getByText('Vylet 2', { exact: true }).waitFor({ state: 'detached' });
  await page.setViewportSize(WIDE);
  await owner.screenshot('cloud-account-wide');
  await page.setViewportSize(PHONE);

  await page.getByText('Odhlasit').click();
  await page.getByText('Mas odkaz na zdielany projekt?').waitFor();
  assert.deepEqual(unexpectedErrors(owner), []);
});
