// The verification view: the code that activates a new account.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { Field, Hint } from './CloudKit';
import { canSubmitCode, CODE_LENGTH, verifyHint } from './cloudTexts';

export interface VerifyViewProps {
  pendingEmail: string;
  /**
   * Replaces the standard hint when it is not null, for example with the notice that the code was
   * sent again. An empty string would count as a text and leave the hint blank, which is why
   * submitAuth turns an empty message into null.
   */
  info: string | null;
  code: string;
  onCode(text: string): void;
  onSubmit(): void;
  onResend(): void;
  onBack(): void;
}

/**
 * Shows the code field with its three ways on: activate, resend or go back. CODE_LENGTH both caps
 * the input and enables the button, so with a length of 6 five characters leave it disabled and a
 * seventh cannot be typed.
 */
export function VerifyView({
  pendingEmail,
  info,
  code,
  onCode,
  onSubmit,
  onResend,
  onBack,
}: VerifyViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        Over e-mail
      </Text>
      <Hint>{verifyHint(info, pendingEmail)}</Hint>
      <Field
        value={code}
        onChangeText={onCode}
        placeholder="000000"
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete="one-time-code"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={styles.code}
        testID="cloud-code"
      />
      <Button label="Aktivovat ucet" disabled={!canSubmitCode(code)} onPress={onSubmit} />
      <Button look="secondary" label="Poslat kod znova" onPress={onResend} />
      <Button look="text" tone="accent" label="Spat na prihlasenie" onPress={onBack} />
      <Hint>
        Bezplatny ucet ma 50 MB - staci na projekt s fotkami a hudbou. Rodinne ucty s vacsim miestom zaklada
        Brondex.
      </Hint>
    </ScrollView>
  );
}

/**
 * The large, widely spaced digits of code make it easy to compare with the e-mail.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.xl },
  title: { color: colors.text, fontSize: font.big, fontWeight: '700' },
  code: { fontSize: 24, letterSpacing: 6, textAlign: 'center' },
});
