// The frame of every tool panel: a title, "Hotovo", and content that scrolls beyond half the window.
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useEditor } from '@/foundation/store';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';

import { panelMaxHeight } from '../readouts';

/**
 * Widens the touch area of the text-only button by this much on each side without changing the
 * header's layout.
 */
const DONE_SLOP = 12;

export interface PanelFrameProps {
  title: string;
  children?: React.ReactNode;
}

/**
 * The window height is read through a hook, so the cap follows rotation and resizing. The header
 * sits outside the ScrollView and therefore stays in reach however far the content is scrolled.
 * Taps are passed on to the controls while the keyboard is open, so a chip reacts to the first tap
 * instead of only dismissing the keyboard.
 */
export function PanelFrame({ title, children }: PanelFrameProps) {
  const maxHeight = panelMaxHeight(useWindowDimensions().height);
  return (
    <View style={[styles.frame, { maxHeight }]} testID="panel-frame">
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Button
          look="text"
          tone="accent"
          label="Hotovo"
          hitSlop={DONE_SLOP}
          // Closing keeps the selection.
          onPress={() => useEditor.getState().openPanel('none')}
        />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The scroll area may shrink but not grow: short content leaves the frame at its natural height,
 * and long content is squeezed under the maximum and scrolls. Hidden overflow clips children to
 * the rounded top corners.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderTopWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, color: colors.text, fontSize: font.title, fontWeight: '700' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.sm },
});
