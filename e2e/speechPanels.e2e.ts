// The speech and caption panels in Chromium from the toolbar: a project whose sound is one of Debian's
// human recordings gets English captions at the times they are spoken, Slovak is refused with its
// message, and a Slovak voice from the local speech service is laid with its karaoke caption.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { AudioClip, Project, TextClip } from '../foundation/model';
import { audioSource, aclip, projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import type { EditorGlobal } from './support/editorOnTestVideo';
import { EXPORT_MEDIA_SIZE, makeExportMedia } from './support/exportMedia';
import { allowNamedCallbacks, writeMedia } from './support/exportPage';
import { speechRecordings, wordsInOrder, wordsOf } from './support/speechRecordings';

/**
 * The tests share one page and one project shape, a silent picture with a spoken recording placed
 * at 1 s. Each loads that project anew, which clears the captions and voices left by the test
 * before, then opens a panel from the toolbar, presses its button and waits for the panel's
 * message. Only after that message are the tracks read from the store, since the work behind the
 * button is asynchronous.
 */
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
/**
 * Not zero, so that captions timed from the start of the sound file instead of the clip's place on
 * the timeline would come out too early and be noticed.
 */
const SPEECH_AT_US = 1_000_000;
/**
 * One fixed recording supplies the expected words and length. If the list were shorter, the next
 * line would throw while the module loads.
 */
const recording = speechRecordings()[2]!;
/**
 * Seconds become whole microseconds, so 2.5 s is 2 500 000; rounding removes the fraction that a
 * decimal duration can leave.
 */
const recordingUs = Math.round(recording.durationSec * 1e6);

let app: App;
let uris: Record<'red' | 'speech', string>;

const store = () => app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState());
/**
 * A project without a track of this kind gives an empty list instead of an error, so "no captions"
 * can be checked whether or not a text track exists.
 */
const clipsOf = async (kind: 'audio' | 'text') =>
  (await store()).project.tracks.find((t) => t.kind === kind)?.clips ?? [];
const panelTitled = (title: string) =>
  app.page.getByTestId('panel-frame').getByText(title, { exact: true }).waitFor();

async function load(project: Project): Promise<void> {
  await app.page.evaluate((p) => {
    const editor = (globalThis as EditorGlobal).reelvaneEditor.getState();
    editor.loadProject(p);
    editor.scrubTo(0);
  }, project);
  await app.page.getByTestId('clip-R').waitFor();
}

async function openTool(group: string, tool: string): Promise<void> {
  const chip = app.page.getByTestId(`group-${group}`);
  if (await chip.isVisible()) await chip.click();
  await app.page.getByTestId(`tool-${tool}`).click();
}

/** An 8 s picture without sound, and the recording on the audio track from 1 s. */
const speechProject = () =>
  projectWith({
    sources: [
      videoSource('red', 8_000_000, { uri: uris.red, ...EXPORT_MEDIA_SIZE, hasAudio: false }),
      { ...audioSource('speech', recordingUs), uri: uris.speech },
    ],
    clips: {
      video: [vclip('R', 'red', 0, 8_000_000)],
      audio: [aclip('talk', 'speech', SPEECH_AT_US, recordingUs, { fadeInUs: 0, fadeOutUs: 0 })],
    },
  });

before(async () => {
  app = await openApp('/editor', {
    browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  await app.page.setViewportSize(PHONE);
  await app.page.getByTestId('timeline').waitFor();
  await allowNamedCallbacks(app);
  // Eight seconds of picture, matching the length that speechProject gives its source and clip.
  const { red } = makeExportMedia(8);
  uris = await writeMedia(app, { red, speech: readFileSync(recording.path) });
});

after(async () => {
  await app?.close();
  await closeBrowser();
});

test('a recording of English speech gets captions through the panel, at the times it is spoken', async () => {
  await load(speechProject());
  await openTool('text', 'captions');
  await panelTitled('Automaticke titulky');
  await app.page.getByText('English', { exact: true }).click();
  await app.page.getByRole('button', { name: 'Vytvorit titulky', exact: true }).click();
  // The number of captions is left open, as it depends on how the speech is divided. Recognition
  // may take up to two minutes.
  await app.page.getByText(/^Pridanych \d+ titulkov na textovu stopu/).waitFor({ timeout: 120_000 });
  await app.screenshot('captions-panel-phone');

  const captions = (await clipsOf('text')) as TextClip[];
  // Words are joined across captions, so it does not matter where one caption ends and the next
  // begins.
  const heard = captions.flatMap((c) => wordsOf(c.text));
  // Half the words in the right order are enough, since recognition is not perfect: of nine words
  // at least five must be found.
  assert.ok(
    wordsInOrder(recording.words, heard) >= recording.words.length / 2,
    `heard "${heard.join(' ')}" for "${recording.words.join(' ')}"`,
  );
  const starts = captions.map((c) => c.startUs);
  // Compared with a sorted copy. Sorting works in place, so without the spread the list would be
  // compared with itself and would pass in any order.
  assert.deepEqual(
    starts,
    [...starts].sort((a, b) => a - b),
  );
  // The first caption may start up to 0.1 s before the clip does, so from 0.9 s on.
  assert.ok(starts[0]! >= SPEECH_AT_US - 100_000, `first caption at ${starts[0]}`);
  // The last caption must begin before the recording ends on the timeline.
  assert.ok(captions.at(-1)!.startUs < SPEECH_AT_US + recordingUs);
  // The playhead went to the first caption.
  assert.ok(Math.abs((await store()).playheadUs - starts[0]!) < 40_000);

  await app.page.setViewportSize(WIDE);
  await app.screenshot('captions-panel-wide');
  await app.page.setViewportSize(PHONE);
});

test('Slovak, which the machine has no model for, is refused with its message', async () => {
  await load(speechProject());
  await openTool('text', 'captions');
  await panelTitled('Automaticke titulky');
  await app.page.getByText('Slovencina', { exact: true }).click();
  await app.page.getByRole('button', { name: 'Vytvorit titulky', exact: true }).click();
  await app.page.getByText('Jazyk sk-SK sa v prehliadaci rozpoznat neda. Dostupne: en-US.').waitFor();
  // Read after the message has appeared, so it shows that the refused attempt left no captions
  // behind.
  assert.deepEqual(await clipsOf('text'), []);
  await app.screenshot('captions-refused-phone');
});

test('the speech panel lays a Slovak voice at the playhead with ducking and its karaoke caption', async () => {
  await load(speechProject());
  // Two seconds differs from both the timeline's start and the recording's at 1 s, so a voice laid
  // at either of those would fail the check.
  await app.page.evaluate(() => (globalThis as EditorGlobal).reelvaneEditor.getState().scrubTo(2_000_000));
  const startUs = (await store()).playheadUs;
  await openTool('text', 'tts');
  await panelTitled('Hlas z textu');
  await app.page.getByText('Viktoria (zena)', { exact: true }).waitFor();
  await app.page.getByTestId('tts-text').fill('Dobry den, vitajte v editore.');
  await app.page.getByRole('button', { name: 'Vlozit od playheadu', exact: true }).click();
  await app.page.getByText(/^Vlozene\. Dnes ostava \d+ znakov\.$/).waitFor({ timeout: 60_000 });
  await app.screenshot('tts-panel-phone');

  // The recording keeps its id "talk", so the other audio clip is the new voice.
  const voice = ((await clipsOf('audio')) as AudioClip[]).find((c) => c.id !== 'talk')!;
  assert.equal(voice.startUs, startUs);
  assert.equal(voice.ducking, true);
  assert.ok(voice.durationUs > 1_000_000, `voice of ${voice.durationUs} µs`);
  const [caption] = (await clipsOf('text')) as TextClip[];
  // The caption must start with the voice and last exactly as long. If there is no caption, the
  // optional reads give undefined values and the comparison fails with a readable difference.
  assert.deepEqual(
    [caption?.text, caption?.startUs, caption?.durationUs, caption?.animationIn],
    ['Dobry den, vitajte v editore.', startUs, voice.durationUs, 'karaoke'],
  );
  await app.page.setViewportSize(WIDE);
  await app.screenshot('tts-panel-wide');
  await app.page.setViewportSize(PHONE);
});
