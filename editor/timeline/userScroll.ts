// Whether the user is scrolling the timeline by hand. While the flag is set, scroll positions scrub the
// playhead; while it is clear, the view follows the playhead. It clears 120 ms after the finger lifts
// (a scroll that stops at once) or as soon as a momentum scroll comes to rest. A new drag or the start
// of momentum cancels the pending clear: otherwise a long fling stops scrubbing midway and leaves the
// centre line off the playhead, and a quick second drag loses its flag.

/** Time after the finger lifts until the flag clears, when no momentum follows. */
export const USER_SCROLL_LINGER_MS = 120;

export interface UserScroll {
  readonly active: boolean;
  dragStart(): void;
  dragEnd(): void;
  momentumStart(): void;
  momentumEnd(): void;
  /** Drops a pending clear, for unmounting. */
  dispose(): void;
}

export function createUserScroll(onClear: () => void = () => {}): UserScroll {
  let active = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function clear(): void {
    cancelTimer();
    if (!active) return;
    active = false;
    onClear();
  }

  return {
    get active() {
      return active;
    },
    dragStart() {
      cancelTimer();
      active = true;
    },
    dragEnd() {
      cancelTimer();
      timer = setTimeout(clear, USER_SCROLL_LINGER_MS);
    },
    momentumStart() {
      cancelTimer();
    },
    momentumEnd: clear,
    dispose: cancelTimer,
  };
}
