import { mainTrackDropIndex } from '@/editor/timeline/dropIndex';
import { fakeWaveform } from '@/editor/timeline/fakeWaveform';
import { filmstrip, filmstripFallback, thumbIndex } from '@/editor/timeline/filmstrip';
import { clipBox, contentWidth, offsetToTime } from '@/editor/timeline/geometry';
import { diamondLeft, keyframeMarkLefts } from '@/editor/timeline/diamonds';
import { laneify } from '@/editor/timeline/laneify';
import { rulerTicks } from '@/editor/timeline/rulerTicks';
import { trimStep } from '@/editor/timeline/trimStep';
import { makeTextClip } from '@/foundation/model/factories';
import { imageSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

/**
 * Takes a start and an end in seconds, while the factory wants a start and a length in
 * microseconds. The id comes after the spread so that it replaces the one from the factory.
 */
const text = (id: string, fromSec: number, toSec: number) => ({
  ...makeTextClip(fromSec * 1e6, (toSec - fromSec) * 1e6),
  id,
});
const ids = (lanes: { id: string }[][]) => lanes.map((lane) => lane.map((c) => c.id));

describe('laneify', () => {
  test('overlapping clips spread over lanes; a clip starting where another ends shares its lane', () => {
    // C starts at 3 s, just as A ends, so touching clips don't count as overlapping. Starting at
    // 2.9 s instead, C overlaps both A and B and opens a third lane.
    expect(ids(laneify([text('A', 0, 3), text('B', 1, 4), text('C', 3, 5)]))).toEqual([['A', 'C'], ['B']]);
    expect(ids(laneify([text('A', 0, 3), text('B', 1, 4), text('C', 2.9, 5)]))).toEqual([
      ['A'],
      ['B'],
      ['C'],
    ]);
  });

  test('clips are packed by start whatever their list order; equal starts keep it', () => {
    // x and y both start at 0, so x, listed first, takes the first lane. The clip at 5 s is placed
    // last and goes back to that lane, which has been free since 2 s.
    expect(ids(laneify([text('late', 5, 6), text('x', 0, 2), text('y', 0, 1)]))).toEqual([
      ['x', 'late'],
      ['y'],
    ]);
  });

  test('no clips give one empty lane', () => {
    expect(laneify([])).toEqual([[]]);
  });
});

describe('rulerTicks', () => {
  const shape = (durationUs: number, px: number) =>
    rulerTicks(durationUs, px).map((t) => [t.x, t.major, t.label]);

  test('an empty project at the default zoom shows a labelled tick at 0 s and a plain one at 1 s', () => {
    // The ticks run to one second past the rounded-up length, so a project of length 0 still gets
    // the tick at 1 s.
    expect(shape(0, 60)).toEqual([
      [0, true, '0:00'],
      [60, false, null],
    ]);
  });

  test('below 25 points per second a tick every 5 s, each one major', () => {
    // Ticks may reach 13 s here, ceil(12) + 1, so the one at 15 s is left out. Five seconds at 24
    // points per second put them 120 points apart.
    expect(shape(12_000_000, 24)).toEqual([
      [0, true, '0:00'],
      [120, true, '0:05'],
      [240, true, '0:10'],
    ]);
  });

  test('from 25 points per second a tick every second, labelled every 5 s', () => {
    const ticks = rulerTicks(65_500_000, 25);
    // last = ceil(65.5) + 1 = 67
    expect(ticks).toHaveLength(68);
    // The major ticks are the multiples of 5 up to 65, which makes 14 of them; the last, i = 13,
    // reads 1:05 and checks the carry into minutes.
    expect(ticks.filter((t) => t.major).map((t) => t.label)).toEqual(
      Array.from(
        { length: 14 },
        (_, i) => `${Math.floor((i * 5) / 60)}:${String((i * 5) % 60).padStart(2, '0')}`,
      ),
    );
    expect(ticks[3]).toEqual({ x: 75, major: false, label: null });
  });
});

describe('geometry', () => {
  test('a clip of 0.05 s at 60 points per second is 3 points long and drawn 6 wide', () => {
    // The left edge keeps the true time, 2 s x 60 = 120. Only the width is raised to the least of
    // 6 points, so a very short clip stays visible.
    expect(clipBox(text('t', 2, 2.05), 60)).toEqual({ left: 120, width: 6 });
  });

  test('the content is the project plus one viewport; an offset scrubs to its time', () => {
    expect(contentWidth(0, 60, 400)).toBe(400);
    // 10 s x 60 is 600 points, plus the viewport of 400. The scroll range is the content less one
    // viewport, so it covers exactly the 10 s of the project.
    expect(contentWidth(10_000_000, 60, 400)).toBe(1000);
    expect(offsetToTime(90, 60)).toBe(1_500_000);
  });
});

describe('mainTrackDropIndex', () => {
  // A (0-4 s), B (4-6 s), C (6-9 s)
  const p = projectWith({
    sources: [videoSource('s', 20_000_000)],
    clips: { video: [vclip('A', 's', 0, 4e6), vclip('B', 's', 4e6, 2e6), vclip('C', 's', 6e6, 3e6)] },
  });
  // The expected indices follow from comparing the moved clip's middle with the middles of the
  // others, laid end to end without it. With B lifted, C runs from 4 s to 7 s with its middle at
  // 5.5 s. B's own middle is at 5 s, so a move of 0.5 s only reaches that point and keeps index 1,
  // while 0.6 s passes it and gives 2.
  test.each([
    ['C', -5_000_000, 1, 'A, C, B'],
    ['A', 3_000_000, 2, 'B, C, A'],
    ['B', 500_000, 1, 'unchanged: on C counted middle'],
    ['B', 600_000, 2, 'A, C, B'],
    ['A', -10_000_000, 0, 'unchanged'],
    ['C', 0, 2, 'dropped where lifted'],
  ])('%s moved by %d lands at %d (%s)', (id, movedUs, index) => {
    expect(mainTrackDropIndex(p, id, movedUs)).toBe(index);
  });

  test('an overlap entrance does not shift a clip dropped where it was lifted', () => {
    const q = projectWith({
      sources: [videoSource('s', 20_000_000)],
      clips: {
        video: [
          vclip('A', 's', 0, 2e6),
          vclip('B', 's', 1.5e6, 2e6, { transitionIn: { kind: 'crossfade', durationUs: 500_000 } }),
          vclip('C', 's', 3.5e6, 2e6),
        ],
      },
    });
    // C's middle at 4.5 s lies past those of A (1 s) and B (2.5 s), so it stays third although B
    // starts half a second before A ends.
    expect(mainTrackDropIndex(q, 'C', 0)).toBe(2);
    expect(mainTrackDropIndex(q, 'B', 0)).toBe(1);
  });

  test('a clip that is not on the main track has no index', () => {
    // Index 0 is a real position, so a missing clip has to give null, and callers must not test
    // the result for truthiness.
    expect(mainTrackDropIndex(p, 'nope', 0)).toBeNull();
  });
});

describe('trimStep', () => {
  test('each update sends only the movement not yet sent, in whole microseconds', () => {
    const first = trimStep(30, 60, 0);
    expect(first).toEqual({ deltaUs: 500_000, appliedUs: 500_000 });
    // The first argument is the whole movement since the gesture began, not the change since the
    // last update. At -6 points the total is -100,000 µs; 500,000 were already sent, so this step
    // has to send -600,000.
    const back = trimStep(-6, 60, first.appliedUs);
    expect(back).toEqual({ deltaUs: -600_000, appliedUs: -100_000 });
    // One point at 3 points per second is a third of a second, rounded to whole microseconds.
    expect(trimStep(1, 3, 0).deltaUs).toBe(333_333);
  });
});

describe('filmstrip', () => {
  test('each tile shows the thumbnail under its middle in source time', () => {
    const source = videoSource('s', 8_000_000, {
      thumbnails: ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7'],
    });
    // 4 s from 2 s at speed 1, 100 points wide on the main row (tiles of 33.6 points): 3 tiles.
    const clip = vclip('v', 's', 0, 4_000_000, { inUs: 2_000_000 });
    // The tile middles lie at 16.8, 50.4 and 84 points of 100. Over 4 s of source starting at 2 s
    // that is about 2.67, 4.02 and 5.36 s, and with one thumbnail per second the indices are 2, 4
    // and 5.
    const strip = filmstrip(clip, source, 56, 100);
    expect(strip.tileWidth).toBeCloseTo(33.6);
    expect(strip.tiles.map((t) => t.uri)).toEqual(['t2', 't4', 't5']);
    expect(strip.tiles[1]!.left).toBeCloseTo(33.6);
  });

  test('speed stretches the source time under the tiles; indices stay inside the list', () => {
    const source = videoSource('s', 8_000_000, { thumbnails: ['a', '', 'c', 'd'] });
    const fast = vclip('v', 's', 0, 2_000_000, { speed: 4 });
    // Two layer tiles over 8 s of source: the middles at 2 s and 6 s; the failed frame is an empty tile.
    expect(filmstrip(fast, source, 44, 52).tiles.map((t) => t.uri)).toEqual(['', 'd']);
    // 9 s of 8 s would give index 4 in a list of four, so it is held at 3; a negative time is held
    // at 0.
    expect(thumbIndex(9_000_000, 8_000_000, 4)).toBe(3);
    expect(thumbIndex(-1, 8_000_000, 4)).toBe(0);
  });

  test('a still with one thumbnail shows it in every tile; one without shows "Cierna"', () => {
    const still = imageSource('s', { thumbnails: ['img'] });
    const clip = vclip('v', 's', 0, 3_000_000);
    // 180 points hold 5.36 tiles of 33.6, rounded up to 6 so that no gap is left at the right end.
    expect(filmstrip(clip, still, 56, 180).tiles.map((t) => t.uri)).toEqual(Array(6).fill('img'));
    expect(filmstrip(clip, imageSource('b', { thumbnails: [] }), 56, 180).tiles).toEqual([]);
    expect(filmstripFallback(imageSource('b'))).toBe('Cierna');
    expect(filmstripFallback(undefined)).toBe('Video');
  });

  test('a box narrower than a tile still has one tile; a missing source none', () => {
    const source = videoSource('s', 1_000_000, { thumbnails: ['x'] });
    expect(filmstrip(vclip('v', 's', 0, 1), source, 56, 6).tiles).toHaveLength(1);
    expect(filmstrip(vclip('v', 's', 0, 1), undefined, 56, 60).tiles).toEqual([]);
  });
});

describe('keyframe diamonds', () => {
  // The mark is 6 points wide and centred on its time, then held inside the box. At 30,000 µs the
  // centre is 1.5 points, which would put the left side at -1.5, so it becomes 0; at the end 97
  // becomes 94.
  test.each([
    [0, 0, 'at the start, its left side on the left edge'],
    [2_000_000, 94, 'at the end, its right side on the right edge'],
    [1_000_000, 47, 'in the middle, centred'],
    [30_000, 0, 'near the start, kept inside'],
  ])('a keyframe at %d stands at %d (%s)', (atUs, left) => {
    expect(diamondLeft(atUs, 2_000_000, 100)).toBe(left);
  });

  test('no marks without keyframes or without length', () => {
    expect(keyframeMarkLefts(text('t', 0, 1), 60)).toEqual([]);
    // A clip of length 0 has no scale to place its keyframe on, since its time would be divided by
    // 0, so it gets no mark.
    expect(keyframeMarkLefts({ ...text('t', 0, 0), keyframes: [{ atUs: 0, x: 1 }] }, 60)).toEqual([]);
  });
});

describe('fakeWaveform', () => {
  test('the id "abc" gives the known first levels; every level lies in 0.25 … 0.8', () => {
    const levels = fakeWaveform('abc', 120);
    // Fixed numbers catch a change in the calculation itself, which the range check below would
    // let through. They are rounded to four places so that the last binary digits don't matter.
    expect(levels.slice(0, 4).map((l) => Number(l.toFixed(4)))).toEqual([0.409, 0.5482, 0.3206, 0.3834]);
    expect(levels.every((l) => l >= 0.25 && l < 0.8)).toBe(true);
    expect(fakeWaveform('abc', 120)).toEqual(levels);
    // One changed letter in the id has to change the levels, while the same id repeats them
    // exactly.
    expect(fakeWaveform('abd', 4)).not.toEqual(levels.slice(0, 4));
    expect(fakeWaveform('x', 0)).toEqual([]);
  });
});
