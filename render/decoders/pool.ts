// The process-wide pool of open video decoders. Each layer holds its own decoder: a decoder is a
// stateful player, so two layers of one source on screen at once (the halves of a split clip during
// a crossfade) would fight over its position. An idle decoder of a source is handed to the next layer
// of that source instead of opening another; idle decoders stay open until the pool needs room.

import { errorMessage } from '@/foundation/log/errorText';
/** Entries at which adding a decoder first closes an idle one. */
export const VIDEO_POOL_MAX = 4;

/** What the pool itself does with a decoder. */
export interface PooledDecoder {
  pause(): void;
  dispose(): void;
}

export interface PoolEntry<D> {
  uri: string;
  /** The layer that holds (or last held) the decoder. */
  layer: string;
  video: D;
  /** Never below 0; 0 is idle. */
  refs: number;
  /** Epoch ms of the last acquire or release. */
  lastUsed: number;
}

export interface PoolLog {
  info(tag: string, msg: string, data?: unknown): void;
  warn(tag: string, msg: string, data?: unknown): void;
}

export interface DecoderPoolDeps<D> {
  /** Opens a decoder away from the script and display threads; null when the source gives none. */
  open(uri: string): Promise<D | null>;
  /** Runs a job on the display thread, where decoders are driven. */
  onDisplay(job: () => void): void;
  now(): number;
  log: PoolLog;
}

export interface DecoderPool<D> {
  /** One reference to a decoder of `uri` for `layer`, or null when none can be opened. */
  acquire(uri: string, layer: string): Promise<D | null>;
  /** Gives one reference back; the decoder stays open, idle, until evicted. */
  release(uri: string, layer: string): void;
  /** Closes the idle decoder used longest ago when the pool is full. */
  evictIfNeeded(): void;
  /** The entries in insertion order (copies). */
  entries(): PoolEntry<D>[];
}

const keyOf = (uri: string, layer: string) => `${layer}\n${uri}`;

export function createDecoderPool<D extends PooledDecoder>(deps: DecoderPoolDeps<D>): DecoderPool<D> {
  const entries: PoolEntry<D>[] = [];
  const pending = new Map<string, Promise<D | null>>();

  const find = (uri: string, layer: string) => entries.find((e) => e.uri === uri && e.layer === layer);

  function take(entry: PoolEntry<D>): D {
    entry.refs += 1;
    entry.lastUsed = deps.now();
    return entry.video;
  }

  function evictIfNeeded(): void {
    if (entries.length < VIDEO_POOL_MAX) return;
    let pick = -1;
    entries.forEach((e, i) => {
      // Strictly older only, so on a tie the entry inserted first wins.
      if (e.refs === 0 && (pick < 0 || e.lastUsed < entries[pick]!.lastUsed)) pick = i;
    });
    if (pick < 0) return;
    const [gone] = entries.splice(pick, 1);
    if (!gone) return;
    const video = gone.video;
    deps.onDisplay(() => {
      'worklet';
      try {
        video.dispose();
      } catch {
        // A decoder that fails to close is gone from the pool all the same.
      }
    });
    deps.log.info('skiaVideo', 'uvolnene z bazena', { uri: gone.uri });
  }

  function open(uri: string, layer: string): Promise<D | null> {
    const key = keyOf(uri, layer);
    const opening = new Promise<D | null>((resolve) => resolve(deps.open(uri))).then(
      (video) => {
        pending.delete(key);
        if (!video) return null;
        evictIfNeeded();
        entries.push({ uri, layer, video, refs: 1, lastUsed: deps.now() });
        return video;
      },
      (e: unknown) => {
        // Never left pending: the next acquire tries again.
        pending.delete(key);
        deps.log.warn('skiaVideo', 'otvorenie zlyhalo', { uri, msg: errorMessage(e) });
        return null;
      },
    );
    pending.set(key, opening);
    return opening;
  }

  return {
    async acquire(uri, layer) {
      const own = find(uri, layer);
      if (own) return take(own);
      const waiting = pending.get(keyOf(uri, layer));
      if (waiting) {
        const video = await waiting;
        const entry = find(uri, layer);
        if (entry) take(entry);
        return video;
      }
      // An idle decoder of the source moves to this layer; its place in the pool stays.
      const idle = entries.find((e) => e.uri === uri && e.refs === 0);
      if (idle) {
        idle.layer = layer;
        return take(idle);
      }
      return open(uri, layer);
    },

    release(uri, layer) {
      const entry = find(uri, layer);
      if (!entry) return;
      entry.refs = Math.max(0, entry.refs - 1);
      entry.lastUsed = deps.now();
      const video = entry.video;
      deps.onDisplay(() => {
        'worklet';
        try {
          video.pause();
        } catch {
          // An idle decoder that keeps playing only costs work until it is taken or evicted.
        }
      });
    },

    evictIfNeeded,

    entries: () => entries.map((e) => ({ ...e })),
  };
}
