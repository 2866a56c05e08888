// The About screen's building blocks: a titled box of rows, and a row of a label and a value the user
// can select and copy.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} accessibilityRole="summary">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Row({ label, value, mono = false }: { label: string; value: string; mono?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, mono && styles.mono]} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  row: { flexDirection: 'row', gap: spacing.md },
  label: { color: colors.textDim, fontSize: font.body, width: 110 },
  value: { flex: 1, color: colors.text, fontSize: font.body },
  mono: { fontFamily: 'monospace', fontSize: font.small },
});
