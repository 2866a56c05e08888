// The home screen's buttons: the wide ones of its actions and the entries of its sheets.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * Presses go straight to onPress and everything shown comes from the props, so neither button here
 * holds state. WideButton's disabled flag blocks the press, is reported to accessibility and fades
 * the button, while MenuEntry's flags touch nothing but its text. sheetStyles is exported for the
 * sheets that hold such buttons; styles stays private to the two components.
 */
export function WideButton({
  label,
  onPress,
  alt = false,
  disabled = false,
}: {
  label: string;
  onPress(): void;
  alt?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.wide, alt && styles.wideAlt, disabled && styles.dimmed]}
    >
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

/**
 * There is no disabled state here: a dim entry is grey and centred but still calls onPress. With
 * danger and dim both set, the grey wins, because the later style in the array overrides the
 * earlier colour.
 */
export function MenuEntry({
  label,
  onPress,
  danger = false,
  dim = false,
}: {
  label: string;
  onPress(): void;
  danger?: boolean;
  dim?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuEntry}>
      <Text style={[styles.menuText, danger && styles.danger, dim && styles.menuDim]}>{label}</Text>
    </Pressable>
  );
}

export const sheetStyles = StyleSheet.create({
  sheet: { paddingTop: spacing.lg, gap: spacing.md },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  text: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  row: { flexDirection: 'row', gap: spacing.sm },
});

/**
 * flex: 1 lets wide buttons placed side by side in one row share its width equally.
 */
const styles = StyleSheet.create({
  wide: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.sm,
  },
  wideAlt: { backgroundColor: colors.surfaceHigh, borderWidth: 1, borderColor: colors.accent },
  wideText: { color: colors.text, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
  dimmed: { opacity: 0.4 },
  menuEntry: { paddingVertical: spacing.md },
  menuText: { color: colors.text, fontSize: font.body },
  danger: { color: colors.danger },
  menuDim: { color: colors.textDim, textAlign: 'center' },
});
