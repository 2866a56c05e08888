// The browser module's events. Operations emit into it; the binding's subscriptions listen, as they
// listen to the native runtime on the phone.
import type {
  VideoTransformerEventName,
  VideoTransformerEvents,
} from '@/foundation/native/videoTransformerTypes';

type Payload<E extends VideoTransformerEventName> = Parameters<VideoTransformerEvents[E]>[0];

export interface WebEvents {
  addListener<E extends VideoTransformerEventName>(
    eventName: E,
    listener: VideoTransformerEvents[E],
  ): { remove(): void };
  emit<E extends VideoTransformerEventName>(eventName: E, event: Payload<E>): void;
}

export function createWebEvents(): WebEvents {
  const listeners = new Map<VideoTransformerEventName, Set<(event: never) => void>>();
  return {
    addListener(eventName, listener) {
      const set = listeners.get(eventName) ?? new Set();
      listeners.set(eventName, set);
      const entry = listener as (event: never) => void;
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    emit(eventName, event) {
      // A copy, so a listener that ends its subscription while hearing does not skip another.
      for (const listener of [...(listeners.get(eventName) ?? [])]) {
        try {
          (listener as (payload: unknown) => void)(event);
        } catch {
          // A failing listener must not stop the operation that reports progress.
        }
      }
    },
  };
}

/** The one event source of the browser module. */
export const webEvents = createWebEvents();
