/*
 * Checks the strip of preview frames taken from a video. The length is divided into count + 1
 * steps and a frame is asked for at each inner step, one at a time, so neither the very start nor
 * the end is used. The result keeps one place per frame even when some fail.
 */
import { generateThumbnails, THUMBS_PER_CLIP } from '@/foundation/media';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { fakeMediaPlatform as media } from '@/__tests__/support/fakeMediaPlatform';

jest.mock(
  '@/foundation/media/platformMedia',
  () => jest.requireActual('@/__tests__/support/fakeMediaPlatform').fakePlatformMediaModule,
);

let logged: CapturedLog;
beforeEach(() => {
  media.reset();
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

test('eight frames at 1/9 … 8/9 of the length, asked one after another at quality 0.4', async () => {
  // Counts the calls in flight. The frame function yields once before it finishes, so a second
  // call started in parallel would raise the counter to 2 and fail.
  let running = 0;
  media.frame = async (uri, timeMs) => {
    expect(++running).toBe(1);
    await Promise.resolve();
    running--;
    return `file:///cache/VideoThumbnails/${timeMs}.jpg`;
  };

  const frames = await generateThumbnails('file:///media/v.mp4', 9_000_000);

  expect(THUMBS_PER_CLIP).toBe(8);
  // 9 s over 9 steps puts the frames at 1000 to 8000 ms.
  expect(media.callsOf('videoFrame')).toEqual(
    [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000].map((ms) => ['file:///media/v.mp4', ms, 0.4]),
  );
  expect(frames).toEqual(
    [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000].map((ms) => `file:///cache/VideoThumbnails/${ms}.jpg`),
  );
  expect(logged.records).toEqual([]);
});

test('frame times are rounded to whole milliseconds from an unrounded step', async () => {
  media.frame = () => 'f';
  // The step is 1,000,001 / 4 = 250,000.25 µs; its multiples round to 250, 500 and 750 ms.
  await generateThumbnails('v', 1_000_001, 3);
  expect(media.callsOf('videoFrame').map((call) => call[1])).toEqual([250, 500, 750]);
});

test('count 0 asks for nothing and logs nothing', async () => {
  await expect(generateThumbnails('v', 5_000_000, 0)).resolves.toEqual([]);
  expect(media.calls).toEqual([]);
  expect(logged.records).toEqual([]);
});

test('failed frames leave empty places; the first failure is logged, then the sum', async () => {
  // These times are the second, fifth and eighth frame, the places left empty below.
  const failing = new Set([2000, 5000, 8000]);
  media.frame = (_, timeMs) => {
    if (failing.has(timeMs)) throw new Error(`frame ${timeMs}`);
    return `t${timeMs}`;
  };
  const uri = `file:///media/${'x'.repeat(80)}.mp4`;

  const frames = await generateThumbnails(uri, 9_000_000);

  // A failed frame becomes an empty string instead of being dropped, so the later ones keep their
  // position in the strip.
  expect(frames).toEqual(['t1000', '', 't3000', 't4000', '', 't6000', 't7000', '']);
  // Only the first failure is logged with its error, and a single sum covers all three.
  expect(logged.records).toEqual([
    {
      level: 'warn',
      tag: 'import',
      msg: 'nahlad zlyhal',
      data: { uri: uri.slice(0, 60), e: 'Error: frame 2000' },
    },
    { level: 'warn', tag: 'import', msg: 'nahlady: 3/8 zlyhalo' },
  ]);
});
