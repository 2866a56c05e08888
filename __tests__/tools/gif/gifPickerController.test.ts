/*
 * Drives the picker's controller without any view: calls such as open, type, scrolled and pick go
 * in, and state() is read after the promises settle. The stubbed client records the offsets it is
 * asked for and names its items after them, so an item id tells which request filled the grid.
 * Fake timers control the typing delay, and deferred promises let an answer arrive after it has
 * been overtaken. The last table checks the cell sizes of the grid.
 */
import type { MediaSource } from '@/foundation/model/source';
import { createGifPickerController, type GifPickerDeps } from '@/tools/gif/gifPickerController';
import { gifCellHeight, gifCellWidth } from '@/tools/gif/gifPickerState';
import type { GifItem, GifPage } from '@/tools/gif/gifRecords';

const item = (id: string, width = 100, height = 50): GifItem => ({
  id,
  preview: '',
  gif: `g-${id}`,
  mp4: '',
  width,
  height,
});
/**
 * The attribution key is left out entirely when none is given, as search pages here have none.
 */
const page = (ids: string[], next: number | null, attribution?: string): GifPage => ({
  items: ids.map((id) => item(id)),
  next,
  ...(attribution ? { attribution } : {}),
});

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before they
 * are returned, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(overrides: Partial<GifPickerDeps> = {}) {
  const searches: [string, number | undefined][] = [];
  const trending: (number | undefined)[] = [];
  const warnings: unknown[] = [];
  const picker = createGifPickerController({
    gifSearch: jest.fn(async (q: string, offset?: number) => {
      searches.push([q, offset]);
      // A search always claims a further page at 24, and its item id holds the query and the
      // offset, as in "mac-0".
      return page([`${q}-${offset ?? 0}`], 24);
    }),
    gifTrending: jest.fn(async (offset?: number) => {
      trending.push(offset);
      // Trending has exactly two pages: offset 0 points to 24, and offset 24 ends with null.
      return page([`t-${offset ?? 0}`], offset ? null : 24, 'Klipy');
    }),
    gifSource: async () => ({ id: 'src' }) as MediaSource,
    log: { warn: (...a: unknown[]) => warnings.push(a), error: (...a: unknown[]) => warnings.push(a) },
    ...overrides,
  });
  return { picker, searches, trending, warnings };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Fake timers do not hold promises back; two microtask turns are enough for a stubbed answer to
 * reach the state.
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

test('opening loads the first trending page and takes the attribution from it', async () => {
  const { picker, trending } = setup();
  // Before any page has arrived the state carries a default attribution, which the one from the
  // service then replaces.
  expect(picker.state().attribution).toBe('Powered by GIPHY');
  picker.open();
  await settle();
  expect(trending).toEqual([0]);
  expect(picker.state()).toMatchObject({ mode: 'trending', loading: false, next: 24, attribution: 'Klipy' });
});

test('two letters and a third within 500 ms send one search, for the three letters', async () => {
  const { picker, searches } = setup();
  picker.open();
  picker.type('ma');
  jest.advanceTimersByTime(300);
  picker.type('mac');
  // By now 799 ms have passed since "ma" but only 499 since "mac", so an empty list proves that
  // the second call to type cancelled the first timer. One more millisecond completes the 500.
  jest.advanceTimersByTime(499);
  expect(searches).toEqual([]);
  jest.advanceTimersByTime(1);
  await settle();
  expect(searches).toEqual([['mac', 0]]);
  expect(picker.state().mode).toBe('search');
});

test('one character changes nothing; an emptied search goes back to trending', async () => {
  const { picker, searches, trending } = setup();
  picker.open();
  picker.type('m');
  jest.advanceTimersByTime(500);
  expect(searches).toEqual([]);
  picker.type('wow');
  jest.advanceTimersByTime(500);
  // Spaces alone count as an emptied search, which loads the first trending page a second time;
  // hence the two zeros below.
  picker.type('  ');
  jest.advanceTimersByTime(500);
  await settle();
  expect(trending).toEqual([0, 0]);
  expect(picker.state().mode).toBe('trending');
});

test('paging appends the next page, never while loading nor past the last page', async () => {
  const { picker, trending } = setup();
  picker.open();
  picker.scrolled(10, 800); // still loading the first page
  await settle();
  // For the same second argument of 800, a value of 600 loads nothing and 400 does, so the limit
  // for paging lies between them.
  picker.scrolled(600, 800); // not near the end
  picker.scrolled(400, 800);
  await settle();
  expect(trending).toEqual([0, 24]);
  expect(picker.state().items.map((i) => i.id)).toEqual(['t-0', 't-24']);
  picker.scrolled(0, 800); // next is null now
  expect(trending).toEqual([0, 24]);
});

test('only the latest request counts: an older answer or failure is dropped', async () => {
  const old = deferred<GifPage>();
  // Trending stays unanswered while the search starts and finishes, then fails. The late failure
  // must neither show an error, replace the search's items nor be logged.
  const { picker, warnings } = setup({ gifTrending: () => old.promise });
  picker.open();
  picker.type('tanec');
  jest.advanceTimersByTime(500);
  await settle();
  old.reject(new Error('stara chyba'));
  await settle();
  expect(picker.state()).toMatchObject({ error: null, items: [item('tanec-0')], loading: false });
  expect(warnings).toEqual([]);
});

test('a failed search shows its message and keeps the grid', async () => {
  const { picker, warnings } = setup({ gifSearch: async () => Promise.reject(new Error('GIFy: HTTP 502')) });
  picker.open();
  await settle();
  picker.type('wow');
  jest.advanceTimersByTime(500);
  await settle();
  // t-0 is still the trending item: a failed search changes the message and leaves the loaded
  // items in place.
  expect(picker.state()).toMatchObject({ error: 'GIFy: HTTP 502', items: [item('t-0')] });
  expect(warnings).toEqual([['gif', 'hladanie zlyhalo', { q: 'wow', e: 'GIFy: HTTP 502' }]]);
});

test('a second tap during a pick is ignored, and a pick that ends after closing is dropped', async () => {
  const pending = deferred<MediaSource>();
  const source = jest.fn(() => pending.promise);
  const { picker } = setup({ gifSource: source });
  const onPick = jest.fn();
  picker.open();
  // Not awaited, since the download is still pending; the second pick has to arrive while the
  // first one runs.
  const first = picker.pick(item('a'), onPick);
  void picker.pick(item('b'), onPick);
  expect(source).toHaveBeenCalledTimes(1);
  expect(picker.state().fetchingId).toBe('a');
  // Closing comes before the answer, so the download still succeeds but nobody is told, and the
  // busy mark is cleared.
  picker.close();
  pending.resolve({ id: 's' } as MediaSource);
  await first;
  expect(onPick).not.toHaveBeenCalled();
  expect(picker.state().fetchingId).toBeNull();
});

test('a failed pick shows its message', async () => {
  const { picker } = setup({
    gifSource: async () => Promise.reject(new Error('Stiahnutie GIFu zlyhalo (HTTP 404).')),
  });
  const onPick = jest.fn();
  picker.open();
  await picker.pick(item('a'), onPick);
  expect(picker.state()).toMatchObject({ error: 'Stiahnutie GIFu zlyhalo (HTTP 404).', fetchingId: null });
});

// The widths agree with three columns and 48 px of spacing: (390 - 48) / 3 = 114, and (400 - 48) /
// 3 = 117.3, cut to 117. Heights keep the GIF's ratio: 114 * 50 / 100 = 57 and 117 * 160 / 120 =
// 156. A width of 0 gives no ratio, so the cell is square.
test.each([
  [390, 100, 50, 114, 57],
  [390, 0, 50, 114, 114],
  [400, 120, 160, 117, 156],
])('window %i, GIF %ix%i: cell %i x %i', (windowWidth, w, h, cw, ch) => {
  expect(gifCellWidth(windowWidth)).toBe(cw);
  expect(gifCellHeight(cw, { width: w, height: h })).toBe(ch);
});
