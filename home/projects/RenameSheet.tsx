// The rename dialog: the name field, focused with its whole text selected, and its two buttons.
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { sheetStyles, WideButton } from './homeButtons';
import { RENAME_MAX } from './homeTexts';

/**
 * A controlled dialog: the parent holds the text, gets each edit through a callback and closes the
 * sheet itself. Saving from the keyboard and from the button takes the same path, with no check of
 * the text here.
 */
export interface RenameSheetProps {
  visible: boolean;
  text: string;
  onChangeText(text: string): void;
  onSave(): void;
  onClose(): void;
}

export function RenameSheet({ visible, text, onChangeText, onSave, onClose }: RenameSheetProps) {
  // Lets the sheet focus the field whenever it is shown; autoFocus acts only when the field
  // mounts, which need not happen at each opening.
  const field = useRef<TextInput>(null);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      closeOnBackdrop
      style={sheetStyles.sheet}
      onShow={() => field.current?.focus()}
      testID="rename-sheet"
    >
      <Text style={sheetStyles.title}>Nazov projektu</Text>
      <TextInput
        ref={field}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        autoFocus
        selectTextOnFocus
        maxLength={RENAME_MAX}
        placeholder="Nazov"
        placeholderTextColor={colors.textDim}
        returnKeyType="done"
        onSubmitEditing={onSave}
        testID="rename-field"
      />
      <View style={sheetStyles.row}>
        <WideButton label="Zrusit" alt onPress={onClose} />
        <WideButton label="Ulozit" onPress={onSave} />
      </View>
    </BottomSheet>
  );
}

/**
 * Only the field is styled here; the sheet, title and button row use the styles shared with the
 * other sheets.
 */
const styles = StyleSheet.create({
  input: {
    color: colors.text,
    fontSize: font.body,
    backgroundColor: colors.surfaceHigh,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
});
