// The two ways a panel lays out its chips and swatches: wrapped onto as many lines as they need, or
// in one line that scrolls sideways for the long catalogues.
import { useCallback, useEffect, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { spacing } from '@/foundation/theme/theme';

export function ChipWrap({ children }: { children: React.ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

export function ChipScroller({ children, ref }: { children: React.ReactNode; ref?: Ref<ScrollView> }) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.line}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Brings the chosen chip of a sideways row into view once, when the row is first laid out, so a panel
 * opened on a choice far along its catalogue shows it: `attach` is the `ChipScroller`'s ref, `onChosenLayout`
 * to the chosen chip.
 */
export function useRevealChosen() {
  const [scroller, setScroller] = useState<ScrollView | null>(null);
  // Only the first layout counts: later ones come from the user's own taps.
  const [chosenX, setChosenX] = useState<number | null>(null);
  const onChosenLayout = useCallback(
    (e: LayoutChangeEvent) => setChosenX((x) => x ?? e.nativeEvent.layout.x),
    [],
  );
  useEffect(() => {
    if (scroller && chosenX !== null)
      scroller.scrollTo({ x: Math.max(0, chosenX - spacing.xl), animated: false });
  }, [scroller, chosenX]);
  return { attach: setScroller, onChosenLayout };
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
