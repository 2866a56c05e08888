/*
 * Checks `useSampledFrames` against a fake player whose pixel reads finish when the test says so.
 * The hook opens a sampler, grabs planes from it, and publishes an image scaled to the layer's
 * box. Holding a read open lets the tests look at frames announced meanwhile and at an unmount in
 * mid-read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import type { FramePlanes } from '@/render/decoders/framePixels';
import { openPlayerSampler, type PlayerSampler } from '@/render/decoders/playerSampler';
import { useSampledFrames } from '@/render/decoders/useSampledFrames';

jest.mock('@/render/decoders/playerSampler', () => ({ SAMPLES_PLAYERS: true, openPlayerSampler: jest.fn() }));
const open = openPlayerSampler as jest.MockedFunction<typeof openPlayerSampler>;

/** A grey I420 frame of a 1080 × 1920 player. */
function grey(level: number): FramePlanes {
  const [w, h] = [1080, 1920];
  // I420 takes 1.5 bytes a pixel: a full-size brightness plane, then two colour planes of a
  // quarter of the size. Here they start at 0, 2073600 and 2592000 in 3110400 bytes. Colour bytes
  // of 128 are neutral, so with full range a level of 200 comes out as 200 in red, green and blue.
  const data = new Uint8Array(w * h * 1.5).fill(128);
  data.fill(level, 0, w * h);
  return {
    format: 'I420',
    data,
    layout: [
      { offset: 0, stride: w },
      { offset: w * h, stride: w / 2 },
      { offset: w * h * 1.25, stride: w / 2 },
    ],
    visible: { x: 0, y: 0, width: w, height: h },
    rotation: 0,
    matrix: null,
    fullRange: true,
  };
}

/** A player whose grabs the test settles one by one, and which tells of frames when the test says. */
function fakePlayer() {
  // Resolvers in the order of the grabs: `reads[0]` settles the first one.
  const reads: ((planes: FramePlanes | null) => void)[] = [];
  let told = () => {};
  const sampler: PlayerSampler & { grab: jest.Mock; dispose: jest.Mock } = {
    size: () => ({ width: 1080, height: 1920 }),
    grab: jest.fn(() => new Promise<FramePlanes | null>((resolve) => reads.push(resolve))),
    dispose: jest.fn(),
  };
  open.mockImplementation((_view, onFrame) => {
    // Keeps the hook's callback for `present`, which looks `told` up at the time of the call and
    // so reaches this one, not the empty default.
    told = onFrame;
    return sampler;
  });
  return { sampler, reads, present: () => told() };
}

const view = { current: {} };
const redOf = (image: { readPixels(): Float32Array | Uint8Array | null } | null) => image?.readPixels()?.[0];

beforeEach(() => {
  open.mockReset();
  // Fixes the density, so a 54 × 96 box becomes 108 × 192 device pixels on any machine.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
});

describe('useSampledFrames', () => {
  it('takes the picture on show at once, at the box size in device pixels', async () => {
    const player = fakePlayer();
    const { result } = renderHook(() => useSampledFrames(view, 54, 96));
    // Grabbed on mount, before the player has told of a frame.
    expect(player.sampler.grab).toHaveBeenCalledTimes(1);
    await act(async () => player.reads[0]!(grey(200)));
    await waitFor(() => expect(result.current.hasFrame).toBe(true));
    const image = result.current.currentFrame.value!;
    expect([image.width(), image.height()]).toEqual([108, 192]);
    expect(redOf(image)).toBe(200);
  });

  it('a frame told while one is read is taken once that read is done, and no read overlaps', async () => {
    const player = fakePlayer();
    const { result } = renderHook(() => useSampledFrames(view, 54, 96));
    player.present();
    // Two announcements during one read lead to one further read, so the total below stays at 2.
    player.present();
    expect(player.sampler.grab).toHaveBeenCalledTimes(1);
    await act(async () => player.reads[0]!(grey(100)));
    await waitFor(() => expect(player.sampler.grab).toHaveBeenCalledTimes(2));
    await act(async () => player.reads[1]!(grey(50)));
    await waitFor(() => expect(redOf(result.current.currentFrame.value)).toBe(50));
    expect(player.sampler.grab).toHaveBeenCalledTimes(2);
  });

  it('a read that ends after the layer has gone leaves nothing behind', async () => {
    const player = fakePlayer();
    const { result, unmount } = renderHook(() => useSampledFrames(view, 54, 96));
    // Held from before the unmount so the late read's effect on it can be checked.
    const frame = result.current.currentFrame;
    unmount();
    expect(player.sampler.dispose).toHaveBeenCalled();
    // The grab resolves with a valid frame after disposal; it must not be published.
    await act(async () => player.reads[0]!(grey(100)));
    expect(frame.value).toBeNull();
  });

  it('a view without a picture to take draws nothing', () => {
    open.mockReturnValue(null);
    const { result } = renderHook(() => useSampledFrames(view, 54, 96));
    expect(result.current.hasFrame).toBe(false);
    expect(result.current.currentFrame.value).toBeNull();
  });
});
