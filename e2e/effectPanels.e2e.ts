// The effect and library panels in Chromium as a user meets them: confetti laid on a cut through the
// effects panel, read from the preview and from the exported MP4; a video added to the media library
// and placed on the timeline later; the cloud save offering sign-in to a signed-out user.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Project } from '../foundation/model';
import { projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, serviceLines, type App } from './harness';
import { openEditorOn } from './support/editorOnFixture';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia, readWrittenFile } from './support/exportMedia';
import { allowNamedCallbacks, fileBytes, writeMedia, type ExportPageGlobal } from './support/exportPage';
import { settledStage, type Rgb } from './support/stagePicture';

const dir = mkdtempSync(join(tmpdir(), 'reelvane-effects-'));
const media = makeExportMedia(2);

after(async () => {
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

/** The last code the service printed for the e-mail, once it has. */
async function codeFor(email: string): Promise<string> {
  const prefix = `[cloud] overovaci kod pre ${email}: `;
  for (let i = 0; i < 2000; i++) {
    const line = [...serviceLines].reverse().find((l) => l.startsWith(prefix));
    if (line) return line.slice(prefix.length);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no code printed for ${email}`);
}

const state = (app: App) => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const clipsOf = (project: Project, kind: string) => project.tracks.find((t) => t.kind === kind)?.clips ?? [];

async function tool(app: App, group: string, label: string): Promise<void> {
  await app.page.getByTestId(`group-${group}`).click();
  await app.page.getByRole('button', { name: label, exact: true }).click();
}

const COLS = 24;
const ROWS = 40;

/** Which cells of a grid hold a piece: something other than the red film and the page around it. */
function piecesGrid(p: Rgb): boolean[] {
  const cells: boolean[] = [];
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLS; col++) {
      let off = 0;
      let n = 0;
      for (let y = Math.floor((row * p.height) / ROWS); y < Math.floor(((row + 1) * p.height) / ROWS); y++) {
        for (let x = Math.floor((col * p.width) / COLS); x < Math.floor(((col + 1) * p.width) / COLS); x++) {
          const i = (y * p.width + x) * 3;
          const [r, g, b] = [p.rgb[i]!, p.rgb[i + 1]!, p.rgb[i + 2]!];
          const film = r > 150 && g < 100 && b < 100;
          // The page's dark background shows at the stage's rounded corners and, at a fractional
          // offset, along one edge; no piece of confetti is dark.
          const page = r < 60 && g < 60 && b < 60;
          if (!film && !page) off++;
          n++;
        }
      }
      cells.push(off / n > 0.05);
    }
  }
  return cells;
}

/** The share of `a`'s pieces that `b` also shows in the same cell or a neighbouring one. */
function matched(a: boolean[], b: boolean[]): number {
  const at = (row: number, col: number) =>
    row >= 0 && row < ROWS && col >= 0 && col < COLS && b[row * COLS + col];
  let pieces = 0;
  let found = 0;
  a.forEach((cell, i) => {
    if (!cell) return;
    pieces++;
    const row = Math.floor(i / COLS);
    const col = i % COLS;
    if ([-1, 0, 1].some((dr) => [-1, 0, 1].some((dc) => at(row + dr, col + dc)))) found++;
  });
  return pieces === 0 ? 0 : found / pieces;
}

test('confetti laid on a cut through the panel draws its pieces in the preview and in the export', async (t) => {
  let app: App | null = null;
  try {
    app = await openEditorOn(projectWith(), 'timeline');
    await allowNamedCallbacks(app);
    const { red } = await writeMedia(app, { red: media.red });
    const source = videoSource('red', 2_000_000, { uri: red, ...EXPORT_MEDIA_SIZE, hasAudio: false });
    await app.page.evaluate(
      (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
      projectWith({
        sources: [source],
        clips: {
          video: [vclip('a', 'red', 0, 1_000_000), vclip('b', 'red', 1_000_000, 1_000_000, { inUs: 0 })],
        },
      }),
    );
    await tool(app, 'fx', 'Efekt');
    await app.page.getByText('Na strih (okolo rezu)', { exact: true }).click();
    await app.screenshot('effects-panel');
    await app.page.getByTestId('effect-confetti').click();
    await app.page.getByText('Hustota', { exact: true }).waitFor();
    await app.screenshot('effect-panel');
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.page.getByText('Hustota', { exact: true }).waitFor();
    await app.screenshot('effect-panel-wide');
    await app.page.setViewportSize({ width: 412, height: 860 });
    const laid = await state(app);
    assert.deepEqual(
      clipsOf(laid.project, 'effect').map((c) => [c.startUs, c.durationUs]),
      [[600_000, 800_000]],
    );
    assert.equal(laid.panel, 'effect');
    assert.equal(laid.isPlaying, true);

    await app.page.getByText('Hotovo', { exact: true }).click();
    await app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(1_000_000));
    const preview = await settledStage(app);
    await app.screenshot('effect-at-cut-preview');
    // The same moment on a wide window's larger stage.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.page.getByTestId('editor-wide').waitFor();
    const wide = await settledStage(app);
    await app.screenshot('effect-at-cut-preview-wide');

    const project = (await state(app)).project;
    const result = await app.page.evaluate(
      (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
      project,
    );
    const written = readWrittenFile(await fileBytes(app, result.uri));
    try {
      const sec = (await state(app)).playheadUs / 1_000_000;
      const exported: Rgb = { width: written.width, height: written.height, rgb: written.frame(sec) };
      const seen = { preview: piecesGrid(preview), wide: piecesGrid(wide), exported: piecesGrid(exported) };
      for (const [where, cells] of Object.entries(seen)) {
        const pieces = cells.filter(Boolean).length;
        assert.ok(pieces >= 6, `the ${where} shows pieces in ${pieces} cells`);
      }
      // Each stage's pieces stand where the file has them and the other way round, within one cell (a
      // 24th of the width, a 40th of the height); a few may fall apart where a piece's edge touches a
      // cell in one picture only.
      await t.test('the pieces stand at the same places', () => {
        for (const where of ['preview', 'wide'] as const) {
          const ways = [matched(seen[where], seen.exported), matched(seen.exported, seen[where])];
          assert.ok(
            ways.every((share) => share >= 0.9),
            `pieces matched: ${where} in export ${Math.round(ways[0]! * 100)} %, export in ${where} ${Math.round(ways[1]! * 100)} %`,
          );
        }
      });
    } finally {
      written.dispose();
    }
  } finally {
    await app?.close();
  }
});

test('a video added to the library waits there unused until "Na os" places it, and goes to the cloud with the project', async () => {
  const file = join(dir, 'zelene.mp4');
  writeFileSync(file, media.green);
  let app: App | null = null;
  try {
    app = await openEditorOn(projectWith(), 'timeline');
    await tool(app, 'media', 'Zdroje');
    await app.page.getByText('Zdroje projektu (0)').waitFor();
    await app.screenshot('sources-empty');
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('+ Videa a fotky', { exact: true }).click();
    await (await chooser).setFiles([file]);
    await app.page.getByText(/ - este nepouzity$/).waitFor();
    await app.page.getByText('Zdroje projektu (1)').waitFor();
    assert.equal(clipsOf((await state(app)).project, 'video').length, 0);
    // Its thumbnails arrive after the insert, without an undo step.
    await app.page.waitForFunction(() =>
      Object.values((globalThis as EditorGlobal).reelvaneEditor.getState().project.sources).some((s) =>
        s.thumbnails?.some(Boolean),
      ),
    );
    await app.page.getByText('Na os', { exact: true }).click();
    await app.page.getByText(/ - na osi 1x$/).waitFor();
    await app.screenshot('sources-placed');
    const { project, past } = await state(app);
    assert.equal(clipsOf(project, 'video').length, 1);
    assert.equal(past.length, 2);

    await app.page.getByText('Ulozit do cloudu', { exact: true }).click();
    await app.page.getByText('Na ulozenie do cloudu sa najprv prihlas.').waitFor();
    await app.screenshot('sources-cloud-sign-in');
    await app.page.getByText('Prihlasit', { exact: true }).click();
    await app.page.waitForURL(/\/cloud$/);

    // Signed in on the cloud screen, back in the editor the save takes the project with its media.
    const { page } = app;
    const email = `zdroje-${Date.now()}@example.sk`;
    await page.getByText('Novy ucet').click();
    await page.getByPlaceholder('Meno (napr. Jana)').fill('Jana');
    await page.getByPlaceholder('E-mail').fill(email);
    await page.getByPlaceholder('Heslo (aspon 8 znakov)').fill('tajneheslo');
    await page.getByText('Vytvorit ucet').click();
    await page.getByPlaceholder('000000').fill(await codeFor(email));
    await page.getByText('Aktivovat ucet').click();
    await page.getByText(`Jana (${email})`).waitFor();
    await page.goBack();
    await page.getByText('Zdroje projektu (1)').waitFor();
    await page.getByText('Ulozit do cloudu', { exact: true }).click();
    await page.getByText('V cloude: projekt aj so zdrojmi (1 MB).').waitFor();
    await app.screenshot('sources-cloud-saved');
  } finally {
    await app?.close();
  }
});
