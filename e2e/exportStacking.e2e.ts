// The preview and the browser's export stack a frame alike: over a red clip a text on a blue band,
// a drawing on a green ground over the text, and a sticker over the drawing. One moment is read from
// the preview's stage and from the written file, and compared.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Project } from '../foundation/model';
import { makeDrawingClip, makeStickerClip, makeTextClip } from '../foundation/model/factories';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia, readWrittenFile } from './support/exportMedia';
import { allowNamedCallbacks, fileBytes, writeMedia, type ExportPageGlobal } from './support/exportPage';
import { settledStage, type Rgb } from './support/stagePicture';

after(closeBrowser);

function fixture(red: string): Project {
  return projectWith({
    sources: [videoSource('red', 2_000_000, { uri: red, ...EXPORT_MEDIA_SIZE, hasAudio: false })],
    clips: {
      video: [vclip('r', 'red', 0, 2_000_000)],
      text: [
        {
          ...makeTextClip(0, 2_000_000),
          id: 'title',
          text: 'AHOJ',
          fontSizePx: 220,
          backgroundColor: '#0000FF',
          animationIn: 'none',
          y: 0.5,
        },
      ],
      sticker: [
        { ...makeDrawingClip(0, 2_000_000, 4, '#00FF00'), id: 'ground' },
        { ...makeStickerClip('star', 0, 2_000_000), id: 'star', y: 0.8, scale: 0.5, animationIn: 'none' },
      ],
    },
  });
}

const pixel = (p: Rgb, x: number, y: number): number[] => {
  const i = (Math.floor(y * p.height) * p.width + Math.floor(x * p.width)) * 3;
  return [p.rgb[i]!, p.rgb[i + 1]!, p.rgb[i + 2]!];
};
const isGreen = ([r, g, b]: number[]) => g! > 180 && r! < 90 && b! < 90;

test('a frame of the export stacks texts, drawings and stickers as the preview does', async () => {
  const app = await openApp('/editor');
  try {
    await allowNamedCallbacks(app);
    const { red } = await writeMedia(app, { red: makeExportMedia(2).red });
    const project = fixture(red);
    await app.page.evaluate(
      (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
      project,
    );
    await app.page.getByTestId('preview-overlay').waitFor();
    const preview = await settledStage(app);
    await app.screenshot('export-stacking-preview');

    const result = await app.page.evaluate(
      (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
      project,
    );
    const written = readWrittenFile(await fileBytes(app, result.uri));
    try {
      const frame: Rgb = { width: written.width, height: written.height, rgb: written.frame(1) };
      // The text's band lies under the drawing's ground in both; the sticker stands over it in both.
      const seen = {
        preview: { text: pixel(preview, 0.5, 0.5), sticker: pixel(preview, 0.5, 0.8) },
        exported: { text: pixel(frame, 0.5, 0.5), sticker: pixel(frame, 0.5, 0.8) },
      };
      assert.ok(isGreen(seen.preview.text), `preview at the text: ${seen.preview.text.join(',')}`);
      assert.ok(isGreen(seen.exported.text), `export at the text: ${seen.exported.text.join(',')}`);
      assert.ok(!isGreen(seen.preview.sticker), `preview at the sticker: ${seen.preview.sticker.join(',')}`);
      assert.ok(!isGreen(seen.exported.sticker), `export at the sticker: ${seen.exported.sticker.join(',')}`);
    } finally {
      written.dispose();
    }
  } finally {
    await app.close();
  }
});
