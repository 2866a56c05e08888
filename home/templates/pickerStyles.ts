// The cards and columns the template picker's two views share.
import { StyleSheet } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * Lays out a padded column of bordered cards, each a row whose body takes the width left beside
 * the chevron; `accentCard` changes just the border colour, so it must come after `card` in a
 * style array to show.
 */
export const pickerStyles = StyleSheet.create({
  column: { padding: spacing.lg, gap: spacing.md },
  hint: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  accentCard: { borderColor: colors.accent },
  cardBody: { flex: 1, gap: spacing.xs },
  cardTitle: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  cardText: { color: colors.textDim, fontSize: font.body, lineHeight: 19 },
  chevron: { color: colors.textDim, fontSize: font.title },
});
