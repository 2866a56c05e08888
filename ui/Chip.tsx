// A round-ended choice: highlighted when chosen, accent-filled for the main one, faded when it cannot
// be used. Chips are compact, as the panels and sheets lay them out, and without the press fade, since
// the screen redraws the choice at once; the modal editors' chips are `roomy`: taller, fading on press.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

export interface ChipProps {
  label: string;
  chosen?: boolean;
  accent?: boolean;
  disabled?: boolean;
  roomy?: boolean;
  /** A small round dot of this colour before the label. */
  dot?: string;
  /** The chip's own ground colour, for a choice that is a colour. */
  fill?: string;
  /** The label is one glyph (an emoji), drawn large. */
  glyph?: boolean;
  /** A glyph of the icon font before the label, in its own colour. */
  icon?: { name: string; color: string };
  onPress(): void;
  testID?: string;
}

const ROOMY_DISABLED_OPACITY = 0.4;
const DISABLED_OPACITY = 0.35;
const DOT = 12;
const GLYPH = 22;
const ICON = 18;

export function Chip({
  label,
  chosen = false,
  accent = false,
  disabled = false,
  roomy = false,
  dot,
  fill,
  glyph = false,
  icon,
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
        (dot !== undefined || icon !== undefined) && styles.row,
        chosen && styles.chosen,
        accent && styles.accent,
        fill !== undefined && { backgroundColor: fill },
        pressed && roomy && styles.pressed,
        disabled && { opacity: roomy ? ROOMY_DISABLED_OPACITY : DISABLED_OPACITY },
      ]}
    >
      {dot !== undefined && <View style={[styles.dot, { backgroundColor: dot }]} />}
      {icon !== undefined && (
        <MaterialCommunityIcons name={icon.name as never} size={ICON} color={icon.color} />
      )}
      <Text style={[styles.text, (chosen || accent) && styles.textStrong, glyph && styles.glyph]}>
        {label}
      </Text>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 1, borderColor: colors.border },
  glyph: { fontSize: GLYPH },
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  accent: { borderColor: colors.accent, backgroundColor: colors.accent },
  pressed: { opacity: 0.75 },
  text: { color: colors.textDim, fontSize: font.small + 1 },
  textStrong: { color: colors.text, fontWeight: '700' },
});
