// A transition chip: the kind's glyph before its name, in the panels' chip look.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * Draws one pressable chip that keeps no state: the parent says whether it is chosen, and that
 * flag drives the colours, the text weight and the selected state given to screen readers.
 */
export interface TransitionChipProps {
  icon: string;
  label: string;
  chosen: boolean;
  onPress(): void;
  /**
   * The transition panel passes this for the chosen chip alone, so the scroller can learn where
   * that chip lies and reveal it.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}

const GLYPH = 16;

export function TransitionChip({ icon, label, chosen, onPress, onLayout, testID }: TransitionChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
      style={[styles.chip, chosen && styles.chosen]}
    >
      <MaterialCommunityIcons
        name={icon as never}
        size={GLYPH}
        color={chosen ? colors.text : colors.textDim}
      />
      <Text style={[styles.text, chosen && styles.textChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Chosen styles come later in the style arrays and so override the base. The border is 1 wide in
 * both states; only its colour changes.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
  },
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  text: { color: colors.textDim, fontSize: font.small + 1 },
  textChosen: { color: colors.text, fontWeight: '700' },
});
