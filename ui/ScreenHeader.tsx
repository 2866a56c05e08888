// The header of a screen of its own: the way back at the left, the title in the middle on one line,
// and one action or mark at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/foundation/theme/theme';

import { Button } from './Button';

export interface ScreenHeaderProps {
  back: { label: string; onPress(): void };
  title: string;
  right?: ReactNode;
}

export function ScreenHeader({ back, title, right }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <Button label={back.label} look="text" tone="accent" onPress={back.onPress} hitSlop={12} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1, color: colors.text, fontSize: font.title, fontWeight: '600', textAlign: 'center' },
});
