/*
 * Drives the rendered drawing editor as a user would: strokes through the pan gesture, buttons by
 * their label, and playback by fake time. The first test follows a drawing from an empty frame to
 * the finished clip handed to onDone. The second uses real file helpers with a stubbed photo
 * picker to follow a background image from picking to its copy on disk.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CACHE, ensureDir, exists, IMPORTED_DIR, listDir, writeText } from '@/foundation/files/fileHelpers';
import type { DrawingClip } from '@/foundation/model';
import { captureLog } from '@/__tests__/support/captureLog';
import { DrawingEditor } from '@/tools/drawing/DrawingEditor';
import * as stills from '@/tools/photo/stills';

// Fake timers are switched on only in the first test and must be off again for the second, which
// waits on real asynchronous file work.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The stage's size as the editor lays it out, from the style of its view. */
const stage = () =>
  screen.getByTestId('drawing-stage').props.style.at(-1) as { width: number; height: number };

/**
 * Takes positions as fractions of the stage and multiplies them by its laid-out size, because the
 * gesture reports pixels. The first position is sent for both BEGAN and ACTIVE, yet must be stored
 * once: three positions give six numbers, not eight.
 */
function stroke(fy: number, ...fxs: number[]) {
  const { width, height } = stage();
  const [x0, ...rest] = fxs.map((fx) => fx * width);
  act(() =>
    fireGestureHandler(getByGestureTestId('drawing-pan'), [
      { state: State.BEGAN, x: x0, y: fy * height },
      { state: State.ACTIVE, x: x0, y: fy * height },
      ...rest.map((x) => ({ x, y: fy * height })),
      { state: State.END },
    ]),
  );
}

const status = () => screen.getByText(/^Snimka \d/).props.children as string;

it('draws two frames, plays them round and finishes with a clip of both', () => {
  jest.useFakeTimers();
  const onDone = jest.fn();
  const onCancel = jest.fn();
  render(
    <DrawingEditor
      visible
      clip={null}
      canvasWidthPx={1080}
      canvasHeightPx={1920}
      onCancel={onCancel}
      onDone={onDone}
    />,
  );
  // One frame at 4 fps lasts 0.25 s, which the status line shows with one decimal as 0.3.
  expect(status()).toBe('Snimka 1 / 1 · 4 sn./s · 0.3 s');
  expect(screen.getByRole('button', { name: 'Vratit tah' })).toBeDisabled();

  stroke(0.3, 0.2, 0.5, 0.8);
  fireEvent.press(screen.getByText('+ Snimka'));
  stroke(0.6, 0.8, 0.2);
  expect(status()).toBe('Snimka 2 / 2 · 4 sn./s · 0.5 s · predosla snimka presvita');

  fireEvent.press(screen.getByText('Prehrat'));
  // One frame at 4 fps is 250 ms. Playback starts on frame 2, so the first tick already wraps
  // round to frame 1.
  act(() => jest.advanceTimersByTime(250));
  expect(status()).toMatch(/^Snimka 1 \/ 2/);
  fireEvent.press(screen.getByText('8'));
  // The new rate must apply without stopping playback: at 8 fps the next tick comes after 125 ms.
  act(() => jest.advanceTimersByTime(125));
  expect(status()).toMatch(/^Snimka 2 \/ 2 · 8 sn\.\/s/);
  fireEvent.press(screen.getByText('Stop'));

  fireEvent.press(screen.getByText('Hotovo'));
  const clip = onDone.mock.calls[0]![0] as DrawingClip;
  expect(clip.frames.map((f) => f.strokes.map((s) => s.points.length))).toEqual([[6], [4]]);
  expect(clip.frames[0]!.strokes[0]).toMatchObject({ color: '#FFFFFF', width: 12 });
  // Two frames at the changed rate of 8 fps make a cycle of 250,000 µs, which becomes the length
  // of the new clip.
  expect([clip.fps, clip.durationUs, clip.loop, clip.background]).toEqual([8, 250_000, true, null]);

  // React Native calls onRequestClose for the Android back button, so this stands for leaving the
  // editor that way.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('copies a picked photo into the documents folder as the background; a failed copy changes nothing', async () => {
  const log = captureLog();
  await ensureDir(CACHE);
  const picked = `${CACHE}Picked.PNG`;
  await writeText(picked, 'png');
  // This first picked file is never written, so copying it fails.
  const pick = jest
    .spyOn(stills, 'pickPhoto')
    .mockResolvedValue({ uri: `${CACHE}gone.jpg`, width: 1, height: 1 });
  render(
    <DrawingEditor
      visible
      clip={null}
      canvasWidthPx={1080}
      canvasHeightPx={1920}
      onCancel={jest.fn()}
      onDone={jest.fn()}
    />,
  );

  // The async act lets the promises started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByText('Fotka...')));
  await waitFor(() =>
    expect(log.records).toContainEqual(
      expect.objectContaining({ level: 'warn', tag: 'drawing', msg: 'pozadie z fotky zlyhalo' }),
    ),
  );
  expect(screen.getByText('Fotka...')).toBeTruthy();

  pick.mockResolvedValue({ uri: picked, width: 1, height: 1 });
  await act(async () => fireEvent.press(screen.getByText('Fotka...')));
  await waitFor(() => expect(screen.getByText('Fotka: zvolena')).toBeTruthy());
  const copies = await listDir(IMPORTED_DIR);
  // The copy gets a fresh name and a lower-case extension, from PNG to png. A single entry also
  // shows that the failed attempt left no file behind.
  expect(copies).toEqual([expect.stringMatching(/^anim-bg-[A-Za-z0-9]{12}\.png$/)]);
  // The photo is copied, not moved, so the picked file must still exist.
  expect(await exists(picked)).toBe(true);

  // A colour drops the image from the drawing, not the file.
  fireEvent.press(screen.getByText('Cierne'));
  expect(screen.getByText('Fotka...')).toBeTruthy();
  expect(await listDir(IMPORTED_DIR)).toEqual(copies);
});
