// The link field with its button, the same in the sign-in and the account view.
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { Field } from './CloudKit';

export interface LinkFieldProps {
  value: string;
  onChange(text: string): void;
  buttonLabel: string;
  onOpen(): void;
}

/**
 * Controlled field whose go key and button both call onOpen, with no check of the text here;
 * openLink decides whether it holds a share token. Capitalisation and correction are off because a
 * changed character would make a pasted or typed code a different one.
 */
export function LinkField({ value, onChange, buttonLabel, onOpen }: LinkFieldProps) {
  return (
    <View style={styles.group}>
      <Field
        value={value}
        onChangeText={onChange}
        placeholder="Vloz odkaz alebo kod"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onOpen}
        testID="cloud-link"
      />
      <Button look="secondary" label={buttonLabel} onPress={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({ group: { gap: spacing.sm } });
