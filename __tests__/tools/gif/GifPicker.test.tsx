/*
 * Renders the picker with a stubbed client and walks through one visit: the trending grid appears,
 * a tapped GIF reaches onPick, typed text becomes a search with an empty result, and the close
 * button reports a cancel. The steps share one rendered picker, so the tap has to come before the
 * search that empties the grid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaSource } from '@/foundation/model/source';
import { GifPicker } from '@/tools/gif/GifPicker';
import type { GifPickerDeps } from '@/tools/gif/gifPickerController';
import type { GifItem } from '@/tools/gif/gifRecords';

const item = (id: string): GifItem => ({ id, preview: `p-${id}`, gif: '', mp4: '', width: 100, height: 100 });

test('shows the trending grid, searches after typing, and picks a tapped GIF', async () => {
  // The search waits for a pause in typing, so the test moves the clock itself.
  jest.useFakeTimers();
  const client: GifPickerDeps = {
    gifTrending: jest.fn(async () => ({ items: [item('a'), item('b')], next: null, attribution: 'Klipy' })),
    gifSearch: jest.fn(async () => ({ items: [], next: null })),
    gifSource: jest.fn(async () => ({ id: 'src' }) as MediaSource),
    log: { warn: jest.fn(), error: jest.fn() },
  };
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(<GifPicker visible onCancel={onCancel} onPick={onPick} client={client} />);
  // An empty async act lets the resolved trending promise reach the state before the grid is
  // checked.
  await act(async () => undefined);
  expect(
    screen.getByText('Prave popularne - tuknutim vlozis GIF ako vrstvu (bez zvuku, do stredu)'),
  ).toBeTruthy();
  expect(screen.getByText('Klipy')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('gif-b')));
  expect(onPick).toHaveBeenCalledWith({ id: 'src' }, item('b'));

  fireEvent.changeText(screen.getByPlaceholderText('Hladat (napr. macka, smiech, tanec, wow)...'), 'zzz');
  // The timer starts the search and the async act also waits for its answer to be rendered.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(client.gifSearch).toHaveBeenCalledWith('zzz', 0);
  expect(screen.getByText('Nic sa nenaslo.')).toBeTruthy();
  expect(screen.getByText(/^Vysledky: zzz/)).toBeTruthy();

  fireEvent.press(screen.getByText('Zavriet'));
  expect(onCancel).toHaveBeenCalled();
  jest.useRealTimers();
});
