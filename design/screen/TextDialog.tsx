// The text of a text layer: a centred box over the darkened screen, its field focused at once.
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';

export interface TextDialogProps {
  /**
   * Null hides the dialog. An empty string keeps it open, so the user can clear the field and go
   * on typing.
   */
  draft: string | null;
  /**
   * Gets the whole text on each change. The caller must hand it back as the draft, since the field
   * shows only that value.
   */
  onChange(text: string): void;
  onCancel(): void;
  /**
   * Carries no text: the caller applies the draft it already holds.
   */
  onApply(): void;
}

export function TextDialog({ draft, onChange, onCancel, onApply }: TextDialogProps) {
  return (
    <Modal visible={draft !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>Text vrstvy</Text>
          <TextInput
            testID="design-text-input"
            style={styles.input}
            value={draft ?? ''}
            onChangeText={onChange}
            multiline
            autoFocus
          />
          <View style={styles.buttons}>
            <Button label="Zrusit" look="secondary" wide onPress={onCancel} />
            <Button label="Pouzit" wide onPress={onApply} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding up to 420 points. The field starts at 96
 * points and may grow with its lines; textAlignVertical keeps the text at the top on Android.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: {
    width: '100%',
    maxWidth: 420,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  input: {
    minHeight: 96,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    fontSize: font.body,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
