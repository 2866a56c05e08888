/*
 * Checks which moment of a clip is used as its still, and how the hook captures, shows and deletes
 * such stills as the playhead moves. The playhead is set in the real editor store, while the
 * platform's frame capture is replaced by promises that the tests resolve by hand. That lets a
 * test look at the time between request and arrival, and let captures finish out of order. Files
 * are written for real through the file helpers, so clean-up is checked by listing the photo
 * folder.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DOCUMENTS, ensureDir, exists, listDir, writeText } from '@/foundation/files/fileHelpers';
import { platformMedia } from '@/foundation/media/platformMedia';
import { useEditor } from '@/foundation/store';
import { captureLog } from '@/__tests__/support/captureLog';
import { imageSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';
import { clipStillTime } from '@/tools/photo/clipStill';
import { PHOTOS_DIR } from '@/tools/photo/photoPixels';
import { useClipFrame } from '@/tools/photo/useClipFrame';

describe('clipStillTime', () => {
  const clip = vclip('c', 'vid', 1_000_000, 2_000_000, { inUs: 0 });

  // The key is the source id plus the source time in half seconds, rounded to the nearest: 740,000
  // / 500,000 = 1.48 gives 1, and 1.52 gives 2. The time itself isn't rounded. A playhead outside
  // the clip is clamped to its start or end.
  it.each([
    ['before the clip: its in point', 0, 0, 'vid:0'],
    ['0.74 s in', 1_740_000, 740_000, 'vid:1'],
    ['0.51 s in shares that still', 1_510_000, 510_000, 'vid:1'],
    ['0.76 s in makes the next', 1_760_000, 760_000, 'vid:2'],
    ['past the end: the clip end', 9_000_000, 2_000_000, 'vid:4'],
  ])('%s', (_n, playheadUs, sourceUs, key) => {
    expect(clipStillTime(clip, playheadUs)).toEqual({ sourceUs, key });
  });

  it('follows the speed and the in point', () => {
    // Half a second into the clip at speed 2 is 1 s of source. Added to the in point of 3 s that
    // gives 4 s, or eight half seconds.
    expect(clipStillTime({ ...clip, inUs: 3_000_000, speed: 2 }, 1_500_000)).toEqual({
      sourceUs: 4_000_000,
      key: 'vid:8',
    });
  });
});

/** A promise with its resolve handed out, to hold a step until the test lets it go. */
function held<T>() {
  // The promise runs its callback at once, so resolve is set before the return; the compiler can't
  // see that, hence the "!".
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The folder may not exist before the first still is saved, which counts as no stills.
 */
const freezes = async () =>
  (await listDir(PHOTOS_DIR).catch(() => [])).filter((n) => n.startsWith('Freeze-'));

describe('useClipFrame', () => {
  const clip = vclip('c', 'vid', 0, 10_000_000);
  let frames: { promise: Promise<{ uri: string }>; resolve(v: { uri: string }): void }[];

  beforeEach(async () => {
    captureLog();
    useEditor.getState().loadProject(
      projectWith({
        sources: [videoSource('vid', 10_000_000), imageSource('pic')],
        clips: { video: [clip] },
      }),
    );
    await ensureDir(`${DOCUMENTS}gen/`);
    frames = [];
    // The n-th request lands in frames[n] and stays pending until deliver(n).
    jest.spyOn(platformMedia, 'videoFrame').mockImplementation(() => {
      const frame = held<{ uri: string }>();
      frames.push(frame);
      return frame.promise;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Lets the n-th requested frame arrive as a fresh file. */
  async function deliver(n: number) {
    const uri = `${DOCUMENTS}gen/frame-${n}.jpg`;
    await writeText(uri, 'jpeg');
    await act(async () => frames[n]!.resolve({ uri }));
  }

  it('keeps one still per half second of source time and deletes the ones it stops showing', async () => {
    const { result, unmount } = renderHook(() => useClipFrame(clip));
    expect(result.current).toBeNull();
    await waitFor(() => expect(frames).toHaveLength(1));
    await deliver(0);
    await waitFor(() => expect(result.current).toMatch(/Freeze-.*\.jpg$/));
    const first = result.current!;

    // Within the same half second: no new capture.
    act(() => useEditor.setState({ playheadUs: 200_000 }));
    // One second has the key vid:2, so this asks for the second capture. The move to 0.2 s kept
    // vid:0 and added none.
    act(() => useEditor.setState({ playheadUs: 1_000_000 }));
    await waitFor(() => expect(frames).toHaveLength(2));
    // The old still stays shown while the new one is captured.
    expect(result.current).toBe(first);
    await deliver(1);
    await waitFor(() => expect(result.current).not.toBe(first));
    // The old file goes after its replacement is shown, and the deletion is asynchronous, so the
    // test waits for it.
    await waitFor(async () => expect(await exists(first)).toBe(false));
    expect(await freezes()).toHaveLength(1);

    unmount();
    await waitFor(async () => expect(await freezes()).toEqual([]));
  });

  it('drops a capture that a newer key overtook, and removes its file', async () => {
    const { result } = renderHook(() => useClipFrame(clip));
    await waitFor(() => expect(frames).toHaveLength(1));
    // The key changes to vid:6 while the first capture is still pending.
    act(() => useEditor.setState({ playheadUs: 3_000_000 }));
    await waitFor(() => expect(frames).toHaveLength(2));
    await deliver(1);
    await waitFor(() => expect(result.current).not.toBeNull());
    const newer = result.current;
    // The late first frame must neither replace the newer still nor leave its own file behind.
    await deliver(0);
    await waitFor(async () => expect(await freezes()).toHaveLength(1));
    expect(result.current).toBe(newer);
  });

  it('shows a photo source as it is and never deletes it', async () => {
    const photo = vclip('p', 'pic', 0, 10_000_000);
    const { result, unmount } = renderHook(() => useClipFrame(photo));
    await waitFor(() => expect(result.current).toBe('file:///media/pic.jpg'));
    // A photo is shown from its own URI, with no frame capture.
    expect(frames).toHaveLength(0);
    unmount();
  });
});
