// The sign-in view: sign in or register, or open a shared project's link without an account.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { Field, Hint, SectionTitle } from './CloudKit';
import type { CloudScreenAction, CloudScreenState } from './cloudScreenState';
import { authButtonLabel, canSubmitAuth, type AuthMode } from './cloudTexts';
import { LinkField } from './LinkField';

/**
 * The order here is the order on screen, and each mode doubles as the React key, so a mode may
 * appear just once.
 */
const TABS: { mode: AuthMode; label: string }[] = [
  { mode: 'login', label: 'Prihlasit' },
  { mode: 'register', label: 'Novy ucet' },
];

export interface SignInViewProps {
  state: CloudScreenState;
  /**
   * Typed text and tab changes go straight to the reducer, while submitting and opening a link are
   * left to the parent's callbacks.
   */
  dispatch(action: CloudScreenAction): void;
  onSubmit(): void;
  onOpenLink(): void;
}

/**
 * Draws the form from the state and keeps nothing locally. Both tabs share the e-mail and
 * password, so switching between them loses no text; the name field is unmounted in login mode,
 * but its text stays in the state and is back when the register tab is chosen again.
 */
export function SignInView({ state, dispatch, onSubmit, onOpenLink }: SignInViewProps) {
  // Builds the change handler for one field: type('email') returns a function that dispatches the
  // new text under "email". The link field has its own handler below, as its key is not in this
  // union.
  const type = (field: 'email' | 'password' | 'name') => (text: string) =>
    dispatch({ type: 'typed', field, text });
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Hint>
        Projekty (aj s videami) sa ulozia na server Brondex a daju sa zdielat s rodinou - e-mailom alebo
        odkazom.
      </Hint>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          // Drives both the highlight and the selected state told to screen readers, so the two
          // cannot disagree. Pressing the active tab again changes nothing, since the reducer
          // returns the same state for an unchanged mode.
          const active = state.mode === tab.mode;
          return (
            <Pressable
              key={tab.mode}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => dispatch({ type: 'mode', mode: tab.mode })}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {state.mode === 'register' && (
        <Field
          value={state.name}
          onChangeText={type('name')}
          placeholder="Meno (napr. Jana)"
          autoComplete="name"
          testID="cloud-name"
        />
      )}
      <Field
        value={state.email}
        onChangeText={type('email')}
        placeholder="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        testID="cloud-email"
      />
      <Field
        value={state.password}
        onChangeText={type('password')}
        placeholder="Heslo (aspon 8 znakov)"
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        testID="cloud-password"
      />
      <Button
        label={authButtonLabel(state.mode)}
        disabled={!canSubmitAuth(state.email, state.password)}
        onPress={onSubmit}
      />
      <SectionTitle>Mas odkaz na zdielany projekt?</SectionTitle>
      <LinkField
        value={state.link}
        onChange={(text) => dispatch({ type: 'typed', field: 'link', text })}
        buttonLabel="Otvorit odkaz (bez prihlasenia)"
        onOpen={onOpenLink}
      />
    </ScrollView>
  );
}

/**
 * tabActive and tabTextActive come second in their style arrays and override just the colours, so
 * a tab keeps its size when it is selected.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.xl },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tabActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  tabText: { color: colors.textDim, fontSize: font.body, fontWeight: '600' },
  tabTextActive: { color: colors.text },
});
