// The problem report form: a bottom sheet that sends the user's description with the recent log.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { colors, font, HIT_SIZE, radius, spacing } from '@/foundation/theme/theme';
import { appInfo } from '@/foundation/log/appInfo';
import { log } from '@/foundation/log/logger';
import { reportProblem } from '@/foundation/log/reportProblem';

/**
 * The three limits are in characters and reach the fields as `maxLength`.
 */
const SUBJECT_MAX = 200;
const DETAILS_MAX = 4000;
const CONTACT_MAX = 120;

export interface ReportSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Text the subject starts with; the user may still edit it.
   */
  presetSubject?: string;
}

/**
 * Tells the user what goes along with the description. A missing device id shows as "-".
 */
function hintText(): string {
  const device = log.ids().device || '-';
  return (
    'Spolu s popisom sa posle aj log z aplikacie (bez tvojich videi). Verzia ' +
    `${appInfo.version} (build ${appInfo.build}), zariadenie ${device}.`
  );
}

/**
 * An id of 57 gives "tiket #57"; null, or 0, gives the thanks without a number.
 */
function thanksText(id: number | null): string {
  return id ? `Dakujeme, tiket #${id} je zalozeny.` : 'Dakujeme, hlasenie je odoslane.';
}

/**
 * Anything can be thrown, so only an Error with a non-empty message is shown as it is; the rest
 * gets the general sentence.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Hlasenie sa nepodarilo odoslat.';
}

/**
 * The form's state lives here, outside the modal, so it outlasts `visible` turning false while the
 * parent keeps the sheet mounted. That is why `close` resets it by hand.
 */
export function ReportSheet({ visible, onClose, presetSubject }: ReportSheetProps) {
  const [subject, setSubject] = useState(presetSubject ?? '');
  const [details, setDetails] = useState('');
  const [contact, setContact] = useState('');
  // Disables both buttons, so a second tap cannot send the report twice.
  const [sending, setSending] = useState(false);
  // Once set, it replaces the whole form with the thanks and a closing button.
  const [thanks, setThanks] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A send that ends after the sheet was closed must not show its result in the next opening.
  const openedAt = useRef(0);

  // A new preset (another failed export, say) replaces the subject the sheet would start with.
  const [preset, setPreset] = useState(presetSubject);
  // Setting state during render makes React render again at once with the new values. `setPreset`
  // makes this condition false the next time, which ends the loop.
  if (preset !== presetSubject) {
    setPreset(presetSubject);
    // Only while hidden, so that a subject being typed is not overwritten. A preset that arrives
    // while the sheet is open is picked up by `close`, which reads the prop again.
    if (!visible) setSubject(presetSubject ?? '');
  }

  // The one way out, for the buttons and the system back action alike. The contact is left as
  // typed, so the next report starts with it.
  function close(): void {
    // Outdates a send still under way: if it began at 3, it now finds 4 and leaves the state
    // alone.
    openedAt.current++;
    setSubject(presetSubject ?? '');
    setDetails('');
    setThanks(null);
    setError(null);
    // Needed here, because the outdated send skips its own reset and the buttons would stay
    // disabled in the next opening.
    setSending(false);
    onClose();
  }

  // Failures end in the catch below, so the button can drop the promise with `void`.
  async function send(): Promise<void> {
    const trimmed = subject.trim();
    // A subject of spaces alone counts as empty; nothing is sent and the form stays.
    if (!trimmed) {
      setError('Napis aspon, co sa stalo.');
      return;
    }
    setError(null);
    setSending(true);
    // Taken before the await, to be compared after it. A ref serves because this closure would
    // keep seeing the state of the render it came from.
    const opening = openedAt.current;
    try {
      const { id } = await reportProblem({ subject: trimmed, message: details.trim(), email: contact });
      if (opening === openedAt.current) setThanks(thanksText(id));
    } catch (e) {
      // Logged even when the sheet has been closed meanwhile; only the message on screen depends
      // on the opening.
      log.warn('ticket', 'odoslanie zlyhalo', e);
      if (opening === openedAt.current) setError(errorMessage(e));
    } finally {
      // Runs after success and failure alike, but must not touch a newer opening, which may have a
      // send of its own running.
      if (opening === openedAt.current) setSending(false);
    }
  }

  // `closeOnBackdrop` is left out, so a tap beside the sheet does not discard a half-written
  // report.
  return (
    <BottomSheet visible={visible} onClose={close} style={styles.sheet}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.title}>Nahlasit problem</Text>
        <Text style={styles.hint}>{hintText()}</Text>
        {thanks !== null ? (
          <>
            <Text style={styles.thanks}>{thanks}</Text>
            <View style={styles.buttons}>
              <Button label="Zavriet" onPress={close} />
            </View>
          </>
        ) : (
          <>
            <Text style={styles.label}>Co sa stalo</Text>
            <TextInput
              style={styles.input}
              value={subject}
              onChangeText={setSubject}
              placeholder="napr. Export skoncil chybou"
              placeholderTextColor={colors.textDim}
              maxLength={SUBJECT_MAX}
            />
            <Text style={styles.label}>Podrobnosti (co si robil, co si cakal)</Text>
            <TextInput
              style={[styles.input, styles.details]}
              value={details}
              onChangeText={setDetails}
              placeholder="Pridal som dve videa, dal Export 1080p a ..."
              placeholderTextColor={colors.textDim}
              maxLength={DETAILS_MAX}
              multiline
              textAlignVertical="top"
            />
            <Text style={styles.label}>Kontakt (nepovinne)</Text>
            <TextInput
              style={styles.input}
              value={contact}
              onChangeText={setContact}
              placeholder="e-mail alebo telefon"
              placeholderTextColor={colors.textDim}
              maxLength={CONTACT_MAX}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
            />
            {error !== null && <Text style={styles.error}>{error}</Text>}
            <View style={styles.buttons}>
              <Button look="secondary" label="Zrusit" onPress={close} disabled={sending} />
              <Button
                label={sending ? 'Odosielam...' : 'Odoslat'}
                onPress={() => void send()}
                disabled={sending}
              />
            </View>
          </>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The sheet sets its own top padding because BottomSheet supplies only the side and bottom ones;
 * the height limit leaves longer content to the ScrollView.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '90%',
    paddingTop: spacing.lg,
  },
  content: {
    gap: spacing.sm,
  },
  title: {
    color: colors.text,
    fontSize: font.big,
    fontWeight: '700',
  },
  hint: {
    color: colors.textDim,
    fontSize: font.small,
    lineHeight: 16,
    marginBottom: spacing.xs,
  },
  label: {
    color: colors.text,
    fontSize: font.body,
    fontWeight: '600',
    marginTop: spacing.xs,
  },
  input: {
    minHeight: HIT_SIZE,
    backgroundColor: colors.surfaceHigh,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    color: colors.text,
    fontSize: font.body,
  },
  details: {
    minHeight: 110,
  },
  error: {
    color: colors.danger,
    fontSize: font.body,
  },
  thanks: {
    color: colors.text,
    fontSize: font.title,
    marginVertical: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
});
