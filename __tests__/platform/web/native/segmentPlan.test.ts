/*
 * Pins how an export is cut into runs of frames and which of them go to workers. `ranges` reduces
 * a plan to bare triples for the table, `workerCount` is checked by itself, and the last test
 * holds the rules of a plan over many lengths. Null means that the export is not split and stays
 * whole on the page.
 */
import { planSegments, workerCount, type SegmentInputs } from '@/platform/web/native/export/segmentPlan';

const any = () => true;
/**
 * The base is 10 s at 30 fps with a key frame every 30 frames; a case states just what differs
 * from it.
 */
const inputs = (over: Partial<SegmentInputs>): SegmentInputs => ({
  frames: 300,
  rate: 30,
  cores: 16,
  keyFrameSec: 1,
  workerCanDraw: any,
  ...over,
});
/**
 * `end` is exclusive: [0, 60] and [60, 150] share no frame.
 */
const ranges = (over: Partial<SegmentInputs>) =>
  planSegments(inputs(over))?.map((s) => [s.first, s.end, s.on]) ?? null;

describe('segment plan', () => {
  // The expected cuts fit dividing the key frame intervals evenly and rounding down. 300 frames
  // are 10 intervals, so four runs cut at 2.5, 5 and 7.5, that is at intervals 2, 5 and 7, or
  // frames 60, 150 and 210. One frame more opens an 11th interval, and 2.75, 5.5 and 8.25 give 60,
  // 150 and 240.
  test.each<[string, Partial<SegmentInputs>, (string | number)[][] | null]>([
    [
      '10 s on many cores: four runs on whole seconds',
      {},
      [
        [0, 60, 'worker'],
        [60, 150, 'worker'],
        [150, 210, 'worker'],
        [210, 300, 'worker'],
      ],
    ],
    [
      'a length between key frames: the last run takes the rest',
      { frames: 301 },
      [
        [0, 60, 'worker'],
        [60, 150, 'worker'],
        [150, 240, 'worker'],
        [240, 301, 'worker'],
      ],
    ],
    [
      'four cores: three workers beside the page',
      { cores: 4 },
      [
        [0, 90, 'worker'],
        [90, 180, 'worker'],
        [180, 300, 'worker'],
      ],
    ],
    [
      'a 3 s project gets two runs of at least 1.5 s',
      { frames: 90 },
      [
        [0, 30, 'worker'],
        [30, 90, 'worker'],
      ],
    ],
    [
      '24 fps with key frames every 2 s',
      { frames: 240, rate: 24, keyFrameSec: 2 },
      [
        [0, 48, 'worker'],
        [48, 96, 'worker'],
        [96, 144, 'worker'],
        [144, 240, 'worker'],
      ],
    ],
    [
      'a run holding a frame no worker draws stays on the page',
      { cores: 3, workerCanDraw: (f) => f !== 200 },
      [
        [0, 150, 'worker'],
        [150, 300, 'page'],
      ],
    ],
    ['shorter than 3 s: whole on the page', { frames: 89 }, null],
    ['two cores leave one worker: whole on the page', { cores: 2 }, null],
    ['an unknown core count counts as two', { cores: undefined }, null],
    ['no frame a worker draws: whole on the page', { workerCanDraw: () => false }, null],
    ['a rate of zero', { rate: 0 }, null],
  ])('%s', (_, over, want) => {
    // A single frame decides for its whole run: frame 200 lies in [150, 300], so that run goes to
    // the page while [0, 150] keeps its worker.
    expect(ranges(over)).toEqual(want);
  });

  // The counts fit the smallest of three bounds: four, one less than the cores, and one per 45
  // frames (1.5 s). 60 frames give 1 whatever the cores; 0 cores count as two and give 1.
  test.each([
    [16, 300, 4],
    [16, 60, 1],
    [8, 10_000, 4],
    [3, 10_000, 2],
    [0, 10_000, 1],
    [1, 10_000, 0],
  ])('%i cores and %i frames at 30 fps: %i workers', (cores, frames, want) => {
    expect(workerCount(cores, frames, 30)).toBe(want);
  });

  test('the runs cover every frame once, in order, each starting on a key frame', () => {
    // 90 frames is the shortest length that is split; 91, 149, 1799 and 36 001 end between key
    // frames.
    for (const frames of [90, 91, 149, 450, 1799, 36_001]) {
      const segments = planSegments(inputs({ frames }))!;
      expect(segments[0]!.first).toBe(0);
      expect(segments.at(-1)!.end).toBe(frames);
      segments.forEach((s, i) => {
        expect(s.end).toBeGreaterThan(s.first);
        // 30 is the base rate times its one second between key frames.
        expect(s.first % 30).toBe(0);
        // Together with the first start at 0 and the last end at `frames`, touching neighbours
        // rule out gaps and overlaps.
        if (i > 0) expect(s.first).toBe(segments[i - 1]!.end);
      });
    }
  });
});
