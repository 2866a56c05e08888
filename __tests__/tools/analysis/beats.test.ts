import { beatsOnTimeline, detectBeats, estimateBpm } from '@/tools/analysis/beats';

const MS = 1000;
const BUCKET = 50 * MS;

/** Silence with a loud level at each index. */
function clicks(n: number, ...at: number[]): number[] {
  const levels = new Array<number>(n).fill(0);
  for (const i of at) levels[i] = 1;
  return levels;
}

/** A pulse every `period` levels whose heights wander, over a faint noise floor; deterministic. */
function music(n: number, period: number): number[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => (i % period === 0 ? 0.3 + 0.7 * next() : 0.1 * next()));
}

describe('detectBeats', () => {
  it.each([
    ['three levels', [0, 1, 0]],
    ['a steady level', new Array<number>(200).fill(0.6)],
    ['silence', new Array<number>(200).fill(0)],
    ['a click on the first level', clicks(100, 0)],
    ['a click on the last level', clicks(100, 99)],
  ])('finds nothing in %s', (_, levels) => {
    expect(detectBeats(levels, { bucketUs: BUCKET })).toEqual([]);
  });

  it('finds a single loud click in silence at its bucket', () => {
    expect(detectBeats(clicks(100, 37), { bucketUs: BUCKET })).toEqual([37 * BUCKET]);
  });

  it('keeps the earlier of two peaks closer than the gap', () => {
    // 250 ms apart with the default 300 ms gap; 350 ms apart both count.
    expect(detectBeats(clicks(100, 20, 25), { bucketUs: BUCKET })).toEqual([20 * BUCKET]);
    expect(detectBeats(clicks(100, 20, 27), { bucketUs: BUCKET })).toEqual([20 * BUCKET, 27 * BUCKET]);
    expect(detectBeats(clicks(100, 20, 25), { bucketUs: BUCKET, minGapUs: 200 * MS })).toHaveLength(2);
  });

  // A full click and, half a second later, a softer one whose onset (its energy less the mean of the
  // half second before, which holds the first click) is 0.1 or 0.2. Over the two seconds around it
  // the threshold is about 0.07 at sensitivity 1, 0.15 at 0.5 and 0.24 at 0.
  it.each([
    [0.2, 1, [20, 30]],
    [0.2, 0.5, [20]],
    [0.3, 0.5, [20, 30]],
    [0.3, 0, [20]],
    [0.2, 7, [20, 30]],
    [0.3, -3, [20]],
  ])('a second click of energy %p at sensitivity %p gives beats at %p', (energy, sensitivity, want) => {
    const levels = clicks(100, 20);
    levels[30] = Math.sqrt(energy);
    expect(detectBeats(levels, { bucketUs: BUCKET, sensitivity })).toEqual(want.map((i) => i * BUCKET));
  });

  it('places beats on the pulses, never closer than the gap', () => {
    const beats = detectBeats(music(600, 10), { bucketUs: BUCKET, sensitivity: 1 });
    expect(beats.length).toBeGreaterThan(30);
    expect(beats.every((b) => (b / BUCKET) % 10 === 0)).toBe(true);
    expect(beats.slice(1).every((b, i) => b - beats[i]! >= 300 * MS)).toBe(true);
  });
});

describe('estimateBpm', () => {
  const every = (intervalUs: number, count: number) =>
    Array.from({ length: count }, (_, i) => 1000 * MS + i * intervalUs);

  it.each([
    ['beats 500 ms apart', every(500 * MS, 8), 120],
    ['beats 250 ms apart, halved', every(250 * MS, 8), 120],
    ['beats 1.2 s apart, doubled', every(1200 * MS, 8), 100],
    ['only three beats', every(500 * MS, 3), 0],
    ['beats all at one time', [5, 5, 5, 5], 0],
    // Intervals 400, 500, 600, 700 ms: of an even count the upper middle one, 600 ms.
    ['an even count of intervals', [0, 400, 900, 1500, 2200].map((t) => t * MS), 100],
    ['one stray interval', [0, 500, 1000, 1500, 1530, 2030].map((t) => t * MS), 120],
  ])('%s gives %p', (_, beats, want) => {
    expect(estimateBpm(beats)).toBe(want);
  });
});

describe('beatsOnTimeline', () => {
  const clip = { startUs: 10_000 * MS, durationUs: 4000 * MS, inUs: 2000 * MS, speed: 1 };

  it('takes every other beat inside the clip, counting from the first at or after the in point', () => {
    const beats = [1500, 2000, 2500, 3000, 3500, 4000, 4500].map((t) => t * MS);
    expect(beatsOnTimeline(beats, clip, 2)).toEqual([10_000, 11_000, 12_000].map((t) => t * MS));
    expect(beatsOnTimeline(beats, clip, 0)).toEqual(beatsOnTimeline(beats, clip, 1));
  });

  it('counts a beat exactly at the clip end and stops after it', () => {
    const beats = [5000, 6000, 6001, 7000].map((t) => t * MS);
    expect(beatsOnTimeline(beats, clip)).toEqual([13_000 * MS, 14_000 * MS]);
  });

  it('places beats by the clip speed', () => {
    expect(beatsOnTimeline([3000 * MS], { ...clip, speed: 2 })).toEqual([10_500 * MS]);
  });
});
