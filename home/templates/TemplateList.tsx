// The picker's first view: the sample card, then one card per template.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/foundation/theme/theme';
import { pickerStyles as s } from './pickerStyles';
import { SAMPLE_IDLE, templateCardLine } from './pickerTexts';
import type { VideoTemplate } from './videoTemplate';

/**
 * Shows the sample project's card above the template cards and reports taps and long presses to
 * its owner. It holds no state: the list, and the progress text of the sample, come in as props.
 * Choosing, deleting and fetching all happen behind the callbacks, so the view changes when new
 * props arrive.
 */
const SAMPLE_TITLE = 'Ukazkovy projekt: dom pred zelenym platnom';
const SAMPLE_TEXT =
  'Dom ako vrstva s klucom, pod nim sa striedaju jar, leto, jesen a zima s prelinanim a nadpismi. ' +
  'Pozri, ako je to poskladane, a vymen pozadie za vlastne video.';
const LIST_HINT =
  'Sablona ma hotove texty, efekty, prechody a hudbu - ty len vlozis svoje zabery. ' +
  'Vlastnu sablonu spravis dlhym podrzanim na projekte.';

export interface TemplateListProps {
  /**
   * Shown in the order given; each id must be unique, since it serves as the React key and as part
   * of the testID.
   */
  templates: readonly VideoTemplate[];
  /** The sample's progress while it is fetched, else null. */
  sampleStatus: string | null;
  onSample(): void;
  onChoose(template: VideoTemplate): void;
  /**
   * A long press reports whichever template was held, built-in or custom, so the handler has to
   * decide whether it may be deleted.
   */
  onDelete(template: VideoTemplate): void;
}

/**
 * sampleStatus alone switches the sample card between two looks. Null means idle: the card can be
 * pressed and shows SAMPLE_IDLE with a chevron. A string means a fetch is running: the card is
 * disabled, the string replaces the idle line and a spinner replaces the chevron. The template
 * cards below do not depend on it.
 */
export function TemplateList({ templates, sampleStatus, onSample, onChoose, onDelete }: TemplateListProps) {
  return (
    <ScrollView contentContainerStyle={s.column}>
      <Text style={s.hint}>{LIST_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: sampleStatus !== null }}
        disabled={sampleStatus !== null}
        onPress={onSample}
        style={[s.card, s.accentCard]}
        testID="sample-card"
      >
        <View style={s.cardBody}>
          <Text style={s.cardTitle}>{SAMPLE_TITLE}</Text>
          <Text style={s.cardText}>{SAMPLE_TEXT}</Text>
          <Text style={styles.cardLine}>{sampleStatus ?? SAMPLE_IDLE}</Text>
        </View>
        {sampleStatus !== null ? (
          <ActivityIndicator color={colors.accent} />
        ) : (
          <Text style={s.chevron}>{'>'}</Text>
        )}
      </Pressable>
      {templates.map((template) => (
        <Pressable
          key={template.id}
          accessibilityRole="button"
          onPress={() => onChoose(template)}
          onLongPress={() => onDelete(template)}
          style={s.card}
          testID={`template-${template.id}`}
        >
          <View style={s.cardBody}>
            <Text style={s.cardTitle}>
              {template.name}
              {template.custom === true && <Text style={styles.badge}>{'  vlastna'}</Text>}
            </Text>
            <Text style={s.cardText}>{template.description}</Text>
            <Text style={styles.cardLine}>{templateCardLine(template)}</Text>
          </View>
          <Text style={s.chevron}>{'>'}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Both styles add to the shared picker styles; badge is nested inside the title's Text, so it
 * flows on the same line after the name.
 */
const styles = StyleSheet.create({
  cardLine: { color: colors.accent, fontSize: font.small, fontWeight: '600', marginTop: spacing.xs },
  badge: { color: colors.accent, fontSize: font.small, fontWeight: '600' },
});
