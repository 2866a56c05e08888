// The sound panels in Chromium from the toolbar, over media made by ffmpeg: a take from the fake
// microphone becomes a voice clip where recording started and ducks the music in the exported MP4; a
// library sound is heard and added; silence removal shortens a video whose middle is silent; beat cuts
// split the main video on a click track's beats.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { AudioClip, Project, VideoClip } from '../foundation/model';
import { DUCK_GAIN } from '../foundation/model/audioClip';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia, readWrittenFile } from './support/exportMedia';
import { allowNamedCallbacks, fileBytes, writeMedia, type ExportPageGlobal } from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';
import { makeMicrophoneVoice, makeSoundMedia } from './support/soundMedia';

/**
 * The tests drive the editor at phone width by roles, test ids and visible texts, then check the
 * outcome mostly in the editor's store, and for the voice take also in the exported file. One page
 * and one set of media serve them all. Each test loads its own project and so starts from a known
 * timeline, but the viewport carries over, which is why a test that widens it sets it back.
 */
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
const picture = { width: EXPORT_MEDIA_SIZE.width, height: EXPORT_MEDIA_SIZE.height };

/**
 * Holds the media elements whose play was called, so a sound can be found even if its element was
 * never attached to the document.
 */
type PlayedGlobal = typeof globalThis & { reelvanePlayed: HTMLMediaElement[] };

/**
 * Created while the module loads, because the microphone's voice file must have a path before the
 * browser is launched with it.
 */
const voiceDir = mkdtempSync(join(tmpdir(), 'reelvane-mic-'));
let app: App;
let uris: Record<'red' | 'tone' | 'gap' | 'clicks', string>;

/**
 * A copy of the state at the moment of the call. Later changes in the page do not reach it, so it
 * has to be fetched again after each step.
 */
const store = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
const clipsOf = async (kind: 'video' | 'audio') =>
  (await store()).project.tracks.find((t) => t.kind === kind)!.clips;
const button = (name: string | RegExp) => app.page.getByRole('button', { name, exact: true });
const panelTitled = (title: string) =>
  app.page.getByTestId('panel-frame').getByText(title, { exact: true }).waitFor();

/**
 * Puts the project straight into the store and then waits for a clip of it on the timeline, so
 * that the clicks that follow do not act on the previous project's view.
 */
async function load(project: Project, firstClipId: string, playheadUs = 0): Promise<void> {
  await app.page.evaluate(
    ([p, at]) => {
      const editor = (globalThis as EditorGlobal).reelvaneEditor.getState();
      editor.loadProject(p);
      editor.scrubTo(at);
    },
    [project, playheadUs] as const,
  );
  await app.page.getByTestId(`clip-${firstClipId}`).waitFor();
}

/** The toolbar's tool, through its group when the toolbar shows groups. */
async function openTool(group: string, tool: string): Promise<void> {
  const chip = app.page.getByTestId(`group-${group}`);
  // isVisible answers at once instead of waiting, so a layout without the group chip goes straight
  // on to the tool.
  if (await chip.isVisible()) await chip.click();
  await app.page.getByTestId(`tool-${tool}`).click();
}

before(async () => {
  app = await openApp('/editor', {
    browserArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${makeMicrophoneVoice(voiceDir)}`,
    ],
  });
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('timeline').waitFor();
  await allowNamedCallbacks(app);
  const { red, tone } = makeExportMedia(4);
  const { gapVideo, clicks } = makeSoundMedia();
  uris = await writeMedia(app, { red, tone, gap: gapVideo, clicks });
});

after(async () => {
  await app?.close();
  await closeBrowser();
  rmSync(voiceDir, { recursive: true, force: true });
});

test('two seconds from the microphone become a voice clip from where recording started that ducks the music', async () => {
  // The picture has no sound, so the export holds only the music and the voice. The music has no
  // fade-out because its level is measured close to its end.
  await load(
    projectWith({
      sources: [
        videoSource('red', 4_000_000, { uri: uris.red, ...picture, hasAudio: false }),
        { ...audioSource('tone', 8_000_000), uri: uris.tone },
      ],
      clips: {
        video: [vclip('R', 'red', 0, 4_000_000)],
        audio: [aclip('music', 'tone', 0, 4_000_000, { fadeOutUs: 0 })],
      },
    }),
    'R',
    500_000,
  );
  // Read back from the store, so the take is compared with where the playhead really stands,
  // whatever scrubTo made of the requested 0.5 s.
  const startUs = (await store()).playheadUs;
  await openTool('sound', 'record');
  await panelTitled('Nahrat hlas');
  await app.page.getByText('Tukni a hovor').waitFor();
  await app.page.getByTestId('record-button').click();
  await app.page.getByText(/^Nahravam 1\.\d s$/).waitFor();
  // Both values come from one call and so from one moment. An element counts as heard when it is
  // unmuted with a volume above zero; none may be while the microphone listens.
  const during = await app.page.evaluate(() => ({
    recording: (globalThis as EditorGlobal).reelvaneEditor.getState().recording,
    heard: [...document.querySelectorAll('video')].filter((v) => !v.muted && v.volume > 0).length,
  }));
  assert.deepEqual(during, { recording: true, heard: 0 });
  // The meter moves with the voice.
  await app.page.waitForFunction(
    () => (document.querySelector('[role="progressbar"] > div') as HTMLElement | null)?.style.width !== '0%',
  );
  await app.screenshot('record-panel-phone');
  // Stopping only once the counter shows 2 s guarantees the length that the test expects below.
  await app.page.getByText(/^Nahravam 2\.\d s$/).waitFor();
  await app.page.getByTestId('record-button').click();
  // The clip appears some time after the tap, so the test waits until the track holds it beside
  // the music.
  await app.page.waitForFunction(
    () =>
      (globalThis as EditorGlobal).reelvaneEditor.getState().project.tracks.find((t) => t.kind === 'audio')!
        .clips.length === 2,
  );

  const state = await store();
  const take = (await clipsOf('audio')).find((c) => c.id !== 'music') as AudioClip;
  assert.equal(take.startUs, startUs);
  assert.equal(take.ducking, true);
  // Two seconds, and what the tap to stop took on a busy machine.
  assert.ok(
    take.durationUs > 1_900_000 && take.durationUs < 3_000_000,
    `the take lasts ${take.durationUs} µs`,
  );
  assert.match(
    state.project.sources[take.sourceId]!.uri,
    /\/documents\/recordings\/Hlas-1-[A-Za-z0-9]{12}\./,
  );
  // Once the take is laid, the recording flag is off again and the playhead is back where
  // recording began.
  assert.deepEqual([state.recording, state.playheadUs], [false, startUs]);

  const result = await app.page.evaluate(
    (p) => (globalThis as ExportPageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }),
    state.project,
  );
  const written = readWrittenFile(await fileBytes(app, result.uri));
  try {
    // The music alone, below the voice's bursts.
    const music = 'lowpass=f=800,lowpass=f=800,lowpass=f=800';
    // A take from 0.5 s lasting 2.1 s ends at 2.6 s. The music after it is then measured from 2.75
    // s for 1.3 s, the extra 0.15 s leaving room for the level to come back.
    const voiceEndSec = (take.startUs + take.durationUs) / 1_000_000;
    // The second from 1 to 2 s lies wholly inside the take, which starts near 0.5 s and lasts at
    // least 1.9 s.
    const under = written.meanVolumeDb(1, 1, music);
    const after = written.meanVolumeDb(voiceEndSec + 0.15, 3.9 - voiceEndSec, music);
    const all = written.meanVolumeDb(1, 1);
    assert.ok(after > -30, `the music after the voice stands at ${after} dB`);
    // Filtered and unfiltered levels of the same second are compared: the full sound must be over
    // 3 dB louder, or the voice is missing from the export.
    assert.ok(all > under + 3, `the voice is heard: ${all} dB with it, ${under} dB without`);
    // The gain is a ratio of amplitudes and the measurements are in decibels, so it is converted
    // first: a gain of 0.5 would be a drop of about 6 dB. The measured drop may differ by less
    // than 2 dB.
    const drop = 20 * Math.log10(DUCK_GAIN);
    assert.ok(Math.abs(under - after - drop) < 2, `under the voice ${under} dB, after it ${after} dB`);
  } finally {
    // Runs when an assertion above fails as well, so the written file's resources are released
    // either way.
    written.dispose();
  }
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a library sound is heard from its preview and added at the playhead', async () => {
  await app.page.evaluate(() => {
    const played: HTMLMediaElement[] = [];
    (globalThis as PlayedGlobal).reelvanePlayed = played;
    const play = HTMLMediaElement.prototype.play;
    // Notes the element, then calls the original with the same element and returns its promise, so
    // the app's own playback goes on as before. The replacement is not undone at the end of the
    // test.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    };
  });
  await load(
    projectWith({
      sources: [videoSource('red', 4_000_000, { uri: uris.red, ...picture, hasAudio: false })],
      clips: { video: [vclip('R', 'red', 0, 4_000_000)] },
    }),
    'R',
    1_000_000,
  );
  const atUs = (await store()).playheadUs;
  await openTool('sound', 'sounds');
  await panelTitled('Zvuky');
  await button('Prehrat Cink').click();
  // A current time above zero shows that playback really advanced, not merely that play was
  // called.
  await app.page.waitForFunction(() =>
    (globalThis as PlayedGlobal).reelvanePlayed.some(
      (m) => m.src.endsWith('/sounds/ding.wav') && !m.paused && m.currentTime > 0,
    ),
  );
  await button('Zastavit Cink').waitFor();
  await app.screenshot('sounds-panel-phone');
  // Looked up inside this sound's own element, so the add button of another sound cannot be
  // pressed instead.
  await app.page.getByTestId('sound-ding').getByRole('button', { name: 'Pridat' }).click();
  await app.page.waitForFunction(
    () =>
      (globalThis as EditorGlobal).reelvaneEditor.getState().project.tracks.find((t) => t.kind === 'audio')!
        .clips.length === 1,
  );
  const state = await store();
  const [added] = await clipsOf('audio');
  // Besides place and length, this checks that the new clip is selected and the panel stays open.
  // The volume panel opened below works on that selection.
  assert.deepEqual(
    [added!.startUs, added!.durationUs, state.selectedClipId, state.panel],
    [atUs, 1_400_000, added!.id, 'sounds'],
  );
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await app.screenshot('sounds-panel-wide');
  await app.page.setViewportSize(PHONE);
  // The added sound's own level, fade and voice switch.
  await openTool('clipSound', 'volume');
  await panelTitled('Hlasitost');
  await button('Je to hlas - stlmit pod nim ostatne').click();
  // The switch changes its label once it is on, so waiting for the new label makes sure the store
  // is read after the change.
  await button('Hlas: ostatny zvuk sa pod nim stlmi').waitFor();
  assert.equal(((await clipsOf('audio'))[0] as AudioClip).ducking, true);
  await app.screenshot('volume-panel-phone');
  assert.deepEqual(unexpectedErrors(app), []);
});

test('silence removal cuts the silent middle out of a video', async () => {
  await load(
    projectWith({
      sources: [videoSource('gap', 6_000_000, { uri: uris.gap, ...picture, hasAudio: true })],
      clips: { video: [vclip('G', 'gap', 0, 6_000_000)] },
    }),
    'G',
  );
  // Selects the clip first, as the clip's sound tools act on the selected one.
  await app.page.getByTestId('clip-G').click();
  await openTool('clipSound', 'clip-audio');
  await panelTitled('Zvuk videa');
  await button('Odstranit ticho').click();
  await app.page.getByText('Vystrihnutych usekov ticha: 1', { exact: true }).waitFor();
  const pieces = (await clipsOf('video')) as VideoClip[];
  const total = pieces.reduce((sum, c) => sum + c.durationUs, 0);
  // 2 … 4 s of the file is silent; 120 ms stay at either end of the cut.
  assert.equal(pieces.length, 2);
  // What remains is 0 to 2.12 s and 3.88 to 6 s, twice 2.12 s, which makes 4.24 s.
  assert.ok(Math.abs(total - 4_240_000) < 150_000, `the video lasts ${total} µs`);
  // outUs is a position in the source file, so this shows that the cut fell at the start of the
  // silence and not just that the total is right.
  assert.ok(
    Math.abs(pieces[0]!.outUs - 2_120_000) < 100_000,
    `the first piece ends at ${pieces[0]!.outUs} µs`,
  );
  await app.screenshot('clip-audio-panel-phone');
  assert.deepEqual(unexpectedErrors(app), []);
});

test('beat cuts split the main video on the beats of a click track', async () => {
  await load(
    projectWith({
      sources: [
        videoSource('gap', 6_000_000, { uri: uris.gap, ...picture, hasAudio: true }),
        { ...audioSource('clicks', 12_000_000), uri: uris.clicks },
      ],
      clips: {
        video: [vclip('G', 'gap', 0, 6_000_000)],
        audio: [aclip('M', 'clicks', 0, 6_000_000, { fadeOutUs: 0 })],
      },
    }),
    'M',
  );
  // The music clip is selected, not the video: the beats are read from the music, while the cuts
  // land in the main video.
  await app.page.getByTestId('clip-M').click();
  await openTool('clipSound', 'beats');
  await panelTitled('Strih podla hudby');
  await button('Analyzovat udery').click();
  // The number of beats is left open, but the tempo is not: clicks half a second apart make 120 a
  // minute.
  await app.page.getByText(/^\d+ uderov, ~120 BPM$/).waitFor();
  await button('Rozdelit video na udery').click();
  await app.page.getByText(/^Rezov: \d+$/).waitFor();
  const starts = ((await clipsOf('video')) as VideoClip[]).map((c) => c.startUs / 1_000_000);
  // Every second beat of the clicks at 0.5, 1.0, 1.5 … s, none within 0.4 s of the video's ends.
  const expected = [0, 0.5, 1.5, 2.5, 3.5, 4.5, 5.5];
  // Six cuts make seven pieces, the first still starting at 0. The cuts at 0.5 and 5.5 s stay
  // because they are half a second from the ends, more than the 0.4 s limit.
  assert.equal(starts.length, expected.length, `cuts at ${starts.join(', ')} s`);
  starts.forEach((s, i) => assert.ok(Math.abs(s - expected[i]!) < 0.08, `cuts at ${starts.join(', ')} s`));
  await app.screenshot('beats-panel-phone');
  // The wide layout opens the panel afresh, without the beats found.
  await app.page.setViewportSize(WIDE);
  await app.page.getByTestId('editor-wide').waitFor();
  await button('Analyzovat udery').click();
  await app.page.getByText(/^\d+ uderov, ~120 BPM$/).waitFor();
  await app.screenshot('beats-panel-wide');
  await app.page.setViewportSize(PHONE);
  assert.deepEqual(unexpectedErrors(app), []);
});
