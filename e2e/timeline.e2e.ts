// The editor's timeline in Chromium, on the editor screen with a fixture project: dragging the strip
// scrubs, a long press and drop reorders the main track, a trim handle trims live and ripples on
// release, and ctrl with the wheel (a trackpad pinch) zooms within the limits.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { makeTextClip } from '@/foundation/model/factories';
import { aclip, audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

import { closeBrowser, type App } from './harness';
import { openEditorOn } from './support/editorOnFixture';
import { unexpectedErrors } from './support/pageErrors';
import type { EditorStore } from '@/foundation/store';

type EditorGlobal = typeof globalThis & { reelvaneEditor: EditorStore };

let app: App;

// The fixture's sources name no real files, so the preview's players fail to load them; this test
// does not look at the picture.
const NO_MEDIA =
  /^(console: Not allowed to load local resource: file:\/\/\/media\/|pageerror: Failed to load because no supported source was found\.)/;
const timelineErrors = () => unexpectedErrors(app).filter((e) => !NO_MEDIA.test(e));

/** Main track A (0-4 s), B (4-6 s), C (6-9 s), a sound and a text. */
const fixture = projectWith({
  sources: [videoSource('vid', 20_000_000), audioSource('snd', 5_000_000)],
  clips: {
    video: [
      vclip('A', 'vid', 0, 4e6),
      vclip('B', 'vid', 4e6, 2e6, { inUs: 4e6 }),
      vclip('C', 'vid', 6e6, 3e6),
    ],
    audio: [aclip('S', 'snd', 1e6, 3e6)],
    text: [{ ...makeTextClip(0, 3e6), id: 'T', text: 'Ahoj' }],
  },
});

interface Seen {
  playheadUs: number;
  pxPerSec: number;
  dragging: boolean;
  order: string[];
  spans: [number, number][];
  past: number;
  time: string;
}

function seen(): Promise<Seen> {
  return app.page.evaluate(() => {
    const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
    const main = s.project.tracks.find((t) => t.kind === 'video')!.clips;
    return {
      playheadUs: s.playheadUs,
      pxPerSec: s.pxPerSec,
      dragging: s.dragging,
      order: main.map((c) => c.id),
      spans: main.map((c) => [c.startUs, c.durationUs] as [number, number]),
      past: s.past.length,
      time: document.querySelector('[data-testid="timeline-time"]')?.textContent ?? '',
    };
  });
}

async function box(testId: string) {
  const found = await app.page.locator(`[data-testid="${testId}"]`).boundingBox();
  assert.ok(found, `${testId} is on the page`);
  return found;
}

/** The x of the playhead line, the middle of the lanes beside their labels. */
async function centreLine(): Promise<number> {
  const line = await box('timeline-playhead');
  return line.x + line.width / 2;
}

/**
 * Puts the playhead at a time through the store and waits until the strip has followed it. A scroll
 * by hand that has just ended may still report a last position (and scrub) for a moment, so the time
 * is set again until it holds.
 */
async function scrubTo(us: number): Promise<void> {
  await app.page.waitForFunction((t) => {
    const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
    s.scrubTo(t);
    const a = document.querySelector('[data-testid="clip-A"]')!.getBoundingClientRect();
    // Within a frame of the time asked, and that time under the centre line.
    const there = Math.abs(s.playheadUs - t) < 34_000;
    const line = document.querySelector('[data-testid="timeline-playhead"]')!.getBoundingClientRect();
    const centre = line.x + line.width / 2;
    return there && Math.abs(a.x - (centre - (s.playheadUs / 1e6) * s.pxPerSec)) < 2;
  }, us);
}

/** Moves the mouse in small steps, as a hand does. */
async function dragBy(dx: number, steps = 10): Promise<void> {
  // One move a frame, as a hand gives them: the browser reports only the last move of each frame.
  for (let i = 1; i <= steps; i++) {
    await app.page.mouse.move(lastX + (dx * i) / steps, lastY);
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  lastX += dx;
}

let lastX = 0;
let lastY = 0;
async function press(x: number, y: number): Promise<void> {
  lastX = x;
  lastY = y;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
}

before(async () => {
  app = await openEditorOn(fixture, 'clip-A');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('the timeline shows its rows under the ruler with the playhead in the middle', async () => {
  await app.screenshot('timeline-start');
  const s = await seen();
  assert.equal(s.time, '0:00.0 / 0:09');
  const a = await box('clip-A');
  // Time 0 under the centre line: A starts there, 4 s at 60 points a second long.
  assert.ok(Math.abs(a.x - (await centreLine())) <= 1, `A starts at ${a.x}`);
  assert.ok(Math.abs(a.width - 240) <= 1);
  assert.deepEqual(timelineErrors(), []);
});

test('dragging the strip by hand scrubs the playhead, which then stays under the line', async () => {
  const strip = await box('strip-A');
  await press(strip.x + 100, strip.y + strip.height / 2);
  await dragBy(-120);
  await app.page.mouse.up();
  await app.page.waitForFunction(() => {
    const s = (globalThis as EditorGlobal).reelvaneEditor.getState();
    return s.playheadUs > 1_900_000;
  });
  const s = await seen();
  // 120 points at 60 a second: 2 s, on the frame grid.
  assert.equal(s.playheadUs, 60 * 33_333);
  assert.equal(s.time, '0:01.9 / 0:09');
  const a = await box('clip-A');
  assert.ok(Math.abs(a.x - ((await centreLine()) - 120)) <= 2, `A starts at ${a.x}`);
});

test('a long press lifts a main clip and dropping it reorders the track in one undo step', async () => {
  await scrubTo(5_000_000);
  const before = await seen();
  const c = await box('clip-C');
  await press(c.x + 30, c.y + c.height / 2);
  await app.page.waitForFunction(() => (globalThis as EditorGlobal).reelvaneEditor.getState().dragging);
  // C's centre from 7.5 s to 2.5 s: past A's middle, before B's.
  await dragBy(-300);
  assert.deepEqual((await seen()).order, ['A', 'B', 'C']);
  await app.page.mouse.up();
  const s = await seen();
  assert.deepEqual(s.order, ['A', 'C', 'B']);
  assert.deepEqual(s.spans, [
    [0, 4e6],
    [4e6, 3e6],
    [7e6, 2e6],
  ]);
  assert.equal(s.past, before.past + 1);
  assert.equal(s.dragging, false);
  await app.screenshot('timeline-reordered');
});

test('a trim handle trims live and the track closes up on release', async () => {
  await scrubTo(4_000_000);
  const a = await box('clip-A');
  await app.page.mouse.click(a.x + a.width / 2, a.y + a.height / 2);
  const handle = await box('clip-A-end');
  const before = await seen();
  await press(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await dragBy(-60);
  // Live: A is about a second shorter (a busy page may fold the last moves of a hand into one) and C
  // still starts at 4 s while the finger is down.
  const live = await seen();
  const a2 = live.spans[0]![1];
  assert.ok(a2 >= 2.9e6 && a2 <= 3.2e6, `A is ${a2} long`);
  assert.deepEqual(live.spans[1], [4e6, 3e6]);
  await app.page.mouse.up();
  // Released: the track closes up behind the shorter A.
  const s = await seen();
  assert.deepEqual(s.spans, [
    [0, a2],
    [a2, 3e6],
    [a2 + 3e6, 2e6],
  ]);
  assert.equal(s.past, before.past + 1);
});

test('ctrl with the wheel zooms, within 12 and 400 points a second', async () => {
  const scroll = await box('timeline-scroll');
  await app.page.mouse.move(scroll.x + 50, scroll.y + 40);
  await app.page.keyboard.down('Control');
  await app.page.mouse.wheel(0, -200);
  await app.page.waitForFunction(() => (globalThis as EditorGlobal).reelvaneEditor.getState().pxPerSec > 60);
  const zoomed = (await seen()).pxPerSec;
  assert.ok(zoomed > 60 && zoomed < 400, `zoomed to ${zoomed}`);
  await app.page.mouse.wheel(0, -5000);
  await app.page.waitForFunction(
    () => (globalThis as EditorGlobal).reelvaneEditor.getState().pxPerSec === 400,
  );
  await app.page.mouse.wheel(0, 10000);
  await app.page.waitForFunction(
    () => (globalThis as EditorGlobal).reelvaneEditor.getState().pxPerSec === 12,
  );
  await app.page.keyboard.up('Control');
  // The playhead stays under the line at the new zoom.
  const s = await seen();
  const a = await box('clip-A');
  const x = (await centreLine()) - (s.playheadUs / 1e6) * 12;
  assert.ok(Math.abs(a.x - x) <= 2, `A starts at ${a.x}, expected ${x}`);
  await app.screenshot('timeline-zoomed-out');
  assert.deepEqual(timelineErrors(), []);
});
