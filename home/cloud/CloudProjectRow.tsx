// One cloud project in a list: a card that opens its menu.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CloudProject } from '@/foundation/cloud/cloudRecords';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { cloudRowDetail } from './cloudTexts';

/**
 * The row only reports the press; the parent chooses what opens. The name is held to one line
 * while the detail from `cloudRowDetail` may wrap, so rows can differ in height. The `testID`
 * carries the project's id, which tells rows with the same name apart.
 */
export function CloudProjectRow({ project, onPress }: { project: CloudProject; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`cloud-project-${project.id}`}
    >
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {project.name}
        </Text>
        <Text style={styles.detail}>{cloudRowDetail(project)}</Text>
      </View>
      <Text style={styles.chevron}>{'>'}</Text>
    </Pressable>
  );
}

/**
 * `body` takes the width left beside the chevron, which keeps the chevron at the right edge
 * however short the name is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
  pressed: { backgroundColor: colors.surfaceHigh },
  body: { flex: 1, gap: spacing.xs },
  name: { color: colors.text, fontSize: font.title, fontWeight: '600' },
  detail: { color: colors.textDim, fontSize: font.small, lineHeight: 16 },
  chevron: { color: colors.textDim, fontSize: font.title },
});
