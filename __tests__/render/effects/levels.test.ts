/*
 * Follows sound levels from a source's stored waveform up to what an effect draws with.
 * `waveformPeakAt` reads one source, `loudnessAt` takes the loudest clip at a project time,
 * `effectLevels` samples that over an effect clip, and `levelAt` blends the samples at a time in
 * seconds. Project times are in microseconds and half-open, and missing sound data has its own
 * result at several of these stages, separate from plain silence.
 */
import {
  createProject,
  makeAudioClip,
  makeEffectClip,
  makeVideoClip,
} from '../../../foundation/model/factories';
import type { AudioClip, MediaSource, Project, VideoClip } from '../../../foundation/model';
import { effectLevels, levelAt, loudnessAt, waveformPeakAt } from '../../../render/effects';

function source(id: string, waveform: number[] | undefined, durationUs = 10_000_000): MediaSource {
  return {
    id,
    uri: `file:///media/${id}.mp4`,
    kind: 'video',
    durationUs,
    width: 0,
    height: 0,
    rotationDeg: 0,
    hasAudio: true,
    waveform,
  };
}

/** Ten levels over ten seconds: level k covers second k. */
const RAMP = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/**
 * Keeps the tracks of a new project and swaps in the clips. Sources are keyed by id because clips
 * refer to them by `sourceId`.
 */
function project(sources: MediaSource[], video: VideoClip[], audio: AudioClip[]): Project {
  const p = createProject();
  return {
    ...p,
    sources: Object.fromEntries(sources.map((s) => [s.id, s])),
    tracks: p.tracks.map((t) =>
      t.kind === 'video' ? { ...t, clips: video } : t.kind === 'audio' ? { ...t, clips: audio } : t,
    ),
  };
}

describe('waveformPeakAt', () => {
  const ramp = source('a', RAMP);
  test.each([
    [0, 0],
    [999_999, 0],
    [1_000_000, 0.1],
    [9_999_999, 0.9],
    // Outside the source the nearest end level holds.
    [-5, 0],
    [12_000_000, 0.9],
  ])('at %i us is %d', (us, level) => {
    expect(waveformPeakAt(ramp, us)).toBe(level);
  });

  // Null means that nothing is known about the sound, unlike a level of 0, which is real silence.
  test.each([
    ['a missing source', undefined],
    ['no waveform', source('b', undefined)],
    ['an empty waveform', source('c', [])],
    ['no duration', source('d', RAMP, 0)],
  ])('is null for %s', (_what, s) => {
    expect(waveformPeakAt(s, 1_000_000)).toBeNull();
  });
});

describe('loudnessAt', () => {
  const loud = source('loud', RAMP);
  const flat = source('flat', new Array<number>(10).fill(0.5));

  test('takes the loudest covering clip, reading the source at its own speed and in point', () => {
    const video = { ...makeVideoClip(loud, 0), inUs: 2_000_000, speed: 2 };
    const audio = makeAudioClip(flat, 0);
    const p = project([loud, flat], [video], [audio]);
    // 1 s into the clip at double speed is 4 s into the source.
    expect(loudnessAt(p, 1_000_000)).toBe(0.5);
    // 2 s in point + 2.6 s × 2 = 7.2 s into the source, level 0.7, which now beats the flat 0.5.
    // At 1 s the ramp gave 0.4 and lost.
    expect(loudnessAt(p, 2_600_000)).toBeCloseTo(0.7, 12);
  });

  // At 8.5 s the ramp stands at 0.8. Volume 2 must leave it there: scaling first and clamping the
  // product would give 1.
  test.each([
    ['a muted video clip contributes nothing', { muted: true }, 0],
    ['video volume scales the level', { volume: 0.5 }, 0.4],
    ['volume counts at most 1', { volume: 2 }, 0.8],
  ])('%s', (_what, patch, level) => {
    const p = project([loud], [{ ...makeVideoClip(loud, 0), ...patch }], []);
    expect(loudnessAt(p, 8_500_000)).toBeCloseTo(level, 12);
  });

  test('an audio clip with volume 2 contributes its level unscaled', () => {
    const p = project([flat], [], [{ ...makeAudioClip(flat, 0), volume: 2 }]);
    expect(loudnessAt(p, 3_000_000)).toBe(0.5);
  });

  test('spans are half-open and a missing source is silent', () => {
    const clip = makeAudioClip(flat, 1_000_000);
    // The clip with the unknown source covers the time just before 1 s, so the 0 there shows that
    // it adds nothing and does not throw.
    const p = project([flat], [], [clip, { ...makeAudioClip(flat, 0), sourceId: 'gone' }]);
    expect(loudnessAt(p, 999_999)).toBe(0);
    expect(loudnessAt(p, 1_000_000)).toBe(0.5);
    // A 10 s clip from 1 s ends at 11 s, and that end is no longer covered.
    expect(loudnessAt(p, 11_000_000)).toBe(0);
  });

  test('levels above 1 in a stored waveform are clamped', () => {
    const odd = source('odd', [3, 3]);
    expect(loudnessAt(project([odd], [], [makeAudioClip(odd, 0)]), 100)).toBe(1);
  });

  test('a project without an audio track raises the track error', () => {
    const p = project([], [], []);
    const broken = { ...p, tracks: p.tracks.filter((t) => t.kind !== 'audio') };
    // The missing track is an error even though the project has no clips to look up.
    expect(() => loudnessAt(broken, 0)).toThrow('Projekt nema stopu audio');
  });
});

describe('effectLevels', () => {
  const flat = source('flat', new Array<number>(10).fill(0.5));
  const loud = source('loud', RAMP);

  // One level for each started 40 ms: 4 s gives 100, 40.001 ms gives 2, and a clip shorter than a
  // step still gets 1.
  test.each([
    [4_000_000, 100],
    [10_000, 1],
    [40_001, 2],
  ])('a %i us clip over sound has %i levels', (durationUs, n) => {
    const p = project([flat], [], [makeAudioClip(flat, 0)]);
    expect(effectLevels(p, makeEffectClip('visualizer', 500_000, durationUs))).toHaveLength(n);
  });

  test('measures each 40 ms step in its middle, from the clip start', () => {
    const p = project([loud], [makeVideoClip(loud, 0)], []);
    // Steps start at 1.99 s, 2.03 s and 2.07 s; their middles all lie past the 2 s change.
    expect(effectLevels(p, makeEffectClip('visualizer', 1_990_000, 120_000))).toEqual([0.2, 0.2, 0.2]);
    // The middles are 1.99, 2.03 and 2.07 s, so just the first still falls in second 1.
    expect(effectLevels(p, makeEffectClip('visualizer', 1_970_000, 120_000))).toEqual([0.1, 0.2, 0.2]);
  });

  // An all-zero result collapses to the empty list, the same as having no waveform, and `levelAt`
  // answers an empty list with its pulse.
  test.each([
    ['silence', [source('quiet', new Array<number>(10).fill(0))]],
    ['sources without waveforms', [source('bare', undefined)]],
  ])('over %s is the empty list', (_what, sources) => {
    const [s] = sources as [MediaSource];
    const p = project([s], [makeVideoClip(s, 0)], [makeAudioClip(s, 0)]);
    expect(effectLevels(p, makeEffectClip('visualizer', 0, 4_000_000))).toEqual([]);
  });
});

describe('levelAt', () => {
  // Levels lie 0.04 s apart. At 0.02 s the result is halfway between 0.2 and 0.6, and at 0.06 s
  // halfway between 0.6 and 1.
  test.each([
    [0, 0.2],
    [0.02, 0.4],
    [0.04, 0.6],
    [0.06, 0.8],
    // Past the last level it holds; before the first the first.
    [5, 1],
    [-1, 0.2],
  ])('at %d s blends the levels to %d', (t, level) => {
    expect(levelAt([0.2, 0.6, 1], t)).toBeCloseTo(level, 12);
  });

  test.each([null, []])('without levels (%p) pulses twice a second between 0.35 and 1', (none) => {
    expect(levelAt(none, 0)).toBeCloseTo(0.35, 12);
    expect(levelAt(none, 0.25)).toBeCloseTo(1, 12);
    expect(levelAt(none, 0.5)).toBeCloseTo(0.35, 12);
    expect(levelAt(none, 0.75)).toBeCloseTo(1, 12);
    // A quarter of the way through a beat is the midpoint: (0.35 + 1) / 2 = 0.675.
    expect(levelAt(none, 0.125)).toBeCloseTo(0.675, 12);
  });
});
