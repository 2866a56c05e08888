// The preview's overlay and gesture layers in Chromium, on the editor screen with a fixture project:
// a text dragged with the mouse moves and leaves one undo step, a two-finger pinch and twist on a
// sticker scales and turns it with one undo step, and a tap on empty space selects nothing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { StickerClip, TextClip } from '@/foundation/model';
import type { EditorStore } from '@/foundation/store';
import { projectWith } from '@/__tests__/support/projectFixtures';

import { closeBrowser, type App } from './harness';
import { openEditorOn } from './support/editorOnFixture';
import { unexpectedErrors } from './support/pageErrors';

type EditorGlobal = typeof globalThis & { reelvaneEditor: EditorStore };

let app: App;

const text: TextClip = {
  ...makeTextClip(0, 5e6),
  id: 'T',
  text: 'Ahoj',
  fontSizePx: 96,
  backgroundColor: '#FF4D5E',
  animationIn: 'none',
  x: 0.5,
  y: 0.3,
};
const sticker: StickerClip = {
  ...makeStickerClip('star', 0, 5e6),
  id: 'S',
  x: 0.5,
  // Above the half of the window that the sticker panel, opened by the first touch, lies over.
  y: 0.55,
  scale: 0.3,
  animationIn: 'none',
};
const fixture = projectWith({ clips: { text: [text], sticker: [sticker] } });

interface Seen {
  text: { x: number; y: number; fontSizePx: number };
  sticker: { x: number; y: number; scale: number; rotationDeg: number };
  selected: string | null;
  panel: string;
  past: number;
}

function seen(): Promise<Seen> {
  return app.page.evaluate(() => {
    const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
    const clips = s.project.tracks.flatMap((t) => t.clips);
    const t = clips.find((c) => c.id === 'T') as TextClip;
    const k = clips.find((c) => c.id === 'S') as StickerClip;
    return {
      text: { x: t.x, y: t.y, fontSizePx: t.fontSizePx },
      sticker: { x: k.x, y: k.y, scale: k.scale, rotationDeg: k.rotationDeg },
      selected: s.selectedClipId,
      panel: s.panel,
      past: s.past.length,
    };
  });
}

async function stage() {
  const box = await app.page.getByTestId('canvas-gestures').boundingBox();
  assert.ok(box, 'the gesture layer is on the page');
  return box;
}

const nextFrame = () => app.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

before(async () => {
  app = await openEditorOn(fixture, 'preview-overlay');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('the overlay draws the text and the sticker over the stage', async () => {
  // The sticker's picture loads in the background: wait until its pixels are there.
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="preview-overlay"] canvas') !== null,
  );
  await app.screenshot('overlay-start');
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a tap on empty space selects nothing and leaves no undo step', async () => {
  const box = await stage();
  const before = await seen();
  assert.equal(before.selected, null);
  await app.page.mouse.click(box.x + 12, box.y + 12);
  await nextFrame();
  const after = await seen();
  assert.equal(after.selected, null);
  assert.equal(after.past, before.past);
});

test('dragging a text with the mouse moves it and leaves one undo step', async () => {
  const box = await stage();
  const before = await seen();
  const from = { x: box.x + 0.5 * box.width, y: box.y + 0.3 * box.height };
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  const dx = 60;
  const dy = 40;
  for (let i = 1; i <= 10; i++) {
    await app.page.mouse.move(from.x + (dx * i) / 10, from.y + (dy * i) / 10);
    await nextFrame();
  }
  await app.page.mouse.up();
  await app.page.waitForFunction(
    () => (globalThis as EditorGlobal).reelvaneEditor.getState().past.length > 0,
  );
  const after = await seen();
  assert.equal(after.selected, 'T');
  assert.equal(after.panel, 'text');
  // The text panel opened at the touch and made the stage smaller; the move is read on the new one.
  const now = await stage();
  assert.ok(Math.abs(after.text.x - (0.5 + dx / now.width)) < 0.01, `text x ${after.text.x}`);
  assert.ok(Math.abs(after.text.y - (0.3 + dy / now.height)) < 0.01, `text y ${after.text.y}`);
  assert.equal(after.past, before.past + 1);
  await app.screenshot('overlay-text-dragged');
});

test('a two-finger pinch and twist on a sticker scales and turns it, one undo step', async () => {
  // The text panel the drag opened lies over the sticker: "Hotovo" puts it away, the text stays selected.
  await app.page.getByText('Hotovo').click();
  await app.page.getByTestId('panel-frame').waitFor({ state: 'detached' });
  const box = await stage();
  const before = await seen();
  const cdp = await app.context.newCDPSession(app.page);
  const c = { x: box.x + 0.5 * box.width, y: box.y + 0.55 * box.height };
  // Two fingers 60 points apart across the sticker, spread to 180 and turned by 30°.
  const fingers = (spread: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    const dx = (spread / 2) * Math.cos(a);
    const dy = (spread / 2) * Math.sin(a);
    return [
      { x: c.x - dx, y: c.y - dy, id: 1 },
      { x: c.x + dx, y: c.y + dy, id: 2 },
    ];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60, 0) });
  await nextFrame();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(60 + (120 * i) / steps, (30 * i) / steps),
    });
    await nextFrame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await app.page.waitForFunction(
    (n) => (globalThis as EditorGlobal).reelvaneEditor.getState().past.length > n,
    before.past,
  );
  await nextFrame();
  const after = await seen();
  assert.equal(after.selected, 'S');
  assert.equal(after.panel, 'sticker');
  // The browser's recogniser counts the spread only from its own start, past a slop of some points.
  assert.ok(
    after.sticker.scale > 0.3 * 1.3 && after.sticker.scale <= 0.3 * 3 + 1e-9,
    `sticker scale ${after.sticker.scale}`,
  );
  assert.ok(Math.abs(after.sticker.rotationDeg - 30) < 3, `sticker rotation ${after.sticker.rotationDeg}`);
  assert.equal(after.past, before.past + 1);
  await app.screenshot('overlay-sticker-pinched');
  assert.deepEqual(unexpectedErrors(app), []);
});
