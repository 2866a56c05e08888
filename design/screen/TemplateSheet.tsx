// The template sheet: full screen, the templates under their categories with their thumbnails.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { DOC_TEMPLATES, TEMPLATE_CATEGORIES, type DocTemplate } from '../templates';
import type { DesignServices } from './designServices';
import { TemplateThumb } from './TemplateThumb';

export interface TemplateSheetProps {
  /**
   * The caller owns this flag; the sheet keeps no state of its own and cannot close itself.
   */
  visible: boolean;
  /**
   * Called by the header's button and by the modal's close request, which is the back button on
   * Android.
   */
  onClose(): void;
  /**
   * Only reports the choice. Creating, saving and opening the document are left to the caller.
   */
  onPick(template: DocTemplate): void;
  /**
   * Used for the thumbnails alone. When left out, the prop is not passed on at all and each
   * thumbnail falls back to its own default.
   */
  services?: DesignServices;
}

/**
 * Sections follow the order of the category list, and the rows in each keep the order of the
 * template table. A template whose category is not in that list appears nowhere, so a new category
 * has to be added there too.
 */
export function TemplateSheet({ visible, onClose, onPick, services }: TemplateSheetProps) {
  // The modal covers the whole screen outside the padded view of its parent, so it applies the
  // insets itself.
  const insets = useScreenInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScreenHeader
          back={{ label: 'Zavriet', onPress: onClose }}
          title="Sablony"
          right={<View style={styles.balance} />}
        />
        <ScrollView contentContainerStyle={styles.content}>
          {TEMPLATE_CATEGORIES.map((category) => (
            <View key={category} style={styles.section}>
              <Text style={styles.category}>{category}</Text>
              {DOC_TEMPLATES.filter((template) => template.category === category).map((template) => (
                <Pressable
                  key={template.id}
                  accessibilityRole="button"
                  testID={`template-${template.id}`}
                  onPress={() => onPick(template)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <TemplateThumb id={template.id} {...(services ? { services } : {})} />
                  <View style={styles.texts}>
                    <Text style={styles.name} numberOfLines={1}>
                      {template.name}
                    </Text>
                    <Text style={styles.line} numberOfLines={2}>
                      {`${template.width} x ${template.height} px - ${template.description}`}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <DialogHost />
    </Modal>
  );
}

/**
 * Category headings are put in capitals by the style only; the strings stay as written, because
 * templates are matched to them by exact comparison.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  balance: { width: 56 },
  content: { padding: spacing.lg, gap: spacing.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  section: { gap: spacing.sm },
  category: {
    color: colors.textDim,
    fontSize: font.small + 1,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  line: { color: colors.textDim, fontSize: font.small + 1 },
});
