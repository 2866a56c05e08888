// A sideways row of buttons that shows where more of it lies: a shaded edge with an arrow, which
// scrolls the row on a tap.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/foundation/theme/theme';
import { hintTarget, scrollHints } from './scrollHints';

/**
 * Keeps the row's scroll offset, content width and viewport width in one state, and works out from
 * them on each render which edge hints to show. The scroll view's events fill in the three
 * numbers. Pressing a hint scrolls the view, and the scroll events that follow bring the offset,
 * and with it the hints, up to date.
 */
const HINT_WIDTH = 28;

export function HintedRow({
  contentContainerStyle,
  testID,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const view = useRef<ScrollView>(null);
  // All three stay 0 until the first layout and content size events, so the first render asks
  // `scrollHints` about zero sizes.
  const [size, setSize] = useState({ offset: 0, content: 0, viewport: 0 });
  const hints = scrollHints(size.offset, size.content, size.viewport);
  // Leaves the state alone: the offset changes only once `onScroll` reports the movement.
  const jump = (direction: 1 | -1) =>
    view.current?.scrollTo({ x: hintTarget(size.offset, size.content, size.viewport, direction) });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    // Returning the same object lets React skip the update when the offset has not moved.
    // Spreading the latest `s` keeps a content or viewport width set just before.
    setSize((s) => (s.offset === offset ? s : { ...s, offset }));
  };
  return (
    <View testID={testID}>
      <ScrollView
        ref={view}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onContentSizeChange={(content) => setSize((s) => ({ ...s, content }))}
        onLayout={(e) => {
          // Read before `setSize`, since the updater may run after the handler has returned.
          const viewport = e.nativeEvent.layout.width;
          setSize((s) => ({ ...s, viewport }));
        }}
      >
        {children}
      </ScrollView>
      {hints.before && <Hint side="before" onPress={() => jump(-1)} />}
      {hints.after && <Hint side="after" onPress={() => jump(1)} />}
    </View>
  );
}

/**
 * Rendered after the scroll view and positioned absolutely, so it lies over the row's edge and
 * takes the taps there.
 */
function Hint({ side, onPress }: { side: 'before' | 'after'; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side === 'after' ? 'Dalsie nastroje' : 'Predosle nastroje'}
      onPress={onPress}
      style={[styles.hint, side === 'after' ? styles.after : styles.before]}
      testID={`row-more-${side}`}
    >
      <MaterialCommunityIcons
        name={side === 'after' ? 'chevron-right' : 'chevron-left'}
        size={22}
        color={colors.text}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: HINT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(21, 21, 28, 0.88)',
  },
  after: { right: 0, borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  before: { left: 0, borderRightWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
});
