/*
 * Pins what the read-only questions about a project answer: which clips cover a time, how long the
 * project lasts, where the playhead may stand and how sources are looked up, counted and listed.
 * Projects are built in memory from the factories, with clips placed on tracks by kind and sources
 * keyed by id. Times are microseconds, and a clip covers its start but not its end, so many cases
 * sit one microsecond either side of an edge. Questions about a moment also have to cope with a
 * project that lacks a track.
 */
import { projectWith as fixtureProject, vclip, videoSource } from '@/__tests__/support/projectFixtures';
import {
  createProject,
  makeAudioClip,
  makeDrawingClip,
  makeEffectClip,
  makeStickerClip,
  makeTextClip,
  makeVideoClip,
} from '../../../foundation/model/factories';
import {
  audioClipsAt,
  clipEnd,
  containScale,
  drawingClipsAt,
  effectClipsAt,
  findClip,
  hasSource,
  librarySources,
  mainTrackEnd,
  normalizePlayhead,
  overlayClipsAt,
  projectDuration,
  projectStats,
  sourceOf,
  sourceUseCount,
  stickerClipsAt,
  textClipsAt,
  trackOf,
  videoClipAt,
} from '../../../foundation/model/queries';
import {
  watermarkCenter,
  type Aspect,
  type Clip,
  type MediaSource,
  type Project,
  type TrackKind,
} from '../../../foundation/model';

/**
 * The overrides come last, so a test states only the fields it depends on; the defaults describe a
 * two-second video with sound.
 */
function source(id: string, over: Partial<MediaSource> = {}): MediaSource {
  return {
    id,
    uri: `file:///media/${id}.mp4`,
    kind: 'video',
    durationUs: 2_000_000,
    width: 1920,
    height: 1080,
    rotationDeg: 0,
    hasAudio: true,
    ...over,
  };
}

/** A project with the given clips on their tracks and the given sources. */
function projectWith(
  clips: Partial<Record<TrackKind, Clip[]>>,
  sources: MediaSource[] = [],
  aspect: Aspect = '9:16',
): Project {
  // Starting from a new project keeps every track in place, and a kind that is not named gets an
  // empty list. Sources are not derived from the clips: a clip whose source is left out refers to
  // nothing, which some tests rely on.
  const p = createProject('Test', aspect);
  return {
    ...p,
    sources: Object.fromEntries(sources.map((s) => [s.id, s])),
    tracks: p.tracks.map((t) => ({ ...t, clips: clips[t.kind] ?? [] })) as Project['tracks'],
  };
}

const a = source('a');
const b = source('b');

describe('trackOf', () => {
  test('finds the track of a kind', () => {
    expect(trackOf(createProject(), 'effect').kind).toBe('effect');
  });

  test('names the missing kind in its error', () => {
    const p = createProject();
    const broken = { ...p, tracks: p.tracks.filter((t) => t.kind !== 'effect') };
    expect(() => trackOf(broken, 'effect')).toThrow(new Error('Projekt nema stopu effect'));
  });
});

describe('clips on the timeline', () => {
  // Two video clips overlapping by 0.5 s, as under an overlap transition.
  const first = { ...makeVideoClip(a, 0), durationUs: 2_000_000 };
  const second = { ...makeVideoClip(b, 1_500_000), durationUs: 2_000_000 };
  const layer = makeVideoClip(a, 1_000_000);
  const sticker = makeStickerClip('heart', 0, 1_000_000);
  const drawing = makeDrawingClip(500_000, 1_000_000);
  const text = makeTextClip(0, 10_000_000);
  const p = projectWith(
    {
      video: [first, second],
      sticker: [sticker, drawing],
      overlay: [layer],
      text: [text],
      audio: [makeAudioClip(b, 0)],
      effect: [makeEffectClip('snow', 3_000_000, 500_000)],
    },
    [a, b],
  );

  test('the project lasts until the latest clip end on any track', () => {
    expect(clipEnd(second)).toBe(3_500_000);
    expect(projectDuration(p)).toBe(10_000_000);
    expect(projectDuration(createProject())).toBe(0);
  });

  test('findClip answers the clip with its track, or null', () => {
    expect(findClip(p, drawing.id)).toEqual({ track: trackOf(p, 'sticker'), clip: drawing });
    expect(findClip(p, 'gone')).toBeNull();
  });

  // The first clip covers 0 to 2_000_000 and the second 1_500_000 to 3_500_000. Inside the overlap
  // the earlier clip answers, so 1_600_000 is still the first. At 2_000_000 it has ended, and the
  // second answers with a local time of 2_000_000 - 1_500_000 = 500_000, not 0.
  test.each([
    [0, 'first', 0],
    [1_600_000, 'first', 1_600_000],
    [2_000_000, 'second', 500_000],
    [3_499_999, 'second', 1_999_999],
    [3_500_000, null, 0],
    [-1, null, 0],
  ])('the video clip at %p is %p', (t, which, localUs) => {
    const at = videoClipAt(p, t);
    if (which === null) return expect(at).toBeNull();
    expect(at).toEqual({ clip: which === 'first' ? first : second, localUs });
  });

  // The sticker covers 0 to 1_000_000 and the drawing 500_000 to 1_500_000, so at 600_000 both lie
  // under the playhead and only the clip's kind separates them.
  test('sticker and drawing clips share a track but are asked for apart', () => {
    expect(stickerClipsAt(p, 600_000)).toEqual([sticker]);
    expect(drawingClipsAt(p, 600_000)).toEqual([drawing]);
    expect(stickerClipsAt(p, 1_000_000)).toEqual([]);
    expect(drawingClipsAt(p, 1_499_999)).toEqual([drawing]);
  });

  test('the other tracks answer the clips covering a time', () => {
    expect(textClipsAt(p, 9_999_999)).toEqual([text]);
    expect(textClipsAt(p, 10_000_000)).toEqual([]);
    expect(effectClipsAt(p, 3_200_000)).toHaveLength(1);
    expect(effectClipsAt(p, 2_999_999)).toEqual([]);
    expect(audioClipsAt(p, 1_999_999)).toHaveLength(1);
    expect(overlayClipsAt(p, 1_250_000)).toEqual([{ clip: layer, localUs: 250_000 }]);
  });

  test('a project missing a track answers nothing for that track', () => {
    // Only the text track is left. The questions asked while drawing a moment answer null or an
    // empty list here, unlike trackOf, which throws for a missing kind.
    const broken = { ...p, tracks: p.tracks.filter((t) => t.kind === 'text') };
    expect(videoClipAt(broken, 0)).toBeNull();
    expect(overlayClipsAt(broken, 1_250_000)).toEqual([]);
    expect(textClipsAt(broken, 0)).toEqual([text]);
  });

  // Source a is used by the first video clip and the overlay layer, b by the second video clip and
  // the audio clip. The sticker's name, heart, is no source and counts nothing.
  test('sourceUseCount counts clips on every track, overlay layers included', () => {
    expect(sourceUseCount(p, 'a')).toBe(2);
    expect(sourceUseCount(p, 'b')).toBe(2);
    expect(sourceUseCount(p, 'heart')).toBe(0);
  });
});

test.each([
  ['video', true],
  ['audio', true],
  ['text', false],
  ['sticker', false],
  ['drawing', false],
  ['effect', false],
])('hasSource of a %s clip is %p', (kind, expected) => {
  const clips: Record<string, Clip> = {
    video: makeVideoClip(a, 0),
    audio: makeAudioClip(a, 0),
    text: makeTextClip(0, 1),
    sticker: makeStickerClip('heart', 0, 1),
    drawing: makeDrawingClip(0, 1),
    effect: makeEffectClip('snow', 0, 1),
  };
  expect(hasSource(clips[kind]!)).toBe(expected);
});

describe('sourceOf', () => {
  const cam = videoSource('cam', 1_000_000);
  const p = fixtureProject({ sources: [cam] });
  // An ordinary object answers inherited members for names like "constructor", so a bare lookup by
  // id would return a function where a source is expected. Only the project's own entries may be
  // found.
  it.each([
    ['a source of the project', 'cam', cam],
    ['an id it does not hold', 'gone', undefined],
    ['"__proto__", which names no source', '__proto__', undefined],
    ['"constructor", inherited by every object', 'constructor', undefined],
  ])('%s: %s', (_name, id, found) => {
    expect(sourceOf(p, id)).toBe(found);
  });
});

describe('mainTrackEnd', () => {
  it.each([
    ['an empty main track', [], 0],
    ['clips laid end to end', [vclip('a', 'cam', 0, 2e6), vclip('b', 'cam', 2e6, 1.5e6)], 3_500_000],
  ])('%s ends at %p', (_name, video, end) => {
    expect(mainTrackEnd(fixtureProject({ sources: [videoSource('cam', 9e6)], clips: { video } }))).toBe(end);
  });
});

describe('projectStats', () => {
  const silent = source('silent', { hasAudio: false });
  // A video clip on the main track counts as sound only when it is not muted and its source is
  // present and has audio. The gone source is never added to the project, so that clip counts as
  // silent. Layers on the overlay track are left out of the answer, even audible ones.
  test.each([
    ['an empty project', {}, false],
    ['only an audible video clip', { video: [makeVideoClip(a, 0)] }, true],
    ['only a muted video clip', { video: [{ ...makeVideoClip(a, 0), muted: true }] }, false],
    ['a video clip whose source has no sound', { video: [makeVideoClip(silent, 0)] }, false],
    ['a video clip whose source is gone', { video: [makeVideoClip(source('gone'), 0)] }, false],
    [
      'an audio clip beside a muted video',
      { video: [{ ...makeVideoClip(a, 0), muted: true }], audio: [makeAudioClip(a, 0)] },
      true,
    ],
    ['an audible layer only', { overlay: [makeVideoClip(a, 0)] }, false],
  ])('%s: hasAudio %p', (_name, clips: Partial<Record<TrackKind, Clip[]>>, hasAudio) => {
    expect(projectStats(projectWith(clips, [a, silent])).hasAudio).toBe(hasAudio);
  });

  // The two video clips end at 4_000_000, so the duration of 5_000_000 comes from the text clip:
  // it spans all tracks, while the count covers video only.
  test('counts the video clips and the duration', () => {
    const p = projectWith(
      {
        video: [makeVideoClip(a, 0), makeVideoClip(a, 2_000_000)],
        text: [makeTextClip(0, 5_000_000)],
      },
      [a],
    );
    expect(projectStats(p)).toEqual({ durationUs: 5_000_000, videoClipCount: 2, hasAudio: true });
  });
});

describe('normalizePlayhead', () => {
  const tenSeconds = projectWith({ text: [makeTextClip(0, 10_000_000)] });
  const offGrid = projectWith({ text: [makeTextClip(0, 1_010_000)] });

  // At 30 frames a second the grid step is the whole number 33_333. A time of 50_000 is 1.50002
  // steps, rounds to 2 and becomes 66_666; 1_000_000 becomes 30 steps, 999_990. On the 1.01 s
  // project 1_025_000 snaps to step 31, 1_033_323, and is then held at 1_010_000; clamping first
  // would snap that end back to 999_990.
  test.each([
    ['10 s', 50_000, 66_666, tenSeconds],
    ['10 s', 1_000_000, 999_990, tenSeconds],
    ['10 s', 20_000_000, 10_000_000, tenSeconds],
    ['10 s', -70_000, 0, tenSeconds],
    // Snapped first, clamped second: the end of a project off the frame grid stays reachable.
    ['1.01 s', 1_025_000, 1_010_000, offGrid],
    ['1.01 s', 1_009_000, 999_990, offGrid],
    ['new', 1_234_567, 0, createProject()],
  ])('on a %s project %p becomes %p', (_name, us, expected, p) => {
    expect(normalizePlayhead(p, us)).toBe(expected);
  });

  test('uses the canvas frame rate', () => {
    // At 25 frames a second the step is 40_000, so 50_000 is 1.25 steps and rounds down to one.
    const p = { ...tenSeconds, canvas: { ...tenSeconds.canvas, fps: 25 } };
    expect(normalizePlayhead(p, 50_000)).toBe(40_000);
  });
});

describe('containScale', () => {
  // The result is the share of the canvas width the source fills when it fits whole: source aspect
  // over canvas aspect, at most 1. For 1080 by 1920 on 16:9 that is 0.5625 / 1.7778 = 0.31640625.
  // A quarter turn swaps the stored sides first, a half turn does not. A source without a size
  // gives 1 instead of dividing by zero.
  test.each([
    ['a portrait source on 16:9', { width: 1080, height: 1920 }, '16:9', 0.31640625],
    ['the same source stored sideways', { width: 1920, height: 1080, rotationDeg: 90 }, '16:9', 0.31640625],
    ['a 180 turn keeps the sides', { width: 1080, height: 1920, rotationDeg: 180 }, '16:9', 0.31640625],
    ['a source wider than the canvas', { width: 1920, height: 1080 }, '9:16', 1],
    ['a portrait source on a square', { width: 1080, height: 1920 }, '1:1', 0.5625],
    ['a sound source', { width: 0, height: 0 }, '9:16', 1],
  ] as const)('%s gives %p', (_name, size, aspect, expected) => {
    expect(containScale(projectWith({}, [], aspect), source('s', size))).toBeCloseTo(expected, 12);
  });

  test('a broken canvas gives 1', () => {
    const p = createProject();
    expect(containScale({ ...p, canvas: { ...p.canvas, height: 0 } }, source('s'))).toBe(1);
  });
});

// The centre is a fraction of the canvas, and the margin is 3% of its shorter side, 32.4 for both
// rows. In the first, x is (1080 - 32.4 - 100) / 1080 = 0.8774, with 100 being half the
// watermark's width.
test.each([
  [200, 100, 1080, 1920, 0.8774074, 0.9570833],
  [100, 100, 1920, 1080, 0.9570833, 0.9237037],
])('watermarkCenter(%p, %p, %p, %p) sits inside the bottom-right margin', (w, h, cw, ch, x, y) => {
  const c = watermarkCenter(w, h, cw, ch);
  expect(c.x).toBeCloseTo(x, 6);
  expect(c.y).toBeCloseTo(y, 6);
});

// Kinds run video, image, audio. Among the videos, v5 has no name and comes first, and the two
// named clip are ordered by id, v2 before v9, so the list does not depend on the order of the
// sources. The source called hidden lacks inLibrary and is left out.
test('the media library lists its sources by kind, then name, then id', () => {
  const sources = [
    source('z1', { kind: 'audio', name: 'Beat', inLibrary: true }),
    source('i2', { kind: 'image', name: 'beta', inLibrary: true }),
    source('i1', { kind: 'image', name: 'Alfa', inLibrary: true }),
    source('v9', { kind: 'video', name: 'clip', inLibrary: true }),
    source('v2', { kind: 'video', name: 'clip', inLibrary: true }),
    source('v5', { kind: 'video', inLibrary: true }),
    source('hidden', { kind: 'video', name: 'A' }),
  ];
  expect(librarySources(projectWith({}, sources)).map((s) => s.id)).toEqual([
    'v5',
    'v2',
    'v9',
    'i1',
    'i2',
    'z1',
  ]);
});
