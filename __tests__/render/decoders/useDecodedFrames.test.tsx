/*
 * Mounts `useDecodedFrames` over a mocked decoder pool and checks that what is acquired is also
 * released. A test chooses when and with what `acquireDecoder` settles, then reads the hook's
 * result and the calls to `releaseDecoder`. The order of settling, unmounting and changing the
 * source is the main subject, because a decoder can arrive after its layer has gone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import type { FrameDecoder } from '@/render/decoders/frameDecoder';
import { useDecodedFrames } from '@/render/decoders/useDecodedFrames';
import { acquireDecoder, releaseDecoder } from '@/render/decoders/videoPool';

jest.mock('@/render/decoders/videoPool', () => ({ acquireDecoder: jest.fn(), releaseDecoder: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The arrow function in the factory reads `mockInfo` when a log is
 * written, by which time it is initialised.
 */
const mockInfo = jest.fn();
jest.mock('@/foundation/log', () => ({
  log: { info: (...a: unknown[]) => mockInfo(...a), warn: jest.fn() },
}));

const acquire = acquireDecoder as jest.MockedFunction<typeof acquireDecoder>;
const release = releaseDecoder as jest.MockedFunction<typeof releaseDecoder>;

/**
 * The defaults describe a turned 60 fps video without a playback rate; `over` replaces single
 * methods.
 */
function decoder(over: Partial<FrameDecoder> = {}): FrameDecoder {
  return {
    duration: () => 4000,
    framerate: () => 60,
    rotation: () => -90,
    size: () => ({ width: 1920, height: 1080 }),
    seek: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    nextImage: () => null,
    dispose: jest.fn(),
    ...over,
  };
}

/** An acquire the test settles itself. */
function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns and the `!` holds.
  let resolve!: (d: FrameDecoder | null) => void;
  const promise = new Promise<FrameDecoder | null>((r) => (resolve = r));
  return { promise, resolve };
}

function mount(uri = 'a.mp4') {
  // The shared values are created outside the render callback, so a rerender with another source
  // passes the same three objects.
  const paused = makeMutable(true);
  const seek = makeMutable<number | null>(0);
  const speed = makeMutable(1);
  return renderHook(({ source }: { source: string }) => useDecodedFrames(source, paused, seek, speed), {
    initialProps: { source: uri },
  });
}

beforeEach(() => {
  // `mockReset` also drops queued `Once` answers, so none leaks into the next test.
  acquire.mockReset();
  release.mockReset();
  mockInfo.mockReset();
});

it('holds its own decoder, reads the turn and size, and gives it back when it goes', async () => {
  acquire.mockResolvedValue(decoder());
  const hook = mount();
  // An empty async `act` lets the resolved acquire and the state update that follows run before
  // the checks.
  await act(async () => {});
  // The second argument is the layer's key in the pool; the release below must name the same one.
  const layer = acquire.mock.calls[0]![1];
  // A turn of -90 degrees is reported as its equal between 0 and 360: 270.
  expect(hook.result.current).toMatchObject({ ready: true, rotation: 270, rawWidth: 1920, rawHeight: 1080 });
  // 1000 / 60 is 16.67, and the fraction is dropped rather than rounded up to 17.
  expect(hook.result.current.frameMs.value).toBe(16);
  expect(mockInfo).toHaveBeenCalledWith('skiaVideo', 'video s otocenim v metadatach', {
    rot: 270,
    w: 1920,
    h: 1080,
  });
  const shown = { dispose: jest.fn() };
  hook.result.current.currentFrame.value = shown as never;
  hook.unmount();
  expect(release).toHaveBeenCalledWith('a.mp4', layer);
  // The layer's last frame goes with it.
  await waitFor(() => expect(shown.dispose).toHaveBeenCalled());
});

it('gives two layers of one source different keys in the pool', async () => {
  acquire.mockResolvedValue(decoder());
  mount();
  mount();
  await act(async () => {});
  const [first, second] = acquire.mock.calls.map((c) => c[1]);
  // Both layers use `a.mp4`, so the key is what tells their decoders apart when one is given back.
  expect(first).not.toBe(second);
});

it('gives back at once a decoder that arrives after the layer has gone', async () => {
  const pending = deferred();
  acquire.mockReturnValue(pending.promise);
  const hook = mount();
  hook.unmount();
  // Nothing is held yet while the acquire is pending, so there is nothing to release until it
  // settles below.
  expect(release).not.toHaveBeenCalled();
  await act(async () => pending.resolve(decoder()));
  expect(release).toHaveBeenCalledTimes(1);
});

it('moving to another source gives the old decoder back and forgets it until the new one arrives', async () => {
  acquire.mockResolvedValueOnce(decoder());
  // The second acquire stays open, which makes the gap between the two decoders observable:
  // `ready` has to be false there.
  const next = deferred();
  acquire.mockReturnValueOnce(next.promise);
  const hook = mount('a.mp4');
  await act(async () => {});
  hook.rerender({ source: 'b.mp4' });
  expect(release).toHaveBeenCalledWith('a.mp4', expect.any(String));
  expect(hook.result.current.ready).toBe(false);
  await act(async () => next.resolve(decoder({ rotation: () => 0 })));
  expect(acquire.mock.calls.map((c) => c[0])).toEqual(['a.mp4', 'b.mp4']);
  expect(hook.result.current).toMatchObject({ ready: true, rotation: 0 });
});

it('stays empty without a log when no decoder can be opened', async () => {
  acquire.mockResolvedValue(null);
  const hook = mount();
  await act(async () => {});
  expect(hook.result.current.ready).toBe(false);
  hook.unmount();
  // A null answer means no decoder was handed out, so unmounting owes the pool nothing.
  expect(release).not.toHaveBeenCalled();
});

it('reports a decoder that plays at a rate of its own', async () => {
  // The presence of `setPlaybackRate` is what counts; the default decoder above has none.
  acquire.mockResolvedValue(decoder({ setPlaybackRate: jest.fn() }));
  const hook = mount();
  await act(async () => {});
  expect(hook.result.current.hasRate).toBe(true);
});
