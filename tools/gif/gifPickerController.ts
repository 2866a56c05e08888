// The GIF picker's behaviour over its reducer: the typing wait, page requests, paging and picks.
// Plain timers and promises, so it runs with fake timers and no screen.
import type { MediaSource } from '@/foundation/model/source';
import {
  afterTyping,
  GIF_TYPING_WAIT_MS,
  gifPickerReducer,
  INITIAL_GIF_PICKER,
  shouldPage,
  type GifMode,
  type GifPickerAction,
  type GifPickerState,
} from './gifPickerState';
import type { GifItem, GifPage } from './gifRecords';

/**
 * load passes the offset on every call, 0 for a first page. A rejected page call becomes the
 * 'failed' action and a rejected gifSource becomes 'pickFailed', so both end up in state.error.
 */
export interface GifPickerDeps {
  gifSearch(q: string, offset?: number): Promise<GifPage>;
  gifTrending(offset?: number): Promise<GifPage>;
  gifSource(item: GifItem): Promise<MediaSource>;
  log: {
    warn(tag: string, msg: string, data?: unknown): void;
    error(tag: string, msg: string, data?: unknown): void;
  };
}

/**
 * Subscribers get no argument and read state() themselves. A change replaces the state object, so
 * comparing references is enough to detect it.
 */
export interface GifPickerController {
  state(): GifPickerState;
  subscribe(listener: () => void): () => void;
  open(): void;
  /** The picker is hidden: a pick that ends later is dropped. */
  close(): void;
  type(text: string): void;
  scrolled(distanceFromEnd: number, screenLength: number): void;
  pick(item: GifItem, onPick: (source: MediaSource, item: GifItem) => void): Promise<void>;
  dispose(): void;
}

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function createGifPickerController(deps: GifPickerDeps): GifPickerController {
  let state = INITIAL_GIF_PICKER;
  const listeners = new Set<() => void>();
  let typing: ReturnType<typeof setTimeout> | null = null;
  let visible = false;
  // Counts showings, so a pick started before "Zavriet" does not land in a later one.
  let showing = 0;

  // The reducer hands back the same object for an outdated answer, and then nobody is notified.
  // The new state is stored before the listeners run, so state() inside a listener is already
  // current.
  function dispatch(action: GifPickerAction): void {
    const next = gifPickerReducer(state, action);
    if (next === state) return;
    state = next;
    listeners.forEach((l) => l());
  }

  // The 'load' action raises the request number, which is then kept for this call. If request 4 is
  // still running when 5 starts, an answer carrying 4 leaves the state as it is.
  function load(mode: GifMode, offset = 0): void {
    dispatch({ type: 'load', mode, offset });
    const request = state.request;
    const q = state.text.trim();
    const call = mode === 'search' ? deps.gifSearch(q, offset) : deps.gifTrending(offset);
    call.then(
      (page) => dispatch({ type: 'loaded', request, offset, page }),
      (e: unknown) => {
        // The reducer would ignore an outdated failure anyway; returning here also keeps it out of
        // the log.
        if (request !== state.request) return;
        deps.log.warn('gif', 'hladanie zlyhalo', { q, e: text(e) });
        dispatch({ type: 'failed', request, message: text(e) });
      },
    );
  }

  function cancelTyping(): void {
    if (typing !== null) clearTimeout(typing);
    typing = null;
  }

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Items of the earlier showing stay in the grid until the first trending page, at offset 0,
    // replaces them.
    open() {
      visible = true;
      showing += 1;
      cancelTyping();
      dispatch({ type: 'open' });
      load('trending');
    },
    close() {
      visible = false;
      showing += 1;
      cancelTyping();
    },
    // The text is stored at once, but each keystroke restarts the wait: keys at 0, 300 and 450 ms
    // give one search at 950 ms.
    type(value) {
      dispatch({ type: 'type', text: value });
      if (!visible) return;
      cancelTyping();
      typing = setTimeout(() => {
        typing = null;
        const mode = afterTyping(state);
        if (mode) load(mode);
      }, GIF_TYPING_WAIT_MS);
    },
    // shouldPage is true only when next is not null, which the assertion relies on. load sets
    // loading synchronously, so further scroll events do not ask for the same page twice.
    scrolled(distanceFromEnd, screenLength) {
      if (shouldPage(state, distanceFromEnd, screenLength)) load(state.mode, state.next!);
    },
    async pick(item, onPick) {
      if (state.fetchingId !== null) return;
      const mine = showing;
      dispatch({ type: 'pick', id: item.id });
      try {
        const source = await deps.gifSource(item);
        // Cleared even when the showing has changed, since a fetchingId left behind would block
        // every later pick.
        dispatch({ type: 'picked' });
        if (mine === showing) onPick(source, item);
      } catch (e) {
        deps.log.error('gif', 'stiahnutie zlyhalo', { e: text(e) });
        dispatch({ type: 'pickFailed', message: text(e) });
      }
    },
    dispose() {
      cancelTyping();
      listeners.clear();
    },
  };
}
