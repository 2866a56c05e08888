// The editor in Chromium as a user meets it on a phone and at 1280 px: what the paused preview draws
// at once, and whether every tool of the toolbar can be reached.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { makeAudioClip } from '@/foundation/model/factories';
import { audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

import { closeBrowser, type App } from './harness';
import { openEditorOnTestVideo, type EditorGlobal } from './support/editorOnTestVideo';

after(closeBrowser);

/**
 * The long-name test reads `SIZES[0][1]`, so the phone has to stay the first entry. `as const`
 * keeps the pairs as tuples, which lets the loop below destructure them with their exact types.
 */
const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * Opens a 4 s video clip V with a song A under it and returns once A is laid out. The caller owns
 * the returned app and closes it in `finally`; the resize comes after opening, so the editor is
 * already running when its window takes the wanted size.
 */
async function editorOn(viewport: { width: number; height: number }, name = 'Vylet'): Promise<App> {
  const app = await openEditorOnTestVideo((uri) => {
    const video = videoSource('vid', 4_000_000, { uri, width: 320, height: 240, thumbnails: [] });
    // The song borrows the test video's file but is declared 20 s long, which gives the long-name
    // test a clip reaching past the 15 s it scrubs to.
    const song = { ...audioSource('song', 20_000_000), uri };
    return {
      ...projectWith({
        sources: [video, song],
        clips: { video: [vclip('V', 'vid', 0, 4_000_000)], audio: [{ ...makeAudioClip(song, 0), id: 'A' }] },
      }),
      name,
    };
  }, 'V');
  await app.page.setViewportSize(viewport);
  await app.page.getByTestId('clip-A').waitFor();
  return app;
}

/** How many of the overlay's pixels are lit, from a screenshot of the stage. */
async function litPixels(app: App): Promise<number> {
  const stage = await app.page.getByTestId('preview-stage').boundingBox();
  assert.ok(stage);
  // The screenshot takes the stage as the page shows it, film and overlay together, so bright
  // spots of the film count too. A single count means little; the text test compares two taken at
  // the same playhead.
  const png = await app.page.screenshot({ clip: stage });
  // The PNG crosses into the page as base64 because the arguments of `evaluate` are serialised;
  // the browser then decodes it, and the test needs no image decoder in Node.
  return app.page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let lit = 0;
    // Four bytes per pixel, with alpha left out of the sum. A pixel is lit above 600 of 765: white
    // (765) counts, pure yellow (510) and pure red (255) do not.
    for (let i = 0; i < d.length; i += 4) if (d[i]! + d[i + 1]! + d[i + 2]! > 600) lit++;
    return lit;
  }, png.toString('base64'));
}

const frames = (app: App, n: number) =>
  app.page.evaluate(async (count) => {
    // Awaited one after another, so n turns take n frames. Requested together, the callbacks would
    // run in the same frame and the wait would shrink to one.
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);

describe('editor on the road', () => {
  for (const [size, viewport] of SIZES) {
    test(`${size}: a text added at the paused playhead is drawn at once`, async () => {
      const app = await editorOn(viewport);
      try {
        await app.page.evaluate(() =>
          (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(1_000_000),
        );
        // The scrubbed picture has to be on the stage before the first count, or its own change of
        // brightness would be taken for the text.
        await frames(app, 3);
        const before = await litPixels(app);
        await app.page.evaluate(() =>
          (globalThis as EditorGlobal).reelvaneEditor.getState().addTextAtPlayhead(),
        );
        await app.page.getByTestId('preview-overlay').waitFor();
        // Nothing moves the playhead: what the overlay shows now is all it will show while paused.
        await frames(app, 10);
        const after = await litPixels(app);
        await app.screenshot(`editor-${size}-text`);
        // The margin of 50 keeps a few flickering pixels from passing as text: with 100 lit
        // before, 151 are needed after.
        assert.ok(after > before + 50, `lit pixels ${before} before the text, ${after} after`);
      } finally {
        await app.close();
      }
    });

    test(`${size}: the clip toolbar's last tool is in view and the row shows it scrolls`, async () => {
      const app = await editorOn(viewport);
      try {
        await app.page.getByTestId('clip-V').click();
        const remove = app.page.getByTestId('tool-delete');
        await remove.waitFor();
        const box = await remove.boundingBox();
        assert.ok(box);
        // A tool scrolled out of the window still counts as visible to `waitFor` and still has a
        // box, so its right edge is measured against the window: on the phone it may end at 412 at
        // most.
        assert.ok(box.x + box.width <= viewport.width, `Zmazat ends at ${box.x + box.width}`);
        const toolbar = await app.page.getByTestId('toolbar').boundingBox();
        assert.ok(toolbar && box.x >= toolbar.x);
        // A row that does not fit says so at its end.
        const overflows = await app.page.getByTestId('tool-row').evaluate((el) => {
          const scroller = el.firstElementChild as HTMLElement;
          // Both widths are rounded to whole pixels, hence the leeway of 2: content of 414 px in a
          // 412 px row counts as fitting, 415 px as overflowing.
          return scroller.scrollWidth > scroller.clientWidth + 2;
        });
        // The marker is required just where the row overflows; a window wide enough for the tools
        // passes without it.
        if (overflows) await app.page.getByTestId('tool-row').getByTestId('row-more-after').waitFor();
        await app.screenshot(`editor-${size}-clip-tools`);
      } finally {
        await app.close();
      }
    });
  }

  test('a long name ends in an ellipsis; lane labels do not lie over the clips', async () => {
    const app = await editorOn(SIZES[0][1], 'Leto pri mori s priatelmi a psom Bobikom, ktory utekal do vody');
    try {
      const overflow = await app.page
        .getByTestId('project-name')
        .evaluate((el) => getComputedStyle(el).textOverflow);
      assert.equal(overflow, 'ellipsis');
      const labels = await app.page.getByTestId('lane-labels').boundingBox();
      // At 15 s the start of clip A has scrolled off to the left. A bounding box is not cut by the
      // scrolling parent, so its x can lie left of the labels' right edge, which the next check
      // needs before the strip's own edge says anything.
      await app.page.evaluate(() =>
        (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(15_000_000),
      );
      await frames(app, 3);
      const clip = await app.page.getByTestId('clip-A').boundingBox();
      const strip = await app.page.getByTestId('timeline-scroll').boundingBox();
      assert.ok(labels && clip && strip);
      // The clip runs on left of the strip's edge, scrolled away under nothing: the strip starts where
      // the labels end.
      assert.ok(clip.x < labels.x + labels.width, 'the clip reaches the left edge at 15 s');
      // One pixel of leeway absorbs fractional layout positions.
      assert.ok(
        strip.x >= labels.x + labels.width - 1,
        `strip at ${strip.x}, labels end ${labels.x + labels.width}`,
      );
      await app.screenshot('editor-phone-long-name');
    } finally {
      await app.close();
    }
  });
});
