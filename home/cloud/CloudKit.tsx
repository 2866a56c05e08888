// The cloud screen's controls: buttons, a text link, a field, a section title and a sheet's item.
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

export interface ButtonProps {
  label: string;
  onPress(): void;
  /** The screen's main action, filled with the accent colour. */
  main?: boolean;
  disabled?: boolean;
  small?: boolean;
  testID?: string;
}

export function CloudButton({
  label,
  onPress,
  main = false,
  disabled = false,
  small = false,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        main ? styles.main : styles.plain,
        small && styles.small,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.buttonText, small && styles.smallText]}>{label}</Text>
    </Pressable>
  );
}

export function TextLink({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress(): void;
  danger?: boolean;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

export const Field = forwardRef<TextInput, TextInputProps>(function Field({ style, ...props }, ref) {
  return (
    <TextInput ref={ref} placeholderTextColor={colors.textDim} style={[styles.field, style]} {...props} />
  );
});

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

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
  },
  main: { backgroundColor: colors.accent },
  plain: {
    backgroundColor: colors.surfaceHigh,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  small: { minHeight: 34, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.text, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
  smallText: { fontSize: font.small },
  link: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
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
