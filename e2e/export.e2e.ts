// The export in Chromium, from the editor's project to an MP4 in the exports folder, read back with the
// packaged ffmpeg: a red clip, a green one at speed 2 entering with a crossfade, a text revealed letter
// by letter, a sticker, a vignette and a tone ducked under a voice. The file's length, size, rate,
// colours at set times, the text's pixels and the ducking's loudness are checked; a cancel halfway
// leaves no file.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { rippleTrack } from '../foundation/edits/ripple';
import type { Project } from '../foundation/model';
import { makeEffectClip, makeStickerClip, makeTextClip } from '../foundation/model/factories';
import { DUCK_GAIN } from '../foundation/model/audioClip';
import { trackOf } from '../foundation/model/queries';
import type { ExportStatus } from '../render/export/exportTexts';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../__tests__/support/projectFixtures';
import { closeBrowser, openApp, type App } from './harness';
import {
  EXPORT_MEDIA_SIZE,
  makeExportMedia,
  readWrittenFile,
  type ExportMediaName,
  type WrittenFile,
} from './support/exportMedia';
import {
  allowNamedCallbacks,
  exportedNames,
  fileBytes,
  writeMedia,
  type ExportModule,
  type ExportPageGlobal as PageGlobal,
} from './support/exportPage';
import { unexpectedErrors } from './support/pageErrors';

/**
 * Length of the red and voice media; green and tone are declared twice as long. The clip times in
 * `fixture` and the expected values in the tests are written out for 3, so they have to change
 * with it.
 */
const SECONDS = 3;
const size = { width: EXPORT_MEDIA_SIZE.width, height: EXPORT_MEDIA_SIZE.height, hasAudio: false };

/**
 * Filled once in `before` and shared by the tests below. The later tests run further exports in
 * the same app, so they must leave `project` unchanged.
 */
let app: App;
let written: WrittenFile;
let project: Project;

/** Red 0–3 s; green at speed 2 for 3 s, its first second a crossfade, so it runs 2–5 s; sound to 5 s. */
function fixture(uris: Record<ExportMediaName, string>): Project {
  const text = {
    ...makeTextClip(0, 5_000_000),
    id: 'title',
    text: 'AHOJ',
    fontSizePx: 200,
    y: 0.2,
    animationIn: 'lettersFade' as const,
  };
  // The main track is first laid end to end: red 0–3 s, green 3–6 s. At speed 2 green's 3 s on the
  // timeline use up 6 s of film, the whole length of its source.
  const base = projectWith({
    sources: [
      videoSource('red', SECONDS * 1_000_000, { uri: uris.red, ...size }),
      videoSource('green', SECONDS * 2_000_000, { uri: uris.green, ...size }),
      { ...audioSource('tone', SECONDS * 2_000_000), uri: uris.tone },
      { ...audioSource('voice', SECONDS * 1_000_000), uri: uris.voice },
    ],
    clips: {
      video: [
        vclip('red1', 'red', 0, 3_000_000),
        vclip('green1', 'green', 3_000_000, 3_000_000, {
          speed: 2,
          transitionIn: { kind: 'crossfade', durationUs: 1_000_000 },
        }),
      ],
      text: [text],
      sticker: [{ ...makeStickerClip('star', 0, 5_000_000), id: 'star1', y: 0.85, animationIn: 'none' }],
      effect: [{ ...makeEffectClip('vignette', 0, 5_000_000), id: 'fx1', seed: 7 }],
      audio: [
        aclip('tone1', 'tone', 0, 5_000_000, { volume: 1 }),
        aclip('voice1', 'voice', 3_000_000, 1_000_000, { ducking: true }),
      ],
    },
  });
  // Rippling pulls green back by its 1 s crossfade, from 3–6 s to 2–5 s. The other tracks are not
  // rippled and already carry their final times, such as the voice at 3–4 s.
  return rippleTrack(base, trackOf(base, 'video').id);
}

let result: Awaited<ReturnType<ExportModule['exportProject']>>;
let statuses: ExportStatus[];

// The media must be written before the fixture is built, since the project's sources take the URIs
// that `writeMedia` returns.
before(async () => {
  app = await openApp('/');
  await allowNamedCallbacks(app);
  project = fixture(await writeMedia(app, makeExportMedia(SECONDS)));
  ({ result, statuses } = await app.page.evaluate(async (p) => {
    const seen: ExportStatus[] = [];
    const done = await (globalThis as PageGlobal).reelvaneExport.exportProject(p, {
      quality: '720p',
      // The statuses gather in an array inside the page and come back with the result, as the
      // callback itself has to live where the export runs.
      onStatus: (s) => seen.push(s),
    });
    return { result: done, statuses: seen };
  }, project));
  written = readWrittenFile(await fileBytes(app, result.uri));
});

after(async () => {
  // The optional calls matter when `before` fails partway: whatever was not yet set is skipped,
  // and the browser is still closed.
  written?.dispose();
  await app?.close();
  await closeBrowser();
});

test('the file is an H.264 MP4 of the main track: 5 s at 720 × 1280 and 30 fps, with sound', () => {
  // 5 s is 3 + 3 less the 1 s the two clips share in the crossfade.
  assert.deepEqual(
    { width: result.width, height: result.height, durationUs: result.durationUs },
    { width: 720, height: 1280, durationUs: 5_000_000 },
  );
  assert.ok(result.fileSizeBytes > 10_000, `size ${result.fileSizeBytes}`);
  assert.equal(written.videoCodec, 'h264');
  // AAC, as players and sharing targets take it, even in a browser without an AAC encoder of its own.
  assert.equal(written.audioCodec, 'aac');
  // 150 frames are 5 s at 30 fps.
  assert.deepEqual([written.width, written.height, written.fps, written.frames], [720, 1280, 30, 150]);
  // AAC sound is stored in whole blocks of 1024 samples, so the file may run slightly off 5 s.
  assert.ok(Math.abs(written.durationSec - 5) < 0.1, `duration ${written.durationSec}`);
  const video = statuses.filter((s) => s.stage === 'video').map((s) => s.progress);
  // Equal neighbours are allowed, a step back is not. The minimum count is there because `every`
  // also passes on an empty list.
  assert.ok(video.length > 3 && video.every((p, i) => i === 0 || p >= video[i - 1]!), 'progress rises');
  assert.equal(statuses.at(-1)?.stage, 'hotovo');
  assert.deepEqual(unexpectedErrors(app), []);
});

/**
 * Compares channel by channel: 230,20,10 is near pure red at tolerance 40, being off by 25, 20 and
 * 10. Negated, one channel outside the tolerance is enough.
 */
const near = (rgb: number[], want: number[], tolerance: number) =>
  rgb.every((v, i) => Math.abs(v - want[i]!) <= tolerance);

test('the centre is red, then the crossfade mixes red and green, then green', () => {
  // The crossfade runs from 2 to 3 s, so 2.5 s is its middle, where half of 255 from either clip
  // gives about 128. The tolerances leave room for the colour shifts of lossy video.
  const cases: [number, number[], number][] = [
    [1, [255, 0, 0], 40],
    [2.5, [128, 128, 0], 45],
    [4, [0, 255, 0], 40],
  ];
  for (const [sec, want, tolerance] of cases) {
    const rgb = written.pixel(sec, 0.5, 0.5);
    assert.ok(near(rgb, want, tolerance), `${sec} s: ${rgb.join(',')} is not near ${want.join(',')}`);
  }
});

test('the text reveals its letters, then shows them white in its band, and none below it', () => {
  // Counts near-white pixels in a full-width band given as fractions of the height: 0.15 to 0.25
  // of 1280 is rows 192 to 319. Requiring more than 220 in three channels leaves out the red and
  // green film, which are strong in one.
  const whiteIn = (sec: number, fromY: number, toY: number) => {
    const rgb = written.frame(sec);
    let n = 0;
    for (let y = Math.floor(fromY * written.height); y < toY * written.height; y++) {
      for (let x = 0; x < written.width; x++) {
        const i = (y * written.width + x) * 3;
        if (rgb[i]! > 220 && rgb[i + 1]! > 220 && rgb[i + 2]! > 220) n++;
      }
    }
    return n;
  };
  // At 4.5 s the reveal is long over, so this count serves as the measure for the early frame
  // below.
  const whole = whiteIn(4.5, 0.15, 0.25);
  assert.ok(whole > 2000, `text band ${whole}`);
  // No white in the middle band also shows that the film itself is not being counted as text.
  assert.equal(whiteIn(4.5, 0.4, 0.6), 0);
  // Two frames in, the reveal has shown only part of the letters.
  const early = whiteIn(2 / 30, 0.15, 0.25);
  assert.ok(early < whole / 2, `early ${early}, whole ${whole}`);
});

test('the sticker covers its place, and the vignette darkens the corners but not the centre', () => {
  // By 4.5 s the film here is plain green, so a colour far from green must come from the sticker.
  const [r, g, b] = written.pixel(4.5, 0.5, 0.85);
  assert.ok(!near([r, g, b], [0, 255, 0], 60), `sticker place ${r},${g},${b}`);
  // The green channel alone is compared because the film is green at this moment; the corner has
  // to be more than 40 levels darker.
  const edge = written.pixel(4.5, 0.02, 0.02);
  const centre = written.pixel(4.5, 0.5, 0.5);
  assert.ok(edge[1] < centre[1] - 40, `edge ${edge.join(',')}, centre ${centre.join(',')}`);
});

test('the tone is ducked under the voice by the ducking gain', () => {
  // The tone plays alone at 1–1.8 s. The second window, 3.2–3.8 s, stays 0.2 s inside both ends of
  // the voice, away from where the ducking starts and stops.
  const before = written.meanVolumeDb(1, 0.8);
  const during = written.meanVolumeDb(3.2, 0.6);
  // A gain becomes decibels as 20·log10, so a gain of 0.5 would be about -6 dB. Subtracting the
  // two readings cancels the tone's own level.
  const expected = 20 * Math.log10(DUCK_GAIN);
  assert.ok(before > -30, `before ${before} dB`);
  assert.ok(Math.abs(during - before - expected) < 2, `before ${before} dB, during ${during} dB`);
});

test("sound only writes an .m4a of the main track's length with the mix and no picture", async () => {
  const sound = await app.page.evaluate(
    (p) => (globalThis as PageGlobal).reelvaneExport.exportProject(p, { quality: '720p', audioOnly: true }),
    project,
  );
  assert.match(sound.uri, /\.m4a$/);
  const file = readWrittenFile(await fileBytes(app, sound.uri), 'out.m4a');
  try {
    assert.equal(file.videoCodec, null);
    assert.equal(file.audioCodec, 'aac');
    assert.ok(Math.abs(file.durationSec - 5) < 0.1, `duration ${file.durationSec}`);
    assert.ok(file.meanVolumeDb(1, 0.8) > -30);
  } finally {
    file.dispose();
  }
});

test('a broken source fails with the message for an unreadable file and leaves no file', async () => {
  // The folder already holds files from earlier exports, so the check compares it with this
  // snapshot instead of expecting it empty. Both lists are sorted, since their order does not
  // matter.
  const before = await exportedNames(app);
  const { broken } = await writeMedia(app, { broken: Buffer.from('toto nie je video') });
  // A copy with just the red source's URI swapped; the shared `project` stays intact for the
  // cancel test.
  const bad: Project = {
    ...project,
    sources: { ...project.sources, red: { ...project.sources.red!, uri: broken } },
  };
  // The rejection is turned into its message inside the page, because an error thrown out of
  // `evaluate` arrives with Playwright's own text around it. A run that succeeds yields 'finished'
  // and fails the comparison.
  const message = await app.page.evaluate(
    (p) =>
      (globalThis as PageGlobal).reelvaneExport.exportProject(p, { quality: '720p' }).then(
        () => 'finished',
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      ),
    bad,
  );
  assert.equal(message, 'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.');
  assert.deepEqual((await exportedNames(app)).sort(), before.sort());
});

test('a cancel halfway ends the run with its message and leaves no file', async () => {
  const before = await exportedNames(app);
  const outcome = await app.page.evaluate(async (p) => {
    const run = (globalThis as PageGlobal).reelvaneExport;
    try {
      await run.exportProject(p, {
        quality: '720p',
        onStatus: (s) => {
          // Cancels from within the export's own status callback, once the video stage is past 40
          // %. The call is not awaited, and it may repeat if further statuses arrive before the
          // run stops.
          if (s.stage === 'video' && s.progress > 0.4) void run.cancelExport();
        },
      });
      return 'finished';
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }, project);
  assert.equal(outcome, 'Export bol zruseny.');
  assert.deepEqual((await exportedNames(app)).sort(), before.sort());
});
