// One cell of the sticker grids: its picture over its name on one line, a tap inserts it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { PANEL_SIZES } from '@/ui/look';

/**
 * Frames whatever picture the caller passes as children and makes the whole cell one button. It
 * holds no state: the name serves as both caption and accessibility label, and a tap goes straight
 * to onPress.
 */
export interface StickerCellProps {
  name: string;
  disabled?: boolean;
  onPress(): void;
  testID?: string;
  children: React.ReactNode;
}

/**
 * disabled is used three times: to block the press, to tell assistive technology, and to dim the
 * cell. Its style comes last, so 0.4 wins over the pressed 0.7.
 */
export function StickerCell({ name, disabled = false, onPress, testID, children }: StickerCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <View style={styles.picture}>{children}</View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The caption may be as wide as the cell, and a longer name is cut on its single line.
 */
const styles = StyleSheet.create({
  cell: { width: PANEL_SIZES.stickerCell, alignItems: 'center', gap: spacing.xs / 2 },
  picture: {
    width: PANEL_SIZES.animatedThumb,
    height: PANEL_SIZES.animatedThumb,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { color: colors.textDim, fontSize: font.small, maxWidth: PANEL_SIZES.stickerCell },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
