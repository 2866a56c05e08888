// A round-ended choice of the modal editors and the editor's panels: highlighted when chosen,
// accent-filled for the main one, faded when it cannot be used. The panels' chips are `compact`:
// lower, and without the press fade, since a panel redraws the choice at once.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

export interface EditorChipProps {
  label: string;
  chosen?: boolean;
  accent?: boolean;
  disabled?: boolean;
  compact?: boolean;
  onPress(): void;
  testID?: string;
}

export const DISABLED_OPACITY = 0.4;
const COMPACT_DISABLED_OPACITY = 0.35;

export function EditorChip({
  label,
  chosen = false,
  accent = false,
  disabled = false,
  compact = false,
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
        compact && styles.compact,
        chosen && styles.chosen,
        accent && styles.accent,
        pressed && !compact && styles.pressed,
        disabled && { opacity: compact ? COMPACT_DISABLED_OPACITY : DISABLED_OPACITY },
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
