// Microphone takes in Chromium with its fake microphone: expo-audio's browser recorder, the permission
// and audio mode, and the take kept among the recordings as an audio source.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import type { RecordingGlobal } from './support/pageRecording';
import { installTestHooks } from './support/pageScript';

/**
 * The single test walks the whole path in one page call: permission, a take, release of the
 * microphone, then the take made into a source and its file probed. The results return together
 * and are asserted in Node.
 */
let app: App;

before(async () => {
  // The first flag answers the permission prompt by itself and the second supplies a generated
  // signal, so no hardware or click is needed.
  app = await openApp('/', {
    browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  await installTestHooks(app, 'pageRecording.ts');
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('two seconds recorded become an audio source of about that length among the recordings', async () => {
  const result = await app.page.evaluate(async () => {
    const hooks = (globalThis as RecordingGlobal).reelvaneRecording;
    const granted = await hooks.ensureMicrophone();
    const take = await hooks.record(2);
    await hooks.releaseMicrophone();
    const source = await hooks.recordingToSource(take, 1);
    const probed = await hooks.VideoTransformer.probe(source.uri);
    return { granted, take, source, probed };
  });

  assert.equal(result.granted, true);
  assert.match(result.take, /^blob:/);
  const { source } = result;
  assert.match(source.uri, /\/documents\/recordings\/Hlas-1-[A-Za-z0-9]{12}\.(webm|m4a|ogg)$/);
  assert.equal(source.kind, 'audio');
  assert.equal(source.hasAudio, true);
  // Anything from 1.7 to 2.3 s passes, as starting and stopping a recorder is not exact.
  assert.ok(
    Math.abs(source.durationUs - 2_000_000) <= 300_000,
    `the take lasts ${source.durationUs} µs, not about 2 s`,
  );
  // No tolerance here: the source must carry the very duration its stored file reports.
  assert.equal(result.probed.durationUs, source.durationUs);
  assert.deepEqual(unexpectedErrors(app), []);
});
