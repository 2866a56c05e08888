// What the timeline's horizontal scroller offers on every platform.
import type { ReactNode } from 'react';

import type { UserScroll } from './userScroll';

export interface TimelineScrollerHandle {
  /** Puts the offset under the view's left edge, without animation. */
  scrollTo(offset: number): void;
}

export interface TimelineScrollerProps {
  contentWidth: number;
  /** False while the project plays or a clip is dragged. */
  scrollEnabled: boolean;
  /** Told about drags and momentum; offsets are reported only while it is set. */
  userScroll: UserScroll;
  /** A scroll position of the user's, at most every 16 ms. */
  onUserScroll(offset: number): void;
  /** The content got a new size: the follow rule puts the playhead under the line again. */
  onContentSize(): void;
  /** A desktop pinch (ctrl with the wheel): the zoom factor of one step. */
  onZoomStep(factor: number): void;
  children: ReactNode;
}
