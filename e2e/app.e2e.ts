/*
 * Opens the web build's start page, checks that CanvasKit can make surfaces and that no page error
 * was recorded, and closes the app even when a check fails.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the web build loads with CanvasKit and no page error', async () => {
  const app = await openApp('/');
  try {
    const kit = await app.page.evaluate(
      () => typeof (globalThis as { CanvasKit?: { MakeSurface?: unknown } }).CanvasKit?.MakeSurface,
    );
    assert.equal(kit, 'function');
    await app.screenshot('app-start');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
