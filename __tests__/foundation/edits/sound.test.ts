/*
 * Checks the two gain calculations for sound: fades at the ends of a clip, and the lowering of
 * other clips while a voice clip plays. fadeGain works on a clip's local time alone. The ducking
 * functions read the voice spans from the project: duckIntervals merges them, duckGainAt gives the
 * gain at a timeline time, and duckSegmentsFor turns them into times within one clip.
 */
import { duckGainAt, duckIntervals, duckSegmentsFor } from '../../../foundation/edits/ducking';
import { fadeGain } from '../../../foundation/edits/fades';
import type { Project } from '../../../foundation/model';
import { aclip, projectWith, vclip } from '../../support/projectFixtures';

describe('fadeGain', () => {
  const long = { durationUs: 10_000_000, fadeInUs: 1_000_000, fadeOutUs: 2_000_000 };
  const short = { durationUs: 1_000_000, fadeInUs: 1_000_000, fadeOutUs: 1_000_000 };
  // Where the fades of the short clip overlap, the smaller gain counts, not the product: at
  // 250_000 us they are 0.25 and 0.75, and the result is 0.25. Local times outside the clip give
  // 0, and missing or zero fades give 1 right from the start.
  test.each([
    [long, 0, 0],
    [long, 500_000, 0.5],
    [long, 1_000_000, 1],
    [long, 5_000_000, 1],
    [long, 9_000_000, 0.5],
    [long, 10_000_000, 0],
    [short, 250_000, 0.25],
    [short, 750_000, 0.25],
    [short, 500_000, 0.5],
    [long, -1_000_000, 0],
    [long, 12_000_000, 0],
    [{ durationUs: 4_000_000 }, 3_999_999, 1],
    [{ durationUs: 4_000_000, fadeInUs: 0, fadeOutUs: 0 }, 0, 1],
  ])('%j at %d is %d', (clip, localUs, gain) => {
    expect(fadeGain(clip, localUs)).toBeCloseTo(gain, 10);
  });
});

describe('ducking under voice clips', () => {
  // Takes start and end in seconds; the ducking flag is what makes a clip lower the others.
  const voice = (id: string, fromS: number, toS: number) =>
    aclip(id, 'voice', fromS * 1e6, (toS - fromS) * 1e6, { ducking: true });
  const music = aclip('music', 'song', 0, 20_000_000);

  function withVoices(...ids: ReturnType<typeof voice>[]): Project {
    return projectWith({ clips: { audio: [music, ...ids], video: [vclip('main', 'cam', 0, 20_000_000)] } });
  }

  test('voice spans that overlap or touch merge, and a voice never lowers itself', () => {
    const p = withVoices(voice('v1', 1, 3), voice('v2', 3, 4), voice('far', 8, 9));
    expect(duckIntervals(p, 'music')).toEqual([
      { startUs: 1_000_000, endUs: 4_000_000 },
      { startUs: 8_000_000, endUs: 9_000_000 },
    ]);
    // A span includes its start but not its end: 1_000_000 is lowered, 4_000_000 is not.
    expect(duckGainAt(p, 'music', 3_500_000)).toBe(0.25);
    expect(duckGainAt(p, 'main', 1_000_000)).toBe(0.25);
    expect(duckGainAt(p, 'music', 4_000_000)).toBe(1);
    expect(duckGainAt(p, 'music', 999_999)).toBe(1);
    expect(duckGainAt(p, 'v1', 2_000_000)).toBe(1);
    // A voice skips only its own span, so v1 is still lowered while v3 speaks over it.
    expect(duckGainAt(withVoices(voice('v1', 1, 3), voice('v3', 2, 2.5)), 'v1', 2_000_000)).toBe(0.25);
  });

  test('spans are merged in start order whatever the track order, keeping the later end', () => {
    // b lies wholly inside a, so a merge that simply took the end of the last span would stop at 3
    // s instead of 5 s.
    const p = withVoices(voice('b', 2, 3), voice('a', 0, 5), voice('c', 6, 7));
    expect(duckIntervals(p, '')).toEqual([
      { startUs: 0, endUs: 5_000_000 },
      { startUs: 6_000_000, endUs: 7_000_000 },
    ]);
  });

  test('no audio track or no voice means no ducking', () => {
    const p = withVoices();
    expect(duckIntervals(p, 'x')).toEqual([]);
    expect(duckIntervals({ ...p, tracks: p.tracks.filter((t) => t.kind !== 'audio') }, 'x')).toEqual([]);
    expect(duckGainAt(p, 'music', 1_000_000)).toBe(1);
  });

  // Segments count from the clip's start and are multiplied by its speed. A voice at 3 s to 5 s
  // lies 1 s to 3 s into a clip that starts at 2 s, which at speed 2 gives 2_000_000 to 6_000_000.
  // Parts before the clip are cut off at 0, and a clip that merely touches a voice gets no
  // segment.
  test.each([
    [
      'a 10 s clip at speed 2 from 2 s',
      { startUs: 2_000_000, durationUs: 10_000_000, speed: 2 },
      [
        [2_000_000, 6_000_000],
        [12_000_000, 14_000_000],
      ],
    ],
    [
      'a voice starting before the clip',
      { startUs: 4_000_000, durationUs: 3_000_000, speed: 1 },
      [[0, 1_000_000]],
    ],
    ['a clip that only touches the voice', { startUs: 5_000_000, durationUs: 3_000_000, speed: 1 }, []],
    [
      'a slow clip, rounded to whole microseconds',
      { startUs: 0, durationUs: 10_000_000, speed: 1 / 3 },
      [
        [1_000_000, 1_666_667],
        [2_666_667, 3_000_000],
      ],
    ],
  ])('duckSegmentsFor under voices at 3–5 s and 8–9 s: %s', (_, span, expected) => {
    const p = withVoices(voice('v', 3, 5), voice('w', 8, 9));
    expect(duckSegmentsFor(p, { id: 'music', ...span })).toEqual(
      expected.map(([startUs, endUs]) => ({ startUs, endUs, gain: 0.25 })),
    );
  });
});
