// The cloud screen's controls beside the UI kit's Button: a field, a section title, a hint and a sheet's item.
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * `style` is taken out of the props so the caller's style is laid over the base one instead of
 * replacing it. The remaining props are spread last, so a caller can override the placeholder
 * colour. The forwarded ref reaches the real input, which lets a parent focus it.
 */
export const Field = forwardRef<TextInput, TextInputProps>(function Field({ style, ...props }, ref) {
  return (
    <TextInput ref={ref} placeholderTextColor={colors.textDim} style={[styles.field, style]} {...props} />
  );
});

/**
 * The header role lets a screen reader announce the title as a heading.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Hint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/**
 * `detail` is compared with undefined, so an empty string would still draw its own blank line.
 * When `danger` and `dim` are both set the dim colour wins, because it comes later in the style
 * array.
 */
export function SheetItem({
  label,
  detail,
  onPress,
  danger = false,
  dim = false,
}: {
  label: string;
  /** A second, dimmer line. */
  detail?: string;
  onPress(): void;
  danger?: boolean;
  /**
   * Also centres the label, not just its colour.
   */
  dim?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={[styles.itemText, danger && styles.danger, dim && styles.itemDim]}>{label}</Text>
      {detail !== undefined && <Text style={styles.itemDetail}>{detail}</Text>}
    </Pressable>
  );
}

/**
 * `itemPressed` has only a background, so pressing an item does not shift the layout.
 */
const styles = StyleSheet.create({
  danger: { color: colors.danger },
  field: {
    color: colors.text,
    fontSize: font.body,
    backgroundColor: colors.surfaceHigh,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  section: { color: colors.text, fontSize: font.title, fontWeight: '700', marginTop: spacing.md },
  hint: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  item: { paddingVertical: spacing.md, borderRadius: radius.sm },
  itemPressed: { backgroundColor: colors.surfaceHigh },
  itemText: { color: colors.text, fontSize: font.body },
  itemDetail: { color: colors.textDim, fontSize: font.small, marginTop: 2 },
  itemDim: { color: colors.textDim, textAlign: 'center' },
});
