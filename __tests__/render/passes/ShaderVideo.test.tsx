/*
 * Drives ShaderVideo through prop changes with its decoder hook replaced, and checks the seek,
 * pause flag and speed it hands over as shared values. The mocked hook keeps those values in
 * mockLayer and answers with mockLayer.frames, which must therefore be set before steps() renders.
 * steps() records what was requested after the first render and after each change.
 */
import type { SkImage } from '@shopify/react-native-skia';
import { render } from '@testing-library/react-native';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import type { DecodedFrames } from '@/render/decoders/useDecodedFrames';
import { ShaderVideo, type ShaderVideoProps } from '@/render/passes/ShaderVideo';

// What the layer hands its frame source, and what the source answers.
const mockLayer: {
  paused?: SharedValue<boolean>;
  seek?: SharedValue<number | null>;
  speed?: SharedValue<number>;
  frames?: DecodedFrames;
} = {};

jest.mock('@/render/decoders/useDecodedFrames', () => ({
  useDecodedFrames: (
    _uri: string,
    paused: SharedValue<boolean>,
    seek: SharedValue<number | null>,
    speed: SharedValue<number>,
  ) => {
    // Stored again whenever the hook runs, so take() reads the shared values of the latest render.
    Object.assign(mockLayer, { paused, seek, speed });
    return mockLayer.frames;
  },
}));

function frames(hasRate: boolean, shownMs: number): DecodedFrames {
  return {
    currentFrame: makeMutable<SkImage | null>(null),
    currentTime: makeMutable(shownMs),
    frameMs: makeMutable(33),
    ready: true,
    hasRate,
    rotation: 0,
    rawWidth: 0,
    rawHeight: 0,
  };
}

const BASE: ShaderVideoProps = {
  uri: 'a.mp4',
  passes: { fill: 'blur' },
  rect: { x: 0, y: 0, width: 90, height: 160 },
  sourceUs: 2_000_000,
  isPlaying: false,
};

/** Renders the layer, then steps through prop changes; the pump's taking of each seek is simulated. */
function steps(first: Partial<ShaderVideoProps>, ...next: Partial<ShaderVideoProps>[]) {
  const seen: { seek: number | null; paused: boolean }[] = [];
  const take = () => {
    seen.push({ seek: mockLayer.seek!.value, paused: mockLayer.paused!.value });
    // Null marks the seek as taken. A null recorded after the next change then means that this
    // change requested nothing; without the reset the old seek would be recorded again.
    mockLayer.seek!.value = null;
  };
  const view = render(<ShaderVideo {...BASE} {...first} />);
  take();
  let props = { ...BASE, ...first };
  for (const change of next) {
    // Changes add up: a step that names just uri and sourceUs keeps the isPlaying of the step
    // before.
    props = { ...props, ...change };
    view.rerender(<ShaderVideo {...props} />);
    take();
  }
  return seen;
}

beforeEach(() => {
  mockLayer.frames = frames(false, 0);
});

it('follows the timeline while paused, seeks once as playing starts and stops, and plays on between', () => {
  expect(
    steps(
      {},
      { sourceUs: 2_500_000 },
      { isPlaying: true, sourceUs: 2_600_000 },
      { isPlaying: true, sourceUs: 3_000_000 },
      { isPlaying: false, sourceUs: 3_100_000 },
    ),
  ).toEqual([
    { seek: 2000, paused: true },
    { seek: 2500, paused: true },
    { seek: 2600, paused: false },
    { seek: null, paused: false },
    { seek: 3100, paused: true },
  ]);
});

it('starts a new source at the clip’s own time while playing', () => {
  expect(steps({ isPlaying: true }, { uri: 'b.mp4', sourceUs: 400_000 }).map((s) => s.seek)).toEqual([
    2000, 400,
  ]);
});

it.each([
  ['re-seeks a picture that a rate-less decoder lets run off at speed 2', false, 2, 3500],
  ['lets a decoder with a rate play on by itself', true, 2, null],
  ['leaves speed 1 to play on', false, 1, null],
])('%s', (_what, hasRate, speed, seek) => {
  // The picture stands at 2100 ms while the timeline moves to 3500 ms, so it is 1400 ms off in all
  // three cases, and just speed and hasRate decide whether a seek follows.
  mockLayer.frames = frames(hasRate, 2100);
  const seen = steps({ isPlaying: true, speed }, { isPlaying: true, speed, sourceUs: 3_500_000 });
  // Entry 0 is the seek of the first render; entry 1 belongs to the moved playhead.
  expect(seen[1]!.seek).toBe(seek);
  expect(mockLayer.speed!.value).toBe(speed);
});
