// The app's one dialog in Chromium, in the editor: a question with three buttons shows its title,
// message and buttons, the chosen button's step runs once it closes, and the next question waits its turn.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { makeTextClip } from '@/foundation/model/factories';
import { projectWith } from '@/__tests__/support/projectFixtures';

import { closeBrowser, type App } from './harness';
import { openEditorOn } from './support/editorOnFixture';
import { unexpectedErrors } from './support/pageErrors';

type AskGlobal = typeof globalThis & { answers: string[] };

let app: App;

before(async () => {
  const fixture = projectWith({ clips: { text: [{ ...makeTextClip(0, 3e6), id: 'T', text: 'Ahoj' }] } });
  app = await openEditorOn(fixture, 'clip-T');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('a three-button question in the editor is answered by its middle button, then the next shows', async () => {
  const { page } = app;
  // A script rather than a function: tsx would name the inner arrows with a helper the page lacks.
  await page.evaluate(`(() => {
    const g = globalThis;
    g.answers = [];
    const dialogs = () => document.querySelectorAll('[data-testid="dialog"]').length;
    g.reelvaneAsk('Ulozit zmeny?', 'Projekt ma neulozene zmeny.', [
      { text: 'Zrusit', style: 'cancel', onPress: () => g.answers.push('Zrusit:' + dialogs()) },
      { text: 'Zahodit', style: 'destructive', onPress: () => g.answers.push('Zahodit:' + dialogs()) },
      { text: 'Ulozit', onPress: () => g.answers.push('Ulozit:' + dialogs()) },
    ]);
    g.reelvaneAsk('Druha otazka', 'Caka, kym sa prva zodpovie.');
  })()`);
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Ulozit zmeny?').waitFor();
  assert.equal(await dialog.count(), 1);
  await dialog.getByText('Projekt ma neulozene zmeny.').waitFor();
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Zrusit', 'Zahodit', 'Ulozit']);
  await app.screenshot('dialog-editor-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('editor-wide').waitFor();
  await app.screenshot('dialog-editor-wide');

  await dialog.getByRole('button', { name: 'Zahodit' }).click();
  await dialog.getByText('Druha otazka').waitFor();
  // The step ran with the first question closed and the second then showing in its place.
  assert.deepEqual(await page.evaluate(() => (globalThis as AskGlobal).answers), ['Zahodit:1']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(unexpectedErrors(app), []);
});
