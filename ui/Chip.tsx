// A round-ended choice: highlighted when chosen, accent-filled for the main one, faded when it cannot
// be used. Chips are compact, as the panels and sheets lay them out, and without the press fade, since
// the screen redraws the choice at once; the modal editors' chips are `roomy`: taller, fading on press.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

export interface ChipProps {
  label: string;
  chosen?: boolean;
  accent?: boolean;
  disabled?: boolean;
  roomy?: boolean;
  onPress(): void;
  testID?: string;
}

const ROOMY_DISABLED_OPACITY = 0.4;
const DISABLED_OPACITY = 0.35;

export function Chip({
  label,
  chosen = false,
  accent = false,
  disabled = false,
  roomy = false,
  onPress,
  testID,
}: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        !roomy && styles.compact,
        chosen && styles.chosen,
        accent && styles.accent,
        pressed && roomy && styles.pressed,
        disabled && { opacity: roomy ? ROOMY_DISABLED_OPACITY : DISABLED_OPACITY },
      ]}
    >
      <Text style={[styles.text, (chosen || accent) && styles.textStrong]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
  },
  compact: { paddingVertical: spacing.xs + 2 },
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  accent: { borderColor: colors.accent, backgroundColor: colors.accent },
  pressed: { opacity: 0.75 },
  text: { color: colors.textDim, fontSize: font.small + 1 },
  textStrong: { color: colors.text, fontWeight: '700' },
});
