/*
 * Follows a flag that says the user's own hand is moving the scroll view. A drag sets it, and
 * lifting the finger starts a short timer that clears it, unless momentum or a new drag takes over
 * first. The callback tells the owner when the flag falls.
 */
import { createUserScroll, USER_SCROLL_LINGER_MS } from '@/editor/timeline/userScroll';

describe('the user-scroll flag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Has to be called inside a test, once the fake timers are in place, so that advancing them
  // drives the linger.
  function scroll() {
    const cleared = jest.fn();
    return { flag: createUserScroll(cleared), cleared };
  }

  test('set by a drag, cleared 120 ms after the finger lifts', () => {
    const { flag, cleared } = scroll();
    flag.dragStart();
    expect(flag.active).toBe(true);
    flag.dragEnd();
    jest.advanceTimersByTime(USER_SCROLL_LINGER_MS - 1);
    expect(flag.active).toBe(true);
    jest.advanceTimersByTime(1);
    expect(flag.active).toBe(false);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  test('a fling longer than the linger keeps the flag until its momentum comes to rest', () => {
    const { flag, cleared } = scroll();
    flag.dragStart();
    flag.dragEnd();
    // The start of momentum has to stop the linger timer, or the flag would fall 120 ms into the
    // fling.
    flag.momentumStart();
    jest.advanceTimersByTime(1000);
    expect(flag.active).toBe(true);
    flag.momentumEnd();
    expect(flag.active).toBe(false);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  test('a new drag within the linger keeps its flag after the old timer would have fired', () => {
    const { flag, cleared } = scroll();
    flag.dragStart();
    flag.dragEnd();
    // Half of the linger has passed here; the 500 ms that follow would fire the old timer if the
    // second drag had not stopped it.
    jest.advanceTimersByTime(60);
    flag.dragStart();
    jest.advanceTimersByTime(500);
    expect(flag.active).toBe(true);
    expect(cleared).not.toHaveBeenCalled();
  });

  test('a momentum end without a flag and a disposed timer clear nothing', () => {
    const { flag, cleared } = scroll();
    flag.momentumEnd();
    flag.dragStart();
    flag.dragEnd();
    flag.dispose();
    jest.advanceTimersByTime(500);
    // Disposing only stops the timer: the flag stays as it was and the callback is not called.
    expect(flag.active).toBe(true);
    expect(cleared).not.toHaveBeenCalled();
  });
});
