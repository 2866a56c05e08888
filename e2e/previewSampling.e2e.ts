// Shaded clips in Chromium take their pictures from the players the stage already plays: a masked main
// clip (white for a second, then green) and a muted, masked layer of a red clip leave one video element
// each on the page, no hidden decoder of their own; the masked picture follows the player's seeks and
// its playing, and the layer's picture shows in its box.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEFAULT_MASK } from '../foundation/keying/shapeMask';
import type { Project } from '../foundation/model';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { colourDistance, PHONE, WIDE, type Colour } from './support/editorPictures';
import { allowNamedCallbacks, writeMedia } from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import { makePreviewMedia, PREVIEW_MEDIA_SIZE } from './support/previewMedia';
import { colourAt, settledStage } from './support/stagePicture';

const WHITE: Colour = [255, 255, 255];
const GREEN: Colour = [0, 255, 0];
const RED: Colour = [255, 0, 0];
const US = 1_000_000;

let app: App;

/** The white-then-green clip masked on the main track; the red clip as a small masked, muted layer. */
function fixture(uris: Record<'red' | 'whiteGreen', string>): Project {
  const size = { width: PREVIEW_MEDIA_SIZE.width, height: PREVIEW_MEDIA_SIZE.height };
  return projectWith({
    sources: [
      videoSource('wg', 4 * US, { uri: uris.whiteGreen, ...size }),
      videoSource('red', 4 * US, { uri: uris.red, ...size }),
    ],
    clips: {
      video: [vclip('main', 'wg', 0, 4 * US, { mask: DEFAULT_MASK })],
      overlay: [
        vclip('layer', 'red', 0, 4 * US, {
          muted: true,
          mask: DEFAULT_MASK,
          transform: { x: 0.3, y: -0.3, scale: 0.3, rotationDeg: 0 },
        }),
      ],
    },
  });
}

/** The stage's centre, and the layer's centre (a third of the way in, a fifth of the way down). */
async function colours(): Promise<{ main: Colour; layer: Colour }> {
  const picture = await settledStage(app, 80);
  return { main: colourAt(picture, 0.5, 0.5), layer: colourAt(picture, 0.8, 0.2) };
}

async function until(what: string, check: (c: { main: Colour; layer: Colour }) => boolean) {
  let last = await colours();
  for (let i = 0; i < 40 && !check(last); i++) last = await colours();
  assert.ok(check(last), `${what}: ${JSON.stringify(last)}`);
}

before(async () => {
  app = await openApp('/editor', { viewport: PHONE });
  await app.page.getByTestId('timeline').waitFor();
  await allowNamedCallbacks(app);
  const media = makePreviewMedia();
  const uris = await writeMedia(app, { red: media.red, whiteGreen: media.whiteGreen });
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    fixture(uris),
  );
  await app.page.getByTestId('clip-main').waitFor();
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('paused, the masked clip and layer show their players’ pictures and follow a seek', async () => {
  await app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), 0.5 * US);
  await until('white main clip, red layer', ({ main, layer }) => {
    return colourDistance(main, WHITE) < 40 && colourDistance(layer, RED) < 60;
  });
  await app.page.evaluate((t) => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(t), 2.5 * US);
  await until('green after the seek', ({ main }) => colourDistance(main, GREEN) < 40);
  await app.screenshot('preview-sampling-phone');
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await until('green on a wide window', ({ main }) => colourDistance(main, GREEN) < 40);
  await app.screenshot('preview-sampling-wide');
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('editor-narrow').waitFor();
});

test('each shaded clip plays through its one player: no hidden decoder of the same file', async () => {
  // The players of a stage laid out again load their sources anew.
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('video')].every((v) => (v.currentSrc || v.src) !== ''),
  );
  const videos = await app.page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.currentSrc,
      hidden: v.style.display === 'none',
    })),
  );
  assert.equal(videos.length, 2, JSON.stringify(videos));
  assert.ok(
    videos.every((v) => !v.hidden),
    JSON.stringify(videos),
  );
  assert.deepEqual(videos.map((v) => v.src.split('/').pop()).sort(), ['red.media', 'whiteGreen.media']);
});

test('playing from the start, the masked picture turns green as the player passes its first second', async () => {
  await app.page.evaluate(() => {
    const editor = (globalThis as EditorGlobal).reelvaneEditor.getState();
    editor.scrubTo(0);
    editor.play();
  });
  await app.page.waitForFunction((from) => {
    const editor = (globalThis as EditorGlobal).reelvaneEditor.getState();
    return editor.playheadUs > from || !editor.isPlaying;
  }, 1.4 * US);
  const playing = await app.page.evaluate(
    () => (globalThis as EditorGlobal).reelvaneEditor.getState().isPlaying,
  );
  await until('green while playing', ({ main }) => colourDistance(main, GREEN) < 40);
  await app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().pause());
  assert.ok(playing, 'the preview was still playing');
});

test('the preview leaves no page error', () => {
  assert.deepEqual(unexpectedErrors(app), []);
});
