// The app's one button. Its look says what it is: "primary" and "secondary" fill a row's slot (or,
// as a `pill`, stand short and round in a header or a transport row),
// "text" is a word in a header or a dialog, "tool" a glyph over its name (the toolbar, the share row),
// "icon" a glyph alone, named by its label for the screen reader.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, HIT_SIZE, radius, spacing } from '@/foundation/theme/theme';

export type ButtonLook = 'primary' | 'secondary' | 'text' | 'tool' | 'icon';

export type ButtonTone = 'plain' | 'accent' | 'danger' | 'dim';

export interface ButtonProps {
  label: string;
  onPress(): void;
  look?: ButtonLook;
  /** The glyph of the icon font, for the tool and icon looks. */
  icon?: string;
  /** A tool's glyph on a round badge of this colour, drawn in `glyphColor`. */
  badge?: { color: string; glyphColor: string };
  tone?: ButtonTone;
  disabled?: boolean;
  /** A short round-ended primary or secondary button instead of a row's slot. */
  pill?: boolean;
  /** The smaller text of a crowded header. */
  small?: boolean;
  /** Takes an equal share of its row. */
  wide?: boolean;
  /** Touches this far outside still press it. */
  hitSlop?: number;
  testID?: string;
}

const TONES: Readonly<Record<ButtonTone, string>> = {
  plain: colors.text,
  accent: colors.accent,
  danger: colors.danger,
  dim: colors.textDim,
};

export const DISABLED_OPACITY = 0.4;
const GLYPH = 22;
const BADGE = 44;

export function Button({
  label,
  onPress,
  look = 'primary',
  icon,
  badge,
  tone = 'plain',
  disabled = false,
  pill = false,
  small = false,
  wide = false,
  hitSlop,
  testID,
}: ButtonProps) {
  const color = TONES[tone];
  const glyph = icon !== undefined && (
    <MaterialCommunityIcons name={icon as never} size={GLYPH} color={badge?.glyphColor ?? color} />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...((look === 'tool' || look === 'icon') && { accessibilityLabel: label })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        styles[look],
        pill && styles.pill,
        wide && styles.wide,
        pressed && (look === 'tool' ? styles.toolPressed : styles.pressed),
        disabled && styles.disabled,
      ]}
    >
      {look === 'icon' ? (
        glyph
      ) : look === 'tool' ? (
        <>
          {badge ? <View style={[styles.badge, { backgroundColor: badge.color }]}>{glyph}</View> : glyph}
          <Text style={[styles.toolLabel, { color }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      ) : (
        <Text
          style={[
            look === 'text' ? styles.word : styles.label,
            pill && look === 'primary' && styles.strong,
            look === 'text' && (tone === 'accent' || tone === 'danger') && styles.strong,
            small && styles.small,
            { color },
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const slot = {
  minHeight: HIT_SIZE,
  minWidth: 96,
  paddingHorizontal: spacing.lg,
  borderRadius: radius.md,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  primary: { ...slot, backgroundColor: colors.accent },
  secondary: { ...slot, backgroundColor: colors.surfaceHigh, borderWidth: 1, borderColor: colors.border },
  text: { paddingVertical: spacing.xs },
  tool: { width: 68, alignItems: 'center', gap: 2, paddingVertical: spacing.xs, borderRadius: radius.md },
  icon: { padding: spacing.xs },
  pill: { minHeight: 0, minWidth: 72, paddingVertical: spacing.xs + 2, borderRadius: radius.pill },
  wide: { flex: 1 },
  pressed: { opacity: 0.75 },
  toolPressed: { backgroundColor: colors.surfaceHigh },
  disabled: { opacity: DISABLED_OPACITY },
  label: { fontSize: font.body, fontWeight: '600', textAlign: 'center' },
  word: { fontSize: font.body },
  strong: { fontWeight: '700' },
  small: { fontSize: font.small + 1 },
  toolLabel: { fontSize: font.small },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
