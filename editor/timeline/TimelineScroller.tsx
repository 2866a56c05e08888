// The phone's horizontal scroller: the platform scroll view reports drags and momentum itself.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView as RNScrollView } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import type { TimelineScrollerHandle, TimelineScrollerProps } from './scrollerTypes';

/**
 * Feeds the native scroll view's drag and momentum events into the shared `userScroll` flag and
 * passes offsets to `onUserScroll` only while that flag is set. The parent moves the strip through
 * the ref's `scrollTo`, which jumps without animation. `onZoomStep` is not read here.
 */
export const TimelineScroller = forwardRef<TimelineScrollerHandle, TimelineScrollerProps>(
  function TimelineScroller(
    { contentWidth, scrollEnabled, userScroll, onUserScroll, onContentSize, children },
    ref,
  ) {
    const view = useRef<RNScrollView>(null);
    useImperativeHandle(ref, () => ({
      scrollTo: (offset) => view.current?.scrollTo({ x: offset, animated: false }),
    }));
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // `scrollTo` raises scroll events too. Without this check, a move made while the flag is
      // clear would come back through `onUserScroll` as if the user had scrolled.
      if (userScroll.active) onUserScroll(e.nativeEvent.contentOffset.x);
    };
    return (
      <ScrollView
        ref={view}
        testID="timeline-scroll"
        horizontal
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => userScroll.dragStart()}
        onScrollEndDrag={() => userScroll.dragEnd()}
        onMomentumScrollBegin={() => userScroll.momentumStart()}
        onMomentumScrollEnd={() => userScroll.momentumEnd()}
        onScroll={onScroll}
        onContentSizeChange={onContentSize}
        contentContainerStyle={{ width: contentWidth }}
      >
        {children}
      </ScrollView>
    );
  },
);
