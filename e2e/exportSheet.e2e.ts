// The export sheet in Chromium, opened from the editor's header on a project over an ffmpeg-made
// video: a preset that turns the project, and the sheet's choices as the user sees them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Project } from '../foundation/model';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, type App } from './harness';
import { openEditorOnTestVideo, type EditorGlobal } from './support/editorOnTestVideo';
import { unexpectedErrors } from './support/pageErrors';
import { TEST_VIDEO } from './support/testVideo';

let app: App;

/** The test video on the main track, with its sound on the audio track. */
function fixture(uri: string): Project {
  const { width, height } = TEST_VIDEO;
  const video = videoSource('vid', 4_000_000, { uri, width, height, thumbnails: [] });
  return {
    ...projectWith({
      aspect: '9:16',
      sources: [video, { ...audioSource('snd', 4_000_000), uri }],
      clips: { video: [vclip('A', 'vid', 0, 4_000_000)], audio: [aclip('S', 'snd', 0, 4_000_000)] },
    }),
    name: 'Vylet',
  };
}

// The preview's player lets the browser's rejection of an interrupted play() go unhandled; that is the
// preview's to mend, and no fault of the sheet's.
const INTERRUPTED_PLAY = /The play\(\) request was interrupted/;
const sheetErrors = () => unexpectedErrors(app).filter((e) => !INTERRUPTED_PLAY.test(e));

const state = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const sheet = () => app.page.getByTestId('export-sheet');

before(async () => {
  app = await openEditorOnTestVideo(fixture, 'A');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('"Export" opens the sheet; "YouTube" turns the project 16:9 in one undo step', async () => {
  await app.page.getByText('Export', { exact: true }).first().click();
  await sheet().waitFor();
  await app.screenshot('export-sheet-open');
  await sheet().getByText('YouTube (16:9)').click();
  await app.page.waitForFunction(
    () => (globalThis as EditorGlobal).reelvaneEditor.getState().project.aspect === '16:9',
  );
  const { project, past } = await state();
  assert.deepEqual([project.canvas.width, project.canvas.height], [1920, 1080]);
  assert.equal(past.length, 1);
  assert.equal(past[0]?.aspect, '9:16');
  await app.screenshot('export-sheet-youtube');
  assert.deepEqual(sheetErrors(), []);
});
