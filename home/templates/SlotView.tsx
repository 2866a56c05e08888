// The picker's second view: the chosen template's slots, each filled by a tap, and "Vytvorit film".
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { pickerStyles as s } from './pickerStyles';
import { slotDetail, slotStatus, type SlotMedia } from './pickerTexts';
import type { VideoTemplate } from './videoTemplate';

/**
 * Draws one template as a scrolling list of slot cards with a create button fixed below it. The
 * view keeps no state: the media comes in as a list matched to the slots by index, and each tap
 * goes back out through a callback, with that index where a slot is concerned. The owner changes
 * the media and renders again, which turns a card from empty to filled. This text starts with a
 * space because it is appended directly to the template's description.
 */
const SLOT_HINT_TAIL = ' Tuknutim na zaber vyber video alebo fotku; dlhsie video sa oreze na dlzku zaberu.';

export interface SlotViewProps {
  template: VideoTemplate;
  /**
   * Position is the link to template.slots: entry 0 belongs to the first slot, so reordering one
   * without the other would put media in the wrong slot.
   */
  media: SlotMedia;
  creating: boolean;
  /**
   * The index counts from 0, while the badge and testID show index + 1: the card marked 1 reports
   * 0.
   */
  onSlot(index: number): void;
  /**
   * Comes from a long press on a card, and also fires for a slot that is still empty.
   */
  onClear(index: number): void;
  onPickMany(): void;
  onCreate(): void;
}

export function SlotView({
  template,
  media,
  creating,
  onSlot,
  onClear,
  onPickMany,
  onCreate,
}: SlotViewProps) {
  // The footer sits beside the ScrollView, not inside it, so the create button stays in view
  // however many slots there are.
  return (
    <>
      <ScrollView contentContainerStyle={s.column}>
        <Text style={s.hint}>{template.description + SLOT_HINT_TAIL}</Text>
        {template.slots.map((slot, index) => {
          // Media may be shorter than the slot list. With three slots and one entry, indexes 1 and
          // 2 read undefined, which becomes null, the one value the styles and slotStatus treat as
          // empty.
          const entry = media[index] ?? null;
          return (
            <Pressable
              key={slot.id}
              accessibilityRole="button"
              onPress={() => onSlot(index)}
              onLongPress={() => onClear(index)}
              style={[s.card, entry !== null && s.accentCard]}
              testID={`slot-${index + 1}`}
            >
              <View style={[styles.slotBadge, entry !== null && styles.slotBadgeFilled]}>
                <Text style={styles.slotNumber}>{index + 1}</Text>
              </View>
              <View style={s.cardBody}>
                <Text style={s.cardTitle}>{slot.label}</Text>
                <Text style={s.cardText}>{slotDetail(slot)}</Text>
                <Text style={entry !== null ? styles.slotFilled : styles.slotEmpty} numberOfLines={1}>
                  {slotStatus(slot, entry)}
                </Text>
              </View>
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" onPress={onPickMany} style={styles.secondary}>
          <Text style={styles.secondaryText}>Vybrat viac videi naraz (v poradi zaberov)</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
          disabled={creating}
          onPress={onCreate}
          style={[styles.primary, creating && styles.creating]}
          testID="create-film"
        >
          {creating ? (
            <ActivityIndicator color={colors.text} />
          ) : (
            <Text style={styles.primaryText}>Vytvorit film</Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * The filled variant of the badge changes nothing but the background, so a card keeps its layout
 * when it is filled. The minimum height of primary keeps the button from shrinking when the
 * spinner replaces its label.
 */
const styles = StyleSheet.create({
  slotBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotBadgeFilled: { backgroundColor: colors.accent },
  slotNumber: { color: colors.text, fontSize: font.body, fontWeight: '700' },
  slotFilled: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  slotEmpty: { color: colors.textDim, fontSize: font.body },
  secondary: {
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
  },
  secondaryText: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  footer: { padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  primary: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  creating: { opacity: 0.6 },
  primaryText: { color: colors.text, fontSize: font.title, fontWeight: '700' },
});
