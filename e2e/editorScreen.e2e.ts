// The editor screen in Chromium: a fixture project opened at "/editor" on a phone-sized and a wide
// window, checked for its layout rules, then renamed, given a text that is undone, split and rid of a
// clip through the toolbar.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Project } from '../foundation/model';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, type App } from './harness';
import { openEditorOnTestVideo, type EditorGlobal } from './support/editorOnTestVideo';
import { unexpectedErrors } from './support/pageErrors';

let app: App;

/** Three pieces of one test video on the main track and its sound under them. */
function fixture(uri: string): Project {
  const video = videoSource('vid', 4_000_000, { uri, width: 320, height: 240, thumbnails: [] });
  return {
    ...projectWith({
      aspect: '4:5',
      sources: [video, { ...audioSource('snd', 4_000_000), uri }],
      clips: {
        video: [
          vclip('A', 'vid', 0, 4_000_000),
          vclip('B', 'vid', 4_000_000, 3_000_000),
          vclip('C', 'vid', 7_000_000, 2_000_000, { inUs: 2_000_000 }),
        ],
        audio: [aclip('S', 'snd', 0, 4_000_000)],
      },
    }),
    name: 'Vylet',
  };
}

// The preview's player lets the browser's rejection of an interrupted play() go unhandled; that is the
// preview's to mend, and no fault of the screen's.
const INTERRUPTED_PLAY = /The play\(\) request was interrupted/;
const screenErrors = () => unexpectedErrors(app).filter((e) => !INTERRUPTED_PLAY.test(e));

const state = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());

async function box(testID: string) {
  const found = await app.page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is on screen`);
  return found;
}

before(async () => {
  app = await openEditorOnTestVideo(fixture, 'A');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('a phone-sized window stands in one column within the height rules', async () => {
  await app.page.getByTestId('editor-narrow').waitFor();
  assert.equal(await app.page.getByTestId('project-name').inputValue(), 'Vylet');
  const body = await box('editor-body');
  const preview = await box('preview-box');
  const timeline = await box('timeline-box');
  const toolbar = await box('toolbar-box');
  assert.ok(preview.height >= 160, `preview ${preview.height} high`);
  assert.ok(timeline.height <= body.height * 0.42 + 1, `timeline ${timeline.height} of ${body.height}`);
  assert.ok(preview.y + preview.height <= timeline.y, 'the preview stands above the timeline');
  assert.ok(timeline.y + timeline.height <= toolbar.y + 1, 'the timeline stands above the toolbar');
  assert.ok(
    Math.abs(toolbar.y + toolbar.height - (body.y + body.height)) <= 1,
    'the toolbar ends the screen',
  );
  await app.screenshot('editor-phone');
});

test('renaming, a text added from the toolbar and undone, a split and a delete', async () => {
  const { page } = app;
  await page.getByTestId('project-name').fill('Vylet do hor');
  assert.equal((await state()).project.name, 'Vylet do hor');

  await page.getByTestId('group-text').click();
  await page.getByTestId('tool-text').click();
  await page.getByText('Text: Napis nieco').waitFor();
  const texts = async () => (await state()).project.tracks.find((t) => t.kind === 'text')!.clips.length;
  assert.equal(await texts(), 1);
  await page.getByText('Spat', { exact: true }).click();
  assert.equal(await texts(), 0);
  // The undone text took its selection with it: the toolbar is back in add mode.
  await page.getByTestId('group-media').click();

  await page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(2_000_000));
  await page.getByTestId('tool-split').click();
  const mainIds = async () =>
    (await state()).project.tracks.find((t) => t.kind === 'video')!.clips.map((c) => c.id);
  const afterSplit = await mainIds();
  assert.equal(afterSplit.length, 4);
  assert.equal(afterSplit[0], 'A');

  await page.getByTestId('clip-B').click();
  await page.getByTestId('selection-bar').waitFor();
  assert.equal((await state()).selectedClipId, 'B');
  await page.getByTestId('tool-delete').click();
  assert.deepEqual(
    await mainIds(),
    afterSplit.filter((id) => id !== 'B'),
  );
  assert.equal((await state()).selectedClipId, null);
  await app.screenshot('editor-phone-edited');
  assert.deepEqual(screenErrors(), []);
});

test('a wide window stands in two columns of widths 1 : 1.2', async () => {
  await app.page.setViewportSize({ width: 1280, height: 720 });
  await app.page.getByTestId('editor-wide').waitFor();
  const left = await box('editor-left');
  const right = await box('editor-right');
  const preview = await box('preview-box');
  assert.ok(Math.abs(right.width / left.width - 1.2) < 0.02, `columns ${left.width} : ${right.width}`);
  assert.ok(preview.height >= 160);
  assert.ok(left.x + left.width <= right.x + 1, 'the preview column stands left');
  await app.screenshot('editor-wide');
  assert.deepEqual(screenErrors(), []);
});
