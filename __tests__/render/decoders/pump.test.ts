/*
 * Drives `pumpFrame` and `setFrame` without a device: plain `{ value }` objects stand for the
 * shared values and a fake decoder for the video. `run` alternates one pump call with one step of
 * the decoder's position, so a test reads the outcome from the shared state and from the decoder's
 * recorded seeks. The state carries over between calls, which is why several tests call `run`
 * twice with a start time that continues the first call. The cases cover paused seeks, playback
 * with looping and rates, and who frees a frame.
 */
import type { VideoMeta } from '../../../render/decoders/metadata';
import {
  PAUSED_SEEK_TRIES,
  pumpFrame,
  setFrame,
  type FrameImage,
  type PumpDecoder,
  type PumpState,
} from '../../../render/decoders/pump';

/** A frame that counts its copies and knows whether it was freed. */
class Frame implements FrameImage {
  disposed = false;
  constructor(
    readonly at: number,
    readonly copy = false,
  ) {}
  /**
   * The copy keeps `at` but is a separate object with its own `disposed` flag, so a test can tell
   * whether the copy or the original was freed.
   */
  makeNonTextureImage(): Frame {
    return new Frame(this.at, true);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * A decoder on a virtual clock: it plays at 1× (or at its rate when it has one) between pump calls,
 * and its next frame is the one at its position; `empty` display frames give none.
 */
function fakeDecoder(options: { hasRate?: boolean; empty?: number } = {}) {
  // Counts down over the decoder's whole life, not per seek: with 3, the first three `nextImage`
  // calls give null and the fourth gives a frame.
  let empty = options.empty ?? 0;
  const calls: string[] = [];
  // The methods write to `d` itself rather than to `this`, so `run` can move `position` from
  // outside and `nextImage` sees it.
  const d = {
    position: 0,
    playing: false,
    rate: 1,
    calls,
    seek(ms: number) {
      calls.push(`seek ${ms}`);
      d.position = ms;
    },
    play() {
      d.playing = true;
    },
    pause() {
      d.playing = false;
    },
    nextImage(): Frame | null {
      if (empty > 0) {
        empty -= 1;
        return null;
      }
      // `run` adds fractions of 1000 / 60 to the position; rounding gives whole milliseconds to
      // compare.
      return new Frame(Math.round(d.position));
    },
    ...(options.hasRate ? { setPlaybackRate: (r: number) => void (d.rate = r) } : {}),
  };
  // `satisfies` checks the shape but keeps the wider type, so tests can still read `calls`,
  // `position` and `rate`.
  return d satisfies PumpDecoder<Frame>;
}

/**
 * Starts paused, with no seek pending and nothing on show, unless `over` says otherwise.
 */
function pumpState(
  meta: VideoMeta,
  over: Partial<{ paused: boolean; seek: number | null; speed: number }> = {},
) {
  const shared = <T>(value: T) => ({ value });
  const state: PumpState<Frame> = {
    currentFrame: shared<Frame | null>(null),
    currentTime: shared(0),
    lastTs: shared(-1),
    meta: shared(meta),
    retries: shared(0),
    paused: shared(over.paused ?? true),
    seek: shared(over.seek ?? null),
    speed: shared(over.speed ?? 1),
  };
  return state;
}

const META: VideoMeta = { duration: 5000, frameMs: 33 };

/** Runs the pump at 60 display frames a second from `from` ms for `ms`, moving the decoder with it. */
function run(
  state: PumpState<Frame>,
  d: ReturnType<typeof fakeDecoder>,
  from: number,
  ms: number,
  copyFrames = false,
) {
  const step = 1000 / 60;
  let now = from;
  // The pump runs before the decoder moves, so the first call sees the position as the test left
  // it. A span of 20 ms gives two calls, at 0 and 16.7 ms after `from`.
  for (; now < from + ms; now += step) {
    pumpFrame(state, d, now, { copyFrames });
    if (d.playing) d.position += step * d.rate;
  }
  return now;
}

describe('paused', () => {
  // With a known length the target stops one frame before the end: 5000 - 33 = 4967. A duration of
  // 0 sets no upper limit, so 9000 goes through unchanged.
  it.each([
    ['a 5000 ms video', META, 4967],
    ['a video of unknown length', { duration: 0, frameMs: 33 }, 9000],
  ])('a seek to 9000 ms on %s goes to %p ms and shows that frame', (_what, meta, at) => {
    const state = pumpState(meta, { seek: 9000 });
    const d = fakeDecoder();
    pumpFrame(state, d, 0, { copyFrames: false });
    expect(d.calls).toEqual([`seek ${at}`]);
    expect(state.currentTime.value).toBe(at);
    expect(state.currentFrame.value?.at).toBe(at);
    expect(state.seek.value).toBeNull();
    expect(d.playing).toBe(false);
  });

  it('tries for at most 30 display frames to show a picture, then leaves the old one', () => {
    const state = pumpState(META, { seek: 1000 });
    const old = new Frame(0);
    state.currentFrame.value = old;
    // 100 empty display frames outlast the 40 pump calls below, so no picture can arrive.
    const d = fakeDecoder({ empty: 100 });
    for (let i = 0; i < PAUSED_SEEK_TRIES + 10; i++) pumpFrame(state, d, i * 16, { copyFrames: false });
    expect(state.currentFrame.value).toBe(old);
    expect(state.retries.value).toBe(0);
    // Trying again means asking for an image again; the seek itself is sent once.
    expect(d.calls).toEqual(['seek 1000']);
  });

  it('shows the first frame that arrives within the tries, and stops asking', () => {
    const state = pumpState(META, { seek: 1000 });
    const d = fakeDecoder({ empty: 3 });
    const taken = jest.spyOn(d, 'nextImage');
    run(state, d, 0, 200);
    // Three empty answers and the frame make 4 calls, although `run` pumps about 12 times in 200
    // ms.
    expect(taken).toHaveBeenCalledTimes(4);
    expect(state.currentFrame.value?.at).toBe(1000);
  });
});

describe('playing', () => {
  it('takes at most one frame per display frame and only after a frame time, whatever the display rate', () => {
    const state = pumpState(META, { paused: false, seek: 0 });
    const d = fakeDecoder();
    const taken = jest.spyOn(d, 'nextImage');
    run(state, d, 0, 1000);
    // 60 display frames, a picture every other one at 33 ms.
    expect(taken.mock.calls.length).toBeGreaterThanOrEqual(28);
    expect(taken.mock.calls.length).toBeLessThanOrEqual(31);
    // The shown time lags by the steps since the last picture; two steps of 16.7 ms fit within 40.
    expect(Math.abs(state.currentTime.value - d.position)).toBeLessThan(40);
  });

  it('loops to the start past the end and shows the start again', () => {
    // The clip ends 100 ms after the seek, so about 200 ms of the run fall after the loop.
    const state = pumpState(META, { paused: false, seek: 4900 });
    const d = fakeDecoder();
    run(state, d, 0, 300);
    expect(d.calls).toEqual(['seek 4900', 'seek 0']);
    expect(state.currentFrame.value!.at).toBeLessThan(300);
  });

  it('applies a seek requested while playing without retries', () => {
    const state = pumpState(META, { paused: false });
    const d = fakeDecoder();
    run(state, d, 0, 100);
    state.seek.value = 2000;
    run(state, d, 100, 20);
    expect(d.calls).toEqual(['seek 2000']);
    expect(state.retries.value).toBe(0);
  });

  // A precision of -2 accepts a difference below 50 ms. One second at speed 0.5 must end near 1500
  // and at speed 2 near 3000.
  it.each([0.5, 2])('a decoder with a rate plays a clip of speed %p at that speed', (speed) => {
    const state = pumpState(META, { paused: false, seek: 1000, speed });
    const d = fakeDecoder({ hasRate: true });
    run(state, d, 0, 1000);
    expect(d.rate).toBe(speed);
    expect(state.currentTime.value).toBeCloseTo(1000 + 1000 * speed, -2);
  });

  it('a decoder without a rate plays at 1×, and the pump says so', () => {
    const state = pumpState(META, { paused: false, seek: 1000, speed: 2 });
    const d = fakeDecoder();
    run(state, d, 0, 1000);
    // Asking for speed 2 would give 3000 if the pump trusted the request; the decoder really moved
    // from 1000 to 2000.
    expect(state.currentTime.value).toBeCloseTo(2000, -2);
  });

  it('pausing forgets the play clock, so the next play does not jump by the paused time', () => {
    const state = pumpState(META, { paused: false, seek: 0 });
    const d = fakeDecoder();
    run(state, d, 0, 500);
    state.paused.value = true;
    run(state, d, 500, 5000);
    const shown = state.currentTime.value;
    state.paused.value = false;
    // The first call after a 5 second pause must leave the time alone. A clock kept from before
    // the pause would count those 5000 ms as played.
    pumpFrame(state, d, 5500, { copyFrames: false });
    expect(state.currentTime.value).toBe(shown);
  });
});

describe('setFrame', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with copying %p keeps one frame alive and frees the one it replaced', (copy, isCopy) => {
    const current = { value: null as Frame | null };
    const first = new Frame(1);
    const second = new Frame(2);
    setFrame(current, first, copy);
    // With copying on, the frame on show is not `first` but its copy, so it has to be read back
    // from `current`.
    const shownFirst = current.value!;
    setFrame(current, second, copy);
    expect(current.value!.at).toBe(2);
    expect(current.value!.copy).toBe(isCopy);
    expect(shownFirst.disposed).toBe(true);
    // A decoded frame that was copied is freed at once.
    expect(second.disposed).toBe(copy);
  });
});

it('shows the decoded frame itself when no copy can be made', () => {
  const current = { value: null as Frame | null };
  const frame = new Frame(3);
  // A failed copy must fall back to the original, and that original must then stay undisposed
  // because it is the one on show.
  frame.makeNonTextureImage = () => null as unknown as Frame;
  setFrame(current, frame, true);
  expect(current.value).toBe(frame);
  expect(frame.disposed).toBe(false);
});

it('does nothing without a decoder', () => {
  const state = pumpState(META, { seek: 100 });
  pumpFrame(state, null, 0, { copyFrames: false });
  // The request is not consumed, so it is still there for a decoder that comes later.
  expect(state.seek.value).toBe(100);
});
