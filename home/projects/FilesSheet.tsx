// The sheet for a new project from files: the two pickers, what was picked, the two options and the
// button that makes the project.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { MediaSource } from '@/foundation/model';
import { BottomSheet } from '@/ui/BottomSheet';
import { colors, font, HIT_SIZE, radius, spacing, switchTrack } from '@/foundation/theme/theme';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { MenuEntry, sheetStyles, WideButton } from './homeButtons';
import { cloudOptionText, pickedSummary, TIMELINE_OPTION } from './homeTexts';

/**
 * A controlled sheet: what was picked and the two choices come in as props, and each tap goes out
 * through a callback, so the parent must pass new props before the sheet shows a change. The cloud
 * line has three forms: absent when it is not offered, a plain link while the e-mail is null, and
 * a switch once there is one. The link and the switch share one callback, which leaves the parent
 * to decide what a tap means.
 */
const FILES_TEXT =
  'Vyber vsetky videa, fotky a zvuky, ktore k projektu patria. Ulozia sa v nom ako zdroje - na os ich ' +
  'polozis kedykolvek z nastroja Zdroje a s projektom idu do balika aj do cloudu.';

export interface FilesSheetProps {
  visible: boolean;
  /**
   * The create button is disabled while this is empty, and its label carries the length: three
   * sources give "Vytvorit projekt (3)".
   */
  picked: readonly MediaSource[];
  toTimeline: boolean;
  /**
   * Drawn only when there is an e-mail; with a null e-mail the link stands in place of the switch
   * and this value is not shown.
   */
  toCloud: boolean;
  /** The signed-in cloud user's e-mail, or null. */
  email: string | null;
  /** Whether the cloud line is offered at all. */
  cloudOffered: boolean;
  onPickMedia(): void;
  onPickAudios(): void;
  onToggleTimeline(): void;
  /**
   * Gets no hint of which form was tapped. ProjectsScreen toggles the choice for a signed-in user
   * and otherwise goes to the cloud screen.
   */
  onCloudOption(): void;
  onCreate(): void;
  onClose(): void;
}

/**
 * Hosts dialogs itself while visible; ProjectsScreen switches its own host off for that time, so a
 * failed pick is reported over this sheet by one host and not two.
 */
export function FilesSheet(props: FilesSheetProps) {
  const { visible, picked, email, onClose } = props;
  return (
    <BottomSheet
      closeOnBackdrop
      style={sheetStyles.sheet}
      visible={visible}
      onClose={onClose}
      testID="files-sheet"
    >
      <Text style={sheetStyles.title}>Novy projekt zo suborov</Text>
      <Text style={sheetStyles.text}>{FILES_TEXT}</Text>
      <View style={sheetStyles.row}>
        <WideButton label="+ Videa a fotky" alt onPress={props.onPickMedia} />
        <WideButton label="+ Zvuky" alt onPress={props.onPickAudios} />
      </View>
      <Text style={styles.summary}>{pickedSummary(picked)}</Text>
      <OptionSwitch label={TIMELINE_OPTION} value={props.toTimeline} onToggle={props.onToggleTimeline} />
      {props.cloudOffered &&
        (email === null ? (
          <Pressable accessibilityRole="button" onPress={props.onCloudOption} style={styles.option}>
            <Text style={[styles.optionText, styles.link]}>{cloudOptionText(null)}</Text>
          </Pressable>
        ) : (
          <OptionSwitch label={cloudOptionText(email)} value={props.toCloud} onToggle={props.onCloudOption} />
        ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: picked.length === 0 }}
        disabled={picked.length === 0}
        onPress={props.onCreate}
        style={[styles.primary, picked.length === 0 && styles.faded]}
      >
        <Text style={styles.primaryText}>{`Vytvorit projekt (${picked.length})`}</Text>
      </Pressable>
      <MenuEntry label="Zrusit" dim onPress={onClose} />
      <DialogHost active={visible} />
    </BottomSheet>
  );
}

/** A whole row that toggles, with the app's switch at its right. */
function OptionSwitch({ label, value, onToggle }: { label: string; value: boolean; onToggle(): void }) {
  // The inner Switch has no change handler, so the state moves only through onToggle and the value
  // the parent passes back.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={onToggle}
      style={styles.option}
    >
      <Text style={[styles.optionText, styles.optionLabel]}>{label}</Text>
      {/* The row takes the tap; the switch only shows the state. */}
      <View pointerEvents="none">
        <Switch value={value} trackColor={switchTrack} thumbColor={colors.text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  summary: { color: colors.text, fontSize: font.body },
  option: {
    minHeight: HIT_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  optionText: { color: colors.text, fontSize: font.body },
  optionLabel: { flex: 1 },
  link: { color: colors.accent },
  primary: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  faded: { opacity: 0.4 },
  primaryText: { color: colors.text, fontSize: font.title, fontWeight: '700' },
});
