/*
 * Checks the steps around speech recognition: reducing a project to the sound worth recognising,
 * reporting progress, and turning the recognised segments into text clips. The two status
 * functions share one progress bar, with the sound export filling it up to 0.3 and recognition
 * going on from there. Segments and clips are both in microseconds on the timeline. The status
 * texts are matched word for word, so a change of wording has to be made here too.
 */
import { trackOf } from '@/foundation/model/queries';
import {
  captionClips,
  recognitionStatus,
  soundStatus,
  voiceOnlyProject,
} from '@/tools/captions/captionClips';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

const seg = (text: string, startUs: number, endUs: number) => ({ text, startUs, endUs });

describe('captionClips', () => {
  test('a caption is a lower text in a dark box that follows its segment', () => {
    // The spaces around the text are kept as they came; trimming is not part of making a clip.
    const [clip] = captionClips([seg(' Ahoj svet ', 1_000_000, 2_500_000)], 10_000_000, false);
    expect(clip).toMatchObject({
      kind: 'text',
      startUs: 1_000_000,
      durationUs: 1_500_000,
      text: ' Ahoj svet ',
      fontFamily: 'sans-serif',
      fontSizePx: 56,
      color: '#FFFFFF',
      backgroundColor: '#000000AA',
      align: 'center',
      x: 0.5,
      y: 0.86,
      rotationDeg: 0,
      strokeColor: null,
      strokeWidthPx: 0,
      animationIn: 'none',
      animationOut: 'none',
    });
    // The third argument selects the karaoke animation; everything else about the clip is
    // independent of it.
    expect(captionClips([seg('a', 0, 1)], 10, true)[0]?.animationIn).toBe('karaoke');
  });

  // The end is capped first and the minimum of 0.4 s applied after. The segment from 8.9 s is
  // capped to 0.1 s and then lengthened to 0.4 s, so it runs to 9.3 s, past the end at 9 s.
  it.each([
    ['a short segment lasts 0.4 s', seg('raz', 1_000_000, 1_200_000), 10_000_000, [1_000_000, 400_000]],
    [
      'a segment over the end is cut there',
      seg('dva', 8_000_000, 12_000_000),
      9_000_000,
      [8_000_000, 1_000_000],
    ],
    ['a cut segment still lasts 0.4 s', seg('tri', 8_900_000, 9_500_000), 9_000_000, [8_900_000, 400_000]],
    ['a segment that starts at the end is dropped', seg('styri', 9_000_000, 9_500_000), 9_000_000, null],
    ['a segment of spaces is dropped', seg(' \t ', 0, 1_000_000), 9_000_000, null],
  ])('%s', (_, segment, endUs, span) => {
    const clips = captionClips([segment], endUs, false);
    expect(clips.map((c) => [c.startUs, c.durationUs])).toEqual(span ? [span] : []);
  });

  test('clips keep the recogniser order and get ids of their own, overlaps allowed', () => {
    const clips = captionClips(
      [seg('b', 500_000, 600_000), seg('a', 0, 100_000), seg('c', 700_000, 900_000)],
      5_000_000,
      false,
    );
    // Lengthening to 0.4 s makes b run from 0.5 to 0.9 s, over the start of c at 0.7 s. Neither is
    // shortened or moved.
    expect(clips.map((c) => [c.text, c.startUs, c.durationUs])).toEqual([
      ['b', 500_000, 400_000],
      ['a', 0, 400_000],
      ['c', 700_000, 400_000],
    ]);
    expect(new Set(clips.map((c) => c.id)).size).toBe(3);
  });
});

describe('statuses', () => {
  // Recognition progress p is shown as 0.3 + 0.68 * p, so 0.5 gives 0.64 and 1 gives 0.98. While a
  // language is being fetched or the online notice shows, the bar stays at 0.3 even though p is
  // 0.5. Only the part after the first colon is read as the percentage, and a progress that is not
  // a number counts as none.
  it.each([
    [0.5, 'downloading', 'Stahujem jazyk pre rozpoznavanie (Google)', 0.3],
    [0.5, 'downloading:42', 'Stahujem jazyk (42 %)', 0.3],
    [0.5, 'downloading:42:extra', 'Stahujem jazyk (42 %)', 0.3],
    [0.5, 'scheduled', 'Stahovanie jazyka naplanovane - pockaj na Wi-Fi', 0.3],
    [0.5, 'online', 'Jazyk nie je offline - rozpoznavam cez internet (Google)', 0.3],
    [0.5, 'recognizing', 'Rozpoznavam rec', 0.64],
    [1, undefined, 'Rozpoznavam rec', 0.98],
    [Number.NaN, undefined, 'Rozpoznavam rec', 0.3],
  ])('recogniser progress %p in state %p: %s at %p', (progress, state, message, at) => {
    const status = recognitionStatus(progress, state);
    expect(status.message).toBe(message);
    expect(status.progress).toBeCloseTo(at, 10);
  });

  test('the sound export fills 0.02 to 0.3', () => {
    // The upper end equals the value at which recognition starts, so the bar does not jump back
    // between the two steps.
    expect(soundStatus(0).progress).toBeCloseTo(0.02, 10);
    expect(soundStatus(1).progress).toBeCloseTo(0.3, 10);
    expect(soundStatus(0.5).message).toBe('Pripravujem zvuk');
  });
});

describe('voiceOnlyProject', () => {
  const sources = [
    videoSource('v', 10_000_000),
    audioSource('music', 9_000_000),
    audioSource('voice', 2_000_000),
  ];
  const music = aclip('m', 'music', 0, 9_000_000);
  // Ducking is set on this clip and not on the music; the cases expect this one to be kept as a
  // voice.
  const voice = aclip('h', 'voice', 1_000_000, 2_000_000, { ducking: true });
  const layer = vclip('layer', 'v', 0, 3_000_000);

  test('mutes the main track and keeps only the voices of the audio track; the rest stays', () => {
    const project = projectWith({
      sources,
      clips: { video: [vclip('v1', 'v', 0, 5_000_000)], audio: [music, voice], overlay: [layer] },
    });
    const voiced = voiceOnlyProject(project);
    expect(trackOf(voiced, 'video').clips.map((c) => c.muted)).toEqual([true]);
    // The voice clip itself has to come through unchanged, and so does the overlay clip, although
    // it uses the same video source as the muted main track.
    expect(trackOf(voiced, 'audio').clips).toEqual([voice]);
    expect(trackOf(voiced, 'overlay').clips).toEqual([layer]);
    // The project passed in must stay unmuted, since the reduced one is a separate copy for
    // recognition.
    expect(trackOf(project, 'video').clips[0]?.muted).toBe(false);
  });

  test('a project without a voice clip is exported whole', () => {
    const project = projectWith({
      sources,
      clips: { video: [vclip('v1', 'v', 0, 5_000_000)], audio: [music] },
    });
    // Without a voice clip the main track may hold the only speech, so it is not muted and the
    // music stays too.
    expect(voiceOnlyProject(project)).toBe(project);
  });
});
