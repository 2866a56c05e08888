/*
 * Checks the functions that supply the texts and waveform bars of timeline boxes, without
 * rendering anything. Clips come from factories and fixtures, and a table row patches just the
 * fields its case depends on. Labels and badges need only the clip, tags also need its project,
 * and the sound strip needs its source; the bar functions work on plain numbers and a silence
 * flag.
 */
import { clipTags, muteBadge, speedBadge } from '@/editor/timeline/badges';
import { clipLabel, type LabelledClip } from '@/editor/timeline/clipLabel';
import { stripSound } from '@/editor/timeline/stripSound';
import {
  BAR_WIDTH,
  barHeight,
  barPitch,
  boxBarCount,
  STRIP_BAR_INSET,
  stripBarCount,
} from '@/editor/timeline/waveformLayout';
import { makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { VideoClip } from '@/foundation/model';
import { imageSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

describe('badges and tags of a video box', () => {
  const base = vclip('v', 's', 0, 1_000_000);
  // Null means no badge: normal speed and audible sound stay unmarked. The speed is written
  // without padding zeros, so 2 gives "2x" and 1.25 gives "1.25x".
  test.each<[Partial<VideoClip>, string | null, string | null]>([
    [{}, null, null],
    [{ speed: 0.5, muted: true }, '0.5x', 'bez zvuku'],
    [{ speed: 2 }, '2x', null],
    [{ speed: 1.25 }, '1.25x', null],
  ])('%j shows speed %j and mute %j', (patch, speed, mute) => {
    const clip = { ...base, ...patch };
    expect(speedBadge(clip)).toBe(speed);
    expect(muteBadge(clip)).toBe(mute);
  });

  test('a second layer with a key and keyframes: the layer number first, then "kluc" and "pohyb"', () => {
    const key = { enabled: true, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 };
    const layer = vclip('l2', 's', 0, 1_000_000, { chromaKey: key, keyframes: [{ atUs: 0, x: 0 }] });
    // The layer number is the clip's place on the overlay track, counted from 1, which is why the
    // project is passed along with the clip.
    const p = projectWith({ clips: { overlay: [vclip('l1', 's', 0, 1_000_000), layer], video: [base] } });
    expect(clipTags(p, layer)).toEqual([
      { text: 'Vrstva 2', accent: true },
      { text: 'kluc', accent: false },
      { text: 'pohyb', accent: false },
    ]);
    expect(clipTags(p, base)).toEqual([]);
  });
});

describe('clipLabel', () => {
  // Text the user typed wins over the generic name, and an id missing from the catalogue still
  // gets a label. For the drawing, 2 is the number of frames and 12 the value given to the
  // factory.
  test.each<[string, LabelledClip, string]>([
    ['a text', { ...makeTextClip(0, 1), text: 'Ahoj' }, 'Ahoj'],
    ['an empty text', { ...makeTextClip(0, 1), text: '' }, 'Text'],
    ['a catalogue sticker', makeStickerClip('heart', 0, 1), 'Srdce'],
    ['an unknown sticker', makeStickerClip('nic', 0, 1), 'Nalepka'],
    ['a photo sticker', { ...makeStickerClip('custom', 0, 1), imageUri: 'file:///x.png' }, 'Fotka'],
    [
      'a drawing',
      { ...makeDrawingClip(0, 1, 12), frames: [{ strokes: [] }, { strokes: [] }] },
      'Animacia 2 sn. @ 12',
    ],
    ['an effect', makeEffectClip('snow', 0, 1), 'Sneh'],
    ['an unknown effect', makeEffectClip('nic', 0, 1), 'Efekt'],
  ])('%s', (_name, clip, label) => {
    expect(clipLabel(clip)).toBe(label);
  });
});

describe('the sound strip of a main clip', () => {
  const clip = vclip('v', 's', 0, 1_000_000);
  // A missing sound track outranks muting: a muted still says it has no track, not that its sound
  // is off. A source that can't be found is treated the same way.
  test.each([
    ['a still', imageSource('s'), false, 'bez zvukovej stopy', true],
    ['a muted still', imageSource('s'), true, 'bez zvukovej stopy', true],
    ['a video without sound', videoSource('s', 1e6, { hasAudio: false }), false, 'bez zvukovej stopy', true],
    ['a missing source', undefined, false, 'bez zvukovej stopy', true],
    ['a muted video with sound', videoSource('s', 1e6), true, 'zvuk vypnuty', true],
    ['a video with sound', videoSource('s', 1e6), false, 'zvuk videa', false],
  ])('%s: %s', (_name, source, muted, label, silent) => {
    expect(stripSound({ ...clip, muted }, source)).toEqual({ label, silent });
  });

  test('bar counts: one bar per 6 points on a strip (at most 120), one per 5 on a box (at most 160)', () => {
    expect(stripBarCount(100, false)).toBe(16);
    expect(stripBarCount(100_000, false)).toBe(120);
    // A silent strip gets no bars at any width.
    expect(stripBarCount(100, true)).toBe(0);
    expect(boxBarCount(104)).toBe(20);
    expect(boxBarCount(100_000)).toBe(160);
    // Silence still draws a bar 2 high; a level of 0.5 takes half of the 26 available.
    expect(barHeight(0, 24)).toBe(2);
    expect(barHeight(0.5, 26)).toBe(13);
  });

  // Each bar is the peak of an equal share of the clip, so its place is that share of the box: a
  // 15 s clip at 60 points a second (900 points, 160 bars at most) must not end its bars 1.7 s early.
  test.each([
    ['a long audio box, past the 160-bar cap', 900, 0, boxBarCount(900)],
    ['a short audio box', 104, 0, boxBarCount(104)],
    ['a strip, one bar per 6 points', 300, STRIP_BAR_INSET, stripBarCount(300, false)],
    ['a long strip, past the 120-bar cap', 2_000, STRIP_BAR_INSET, stripBarCount(2_000, false)],
  ])('%s: the last bar ends at the end of the box', (_name, width, inset, count) => {
    const pitch = barPitch(width, inset, count);
    // The last bar starts count - 1 pitches after the inset. At a fixed pitch of 5, the 160th bar
    // of the 900-point box would start at 795 and leave a gap far wider than one pitch.
    const lastEnd = inset + (count - 1) * pitch + BAR_WIDTH;
    expect(width - lastEnd).toBeLessThanOrEqual(pitch);
    // A negative rest would mean that the last bar sticks out of the box.
    expect(width - lastEnd).toBeGreaterThanOrEqual(0);
  });
});
