// The browser's player sampler over a stand-in video element and frame: which frames it tells of, how
// it hands a frame's pixels over, and that it lets go of the element.
import type { WebPlayerSampler } from '@/platform/web/playerSampler';

/**
 * Also installed as the global `HTMLVideoElement`, so an instance passes for a real element.
 * Callbacks and listeners are kept in maps, which lets a test see what is still registered after
 * dispose.
 */
class FakeVideo {
  videoWidth = 1080;
  videoHeight = 1920;
  /**
   * 4 is the state of an element with enough data to play; a test lowers it to 1, where the
   * metadata is known but no picture is.
   */
  readyState = 4;
  callbacks = new Map<number, () => void>();
  listeners = new Map<string, Set<() => void>>();
  next = 0;
  requestVideoFrameCallback(cb: () => void) {
    // The counter moves before use, so the first handle is 1 and never a falsy 0.
    this.callbacks.set(++this.next, cb);
    return this.next;
  }
  cancelVideoFrameCallback(id: number) {
    this.callbacks.delete(id);
  }
  addEventListener(name: string, cb: () => void) {
    // `Map.set` returns the map, so the chained `get` yields the set just made for a name heard
    // for the first time.
    (this.listeners.get(name) ?? this.listeners.set(name, new Set()).get(name)!).add(cb);
  }
  removeEventListener(name: string, cb: () => void) {
    this.listeners.get(name)?.delete(cb);
  }
  /** Presents a frame: the callbacks asked for so far run once. */
  present() {
    // Copied and cleared before running, because a callback may ask for the next frame at once.
    // That request must land in the emptied map and wait for the next `present`.
    const waiting = [...this.callbacks.values()];
    this.callbacks.clear();
    waiting.forEach((cb) => cb());
  }
  fire(name: string) {
    this.listeners.get(name)?.forEach((cb) => cb());
  }
}

/**
 * Read when a `FakeFrame` is constructed, so a test sets it before it calls `grab`.
 */
let frameFormat: string | null = 'I420';
const closed: string[] = [];
const copies: unknown[] = [];

/**
 * The rows are 1088 wide in memory but 1080 are visible, so code that takes the stride for the
 * width gives itself away.
 */
class FakeFrame {
  format = frameFormat;
  visibleRect = { x: 0, y: 0, width: 1080, height: 1920 };
  displayWidth = 1080;
  displayHeight = 1920;
  colorSpace = { matrix: 'smpte170m', fullRange: false };
  constructor(readonly video: FakeVideo) {}
  allocationSize(options: { format?: string }) {
    // I420 needs a full luma plane and two quarter-size chroma planes, hence 1.5 bytes per coded
    // pixel; RGBA takes 4 per visible pixel.
    return options.format === 'RGBA' ? 1080 * 1920 * 4 : 1088 * 1920 * 1.5;
  }
  /**
   * Writes no pixels; it records the options and answers with the layout. The second chroma plane
   * begins after the luma and one 544 × 960 plane: 2 088 960 + 522 240 is 1.25 times the luma
   * size.
   */
  async copyTo(_buffer: Uint8Array, options: { format?: string }) {
    copies.push(options);
    return options.format === 'RGBA'
      ? [{ offset: 0, stride: 1080 * 4 }]
      : [
          { offset: 0, stride: 1088 },
          { offset: 1088 * 1920, stride: 544 },
          { offset: 1088 * 1920 * 1.25, stride: 544 },
        ];
  }
  close() {
    closed.push(this.format ?? 'none');
  }
}

let sampler: typeof import('@/platform/web/playerSampler');

beforeAll(() => {
  // The globals are set before the module is loaded, so whatever it reads from them while loading
  // is already there. The import at the top is of a type and loads nothing.
  Object.assign(globalThis, { HTMLVideoElement: FakeVideo, VideoFrame: FakeFrame });
  jest.isolateModules(() => {
    sampler = jest.requireActual('@/platform/web/playerSampler');
  });
});

afterAll(() => {
  delete (globalThis as Partial<Record<string, unknown>>).HTMLVideoElement;
  delete (globalThis as Partial<Record<string, unknown>>).VideoFrame;
});

beforeEach(() => {
  frameFormat = 'I420';
  // Emptied in place, since the frames push into these same arrays.
  closed.length = 0;
  copies.length = 0;
});

function openOn(video: FakeVideo) {
  const told = jest.fn();
  const opened = sampler.openPlayerSampler({ nativeRef: { current: video } }, told) as WebPlayerSampler;
  return { told, opened };
}

describe('openPlayerSampler', () => {
  it('samples only a view that holds a video element', () => {
    expect(sampler.SAMPLES_PLAYERS).toBe(true);
    expect(sampler.openPlayerSampler(null, jest.fn())).toBeNull();
    expect(sampler.openPlayerSampler({ nativeRef: { current: {} } }, jest.fn())).toBeNull();
  });

  it('tells of every presented frame, a finished seek and a new source, until disposed', () => {
    const video = new FakeVideo();
    const { told, opened } = openOn(video);
    video.present();
    video.present();
    video.fire('seeked');
    video.fire('loadeddata');
    // Two presented frames, one seek and one loaded source make four; the count must stay there
    // after dispose.
    expect(told).toHaveBeenCalledTimes(4);
    opened.dispose();
    video.present();
    video.fire('seeked');
    expect(told).toHaveBeenCalledTimes(4);
    expect(video.callbacks.size).toBe(0);
  });

  it('hands a decoded frame over as its planes, with its visible part and matrix, and closes it', async () => {
    const { opened } = openOn(new FakeVideo());
    const planes = await opened.grab();
    expect(planes).toMatchObject({
      format: 'I420',
      visible: { x: 0, y: 0, width: 1080, height: 1920 },
      matrix: 'smpte170m',
      fullRange: false,
      rotation: 0,
    });
    expect(planes!.layout).toHaveLength(3);
    // Empty options ask for no conversion, so the planes come in the frame's own format.
    expect(copies).toEqual([{}]);
    expect(closed).toEqual(['I420']);
  });

  it.each([['RGBX'], [null]])('a frame in another form (%s) is handed over as RGBA', async (format) => {
    frameFormat = format;
    const { opened } = openOn(new FakeVideo());
    const planes = await opened.grab();
    expect(planes).toMatchObject({ format: 'RGBA', visible: { x: 0, y: 0, width: 1080, height: 1920 } });
    // Here the conversion is asked of the frame itself. The form is not one with planes to hand
    // over, or, for null, is not known.
    expect(copies).toEqual([{ format: 'RGBA' }]);
    expect(closed).toHaveLength(1);
  });

  it('takes nothing from an element without a picture yet', async () => {
    const video = new FakeVideo();
    video.readyState = 1;
    const { opened } = openOn(video);
    expect(await opened.grab()).toBeNull();
    // The size comes from the metadata, so it is known before a picture can be grabbed; a width of
    // 0 means it is not.
    expect(opened.size()).toEqual({ width: 1080, height: 1920 });
    video.videoWidth = 0;
    expect(opened.size()).toBeNull();
  });
});
