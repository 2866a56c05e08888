// A round-ended choice of the modal editors: highlighted when chosen, accent-filled for the main one,
// faded when it cannot be used.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

export interface EditorChipProps {
  label: string;
  chosen?: boolean;
  accent?: boolean;
  disabled?: boolean;
  onPress(): void;
  testID?: string;
}

export const DISABLED_OPACITY = 0.4;

export function EditorChip({
  label,
  chosen = false,
  accent = false,
  disabled = false,
  onPress,
  testID,
}: EditorChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        chosen && styles.chosen,
        accent && styles.accent,
        pressed && styles.pressed,
        disabled && { opacity: DISABLED_OPACITY },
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
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  accent: { borderColor: colors.accent, backgroundColor: colors.accent },
  pressed: { opacity: 0.75 },
  text: { color: colors.textDim, fontSize: font.small + 1 },
  textStrong: { color: colors.text, fontWeight: '700' },
});
