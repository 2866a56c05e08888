// The browser's horizontal scroller. The web scroll view reports no drags, so they are read from the
// page: a touch or mouse pressed on the strip is a drag (a mouse drags the strip by hand, as a finger
// does), each wheel step is a short drag, scrolling that goes on after release is momentum, and the
// browser's scrollend (or a short pause in scrolling) is its rest. A pinch on a trackpad (ctrl with the wheel) zooms instead.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TimelineScrollerHandle, TimelineScrollerProps } from './scrollerTypes';
import { wheelZoomFactor } from './wheelZoom';

interface WebScrollView {
  getScrollableNode(): HTMLElement | null;
  scrollTo(o: { x: number; animated: boolean }): void;
}

export const TimelineScroller = forwardRef<TimelineScrollerHandle, TimelineScrollerProps>(
  function TimelineScroller(props, ref) {
    const { contentWidth, scrollEnabled, userScroll, onUserScroll, onContentSize, children } = props;
    const view = useRef<WebScrollView>(null);
    // The listeners live as long as the node; they read the latest props from here.
    const latest = useRef(props);
    latest.current = props;
    const pressed = useRef(false);

    useImperativeHandle(ref, () => ({
      scrollTo: (offset) => view.current?.scrollTo({ x: offset, animated: false }),
    }));

    useEffect(() => {
      const node = view.current?.getScrollableNode();
      if (!node) return;
      const flag = latest.current.userScroll;
      let mouse: { x: number; left: number; pointer: number } | null = null;

      const press = () => {
        pressed.current = true;
        flag.dragStart();
      };
      const release = () => {
        if (!pressed.current) return;
        pressed.current = false;
        flag.dragEnd();
      };
      const onPointerDown = (e: PointerEvent) => {
        if (e.pointerType !== 'mouse' || e.button !== 0 || !latest.current.scrollEnabled) return;
        // A trim handle takes the press for itself.
        if ((e.target as HTMLElement | null)?.closest('[data-trim-handle]')) return;
        mouse = { x: e.clientX, left: node.scrollLeft, pointer: e.pointerId };
        press();
      };
      const onPointerMove = (e: PointerEvent) => {
        if (!mouse || e.pointerId !== mouse.pointer) return;
        // A lifted clip or playback stops the strip following the mouse.
        if (!latest.current.scrollEnabled) return;
        node.scrollLeft = mouse.left - (e.clientX - mouse.x);
      };
      const onPointerUp = (e: PointerEvent) => {
        if (!mouse || e.pointerId !== mouse.pointer) return;
        mouse = null;
        release();
      };
      const onWheel = (e: WheelEvent) => {
        if (e.ctrlKey) {
          e.preventDefault();
          latest.current.onZoomStep(wheelZoomFactor(e.deltaY));
          return;
        }
        if (!latest.current.scrollEnabled) return;
        press();
        release();
      };
      const onScroll = () => {
        // Scrolling that goes on after the finger lifted (a fling, a smooth wheel step) keeps the flag:
        // each position restarts the linger, so it clears shortly after the last one even when the
        // browser sends no scrollend.
        if (flag.active && !pressed.current) flag.dragEnd();
      };
      const onScrollEnd = () => {
        if (!pressed.current) flag.momentumEnd();
      };
      const onTouchStart = () => {
        if (latest.current.scrollEnabled) press();
      };
      node.addEventListener('pointerdown', onPointerDown);
      // On the window and before the gesture handlers, which may keep the release from bubbling.
      window.addEventListener('pointermove', onPointerMove, true);
      window.addEventListener('pointerup', onPointerUp, true);
      window.addEventListener('pointercancel', onPointerUp, true);
      node.addEventListener('wheel', onWheel, { passive: false });
      node.addEventListener('scroll', onScroll);
      node.addEventListener('scrollend', onScrollEnd);
      node.addEventListener('touchstart', onTouchStart, { passive: true });
      node.addEventListener('touchend', release);
      node.addEventListener('touchcancel', release);
      return () => {
        node.removeEventListener('pointerdown', onPointerDown);
        window.removeEventListener('pointermove', onPointerMove, true);
        window.removeEventListener('pointerup', onPointerUp, true);
        window.removeEventListener('pointercancel', onPointerUp, true);
        node.removeEventListener('wheel', onWheel);
        node.removeEventListener('scroll', onScroll);
        node.removeEventListener('scrollend', onScrollEnd);
        node.removeEventListener('touchstart', onTouchStart);
        node.removeEventListener('touchend', release);
        node.removeEventListener('touchcancel', release);
      };
    }, []);

    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (userScroll.active) onUserScroll(e.nativeEvent.contentOffset.x);
    };
    return (
      <ScrollView
        ref={view as never}
        testID="timeline-scroll"
        horizontal
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSize}
        contentContainerStyle={{ width: contentWidth }}
      >
        {children}
      </ScrollView>
    );
  },
);
