// The sound panels' plain rules: the level analysis, the stored sound fields, the automatic cut's
// choices and windows, the meter and where a take lies.
import { findClip, trackOf } from '@/foundation/model/queries';
import type { AudioClip, Project } from '@/foundation/model';
import {
  autoCut,
  autoCutMessage,
  autoCutTargets,
  highlightsOf,
} from '@/editor/panels/clipAudio/clipAudioRules';
import { musicName } from '@/editor/panels/beats/beatRules';
import { meterLevel, placeTake, takeLine } from '@/editor/panels/record/recordRules';
import {
  clipLevelWindow,
  levelBucketCount,
  levelBucketUs,
  normalisedLevels,
} from '@/editor/panels/soundLevels';
import { fadePatch, reverbPatch } from '@/editor/panels/soundPatches';
import { previewMs, SOUND_LIBRARY, soundLength } from '@/editor/panels/sounds/soundRows';
import { soundById } from '@/tools/sounds/librarySounds';
import { aclip, audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

describe('the level analysis', () => {
  it.each([
    [10_000_000, 200],
    [60_000_000, 1200],
    [300_000_000, 4000],
    [0, 200],
  ])('a source of %i µs is read in %i levels', (durationUs, buckets) => {
    // One level per 50 ms, kept between 200 and 4000: 60 s gives 1200, 300 s would give 6000 and
    // is capped, and an empty source still gets 200.
    expect(levelBucketCount(durationUs)).toBe(buckets);
  });

  it.each([
    [10_000_000, 200, 50_000],
    [10_000_000, 150, 66_667],
    [10_000_000, 0, 10_000_000],
  ])('a source of %i µs answered with %i levels gives buckets of %i µs', (durationUs, count, bucketUs) => {
    // The width follows from the number of levels actually answered, which may differ from the
    // number requested: 10 s / 150 = 66,666.7, rounded to 66,667 µs. With no levels the whole
    // source counts as one bucket, which avoids dividing by zero.
    expect(levelBucketUs(durationUs, count)).toBe(bucketUs);
  });

  it('windows the clip from the bucket of its in point up to the one holding its out point', () => {
    const levels = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // 250 / 100 falls in bucket 2, where the window starts, and 610 lies in bucket 6, which is
    // still included. Partly covered buckets at both ends belong to the clip.
    expect(clipLevelWindow(levels, 100, { inUs: 250, outUs: 610 })).toEqual([2, 3, 4, 5, 6]);
  });

  it('scales the levels to their peak, leaving a silent list silent', () => {
    expect(normalisedLevels([1, 4, 2])).toEqual([0.25, 1, 0.5]);
    // The peak of a silent list is 0, and dividing by it would turn every level into NaN.
    expect(normalisedLevels([0, 0])).toEqual([0, 0]);
  });
});

describe('the stored sound fields', () => {
  it.each([
    [0, undefined],
    [0.001, undefined],
    [0.05, 0.05],
  ])('reverb %p is stored as %p', (value, stored) => {
    // Values close to zero count as no reverb. The undefined stands for removing the field, so a
    // clip without reverb carries no stored zero.
    expect(reverbPatch(value)).toEqual({ reverb: stored });
  });

  it('stores fades in whole microseconds', () => {
    // The slider works in seconds and may return a floating-point remainder; multiplied by a
    // million, it is rounded to a whole 300,000 µs.
    expect(fadePatch('fadeOutUs', 0.30000000000000004)).toEqual({ fadeOutUs: 300_000 });
    expect(fadePatch('fadeInUs', 5)).toEqual({ fadeInUs: 5_000_000 });
  });
});

describe('the automatic cut', () => {
  it.each([
    [20_000_000, []],
    [25_000_000, [15]],
    [45_000_000, [15, 30]],
    [90_000_000, [15, 30, 60]],
  ])('a clip of %i µs offers %p s', (durationUs, targets) => {
    expect(autoCutTargets(durationUs)).toEqual(targets);
  });

  /** A 60 s source read in 100 ms levels: quiet, with a loud stretch at 10–12 s of the file and one at 40–42 s. */
  const levels = Array.from({ length: 600 }, (_, i) =>
    (i >= 100 && i < 120) || (i >= 400 && i < 420) ? 1 : 0.1,
  );
  // 600 levels of 100 ms cover exactly the 60 s of the source, so a level's index times 100,000 is
  // its time in the file.
  const sourceLevels = { levels, bucketUs: 100_000, buckets: 600 };

  it('finds the loud moments inside the clip, counted from its in point and answered in source time', () => {
    // The clip plays 30–60 s of the file, so only the stretch at 40–42 s is its own.
    const clip = vclip('c', 'v', 0, 30_000_000, { inUs: 30_000_000 });
    // The clip's window starts at level 300, so the loud levels 400–419 lie 10–12 s into it.
    // Adding the in point of 30 s gives 40–42 s of the file; leaving that out would cut the wrong
    // place.
    expect(highlightsOf(clip, sourceLevels, 2_000_000)).toEqual([{ fromUs: 40_000_000, toUs: 42_000_000 }]);
  });

  it('keeps only those moments of the clip as it stands, as one change with its message', () => {
    const project = projectWith({
      sources: [videoSource('v', 60_000_000)],
      clips: { video: [vclip('c', 'v', 0, 30_000_000, { inUs: 30_000_000 })] },
    });
    const outcome = autoCut(project, 'c', sourceLevels, 2_000_000);
    const kept = trackOf(outcome.project, 'video').clips;
    expect(kept.map((c) => [c.inUs, c.outUs])).toEqual([[40_000_000, 42_000_000]]);
    expect(autoCutMessage(outcome)).toBe('Zostrih: 1 usekov, spolu ~2 s.');
    // A clip may be gone by the time its levels arrive. The same project object then comes back,
    // so nothing has changed.
    expect(autoCut(project, 'gone', sourceLevels, 2_000_000).project).toBe(project);
    expect(autoCutMessage({ kept: 0, foundUs: 0 })).toBe('Nic sa nezmenilo.');
  });
});

describe('recording', () => {
  it.each([
    [undefined, 0],
    [-160, 0],
    [-50, 0],
    [-25, 0.5],
    [0, 1],
    [6, 1],
    [Number.NaN, 0],
  ])('a level of %p dB fills %p of the meter', (db, fill) => {
    // The fill is (dB + 50) / 50 held between 0 and 1: −25 gives 0.5, while −160 and 6 stop at the
    // ends. A missing or NaN reading shows an empty meter.
    expect(meterLevel(db)).toBe(fill);
  });

  it.each([
    [true, 2049, 'Nahravam 2.0 s'],
    [true, 0, 'Nahravam 0.0 s'],
    [false, 2049, 'Tukni a hovor'],
  ])('recording %p for %i ms reads "%s"', (recording, ms, line) => {
    // The time is shown in seconds with one decimal, 2049 ms reading 2.0; when nothing is being
    // recorded it is ignored.
    expect(takeLine(recording, ms)).toBe(line);
  });

  it('lays the take from its start as a voice, in one change', () => {
    const project: Project = projectWith({
      sources: [audioSource('music', 20_000_000)],
      clips: { audio: [aclip('music1', 'music', 0, 20_000_000)] },
    });
    const take = { ...audioSource('take', 2_000_000), uri: 'file:///documents/recordings/Hlas-1-x.webm' };
    const { project: placed, clipId } = placeTake(project, take, 12_300_000);
    const clip = findClip(placed, clipId)!.clip as AudioClip;
    expect(clip).toMatchObject({
      startUs: 12_300_000,
      durationUs: 2_000_000,
      ducking: true,
      sourceId: 'take',
    });
    expect(placed.sources.take).toEqual(take);
    // The take covers 12.3–14.3 s while the music runs from 0 to 20 s. The overlap is allowed, and
    // the music clip must remain the same object, neither moved nor trimmed.
    expect(findClip(placed, 'music1')!.clip).toBe(findClip(project, 'music1')!.clip);
  });
});

describe('the libraries', () => {
  it('lists the 34 sounds in three groups, in table order', () => {
    expect(SOUND_LIBRARY.map((g) => [g.title, g.sounds.length])).toEqual([
      ['Efekty', 24],
      ['Jingle (Sonvel, CC0)', 7],
      ['Hudobne slucky', 3],
    ]);
    expect(SOUND_LIBRARY[2]!.sounds.map((s) => s.id)).toEqual(['loop-beat', 'loop-ambient', 'loop-upbeat']);
  });

  it.each([
    ['boom', '1.2 s', 1300],
    ['s-jingle-hit', '0.3 s', 384.104],
    ['loop-beat', '10.7 s', 10_767],
  ])('"%s" reads %s and shows as playing for %p ms', (id, length, ms) => {
    const sound = soundById(id)!;
    expect(soundLength(sound)).toBe(length);
    // The time shown is the sound's length plus 100 ms: 1.2 s gives 1300. The jingle lasts 284.104
    // ms, which reads as 0.3 s but gives 384.104, so the sum uses the exact length and not the
    // rounded text.
    expect(previewMs(sound)).toBeCloseTo(ms, 6);
  });

  it.each([
    ['file:///documents/media/song.mp3', 'song.mp3'],
    ['song.mp3', 'song.mp3'],
  ])('the music %s is named %s', (uri, name) => {
    // The name is whatever follows the last slash, or the whole address if it has none. A missing
    // source gives "?" instead of throwing.
    expect(musicName({ ...audioSource('a', 1), uri })).toBe(name);
    expect(musicName(undefined)).toBe('?');
  });
});
