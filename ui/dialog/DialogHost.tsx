// Shows the oldest waiting question as a dialog over the screen or window it is mounted in, where the
// app asks its own questions (the browser build). Of several hosts on screen the last mounted shows it.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';

import { Button, type ButtonTone } from '../Button';
import { ASKS_IN_APP } from './ask';
import {
  answerQuestion,
  closeHost,
  newHostId,
  openHost,
  useDialogQueue,
  type DialogButton,
} from './dialogQueue';

/**
 * Typed over every style a button may have, so a style added to `DialogButton` fails to compile
 * until it gets a tone here. A button without a style is looked up as `default` and comes out in
 * the accent tone.
 */
const TONE_OF: Readonly<Record<NonNullable<DialogButton['style']>, ButtonTone>> = {
  default: 'accent',
  cancel: 'dim',
  destructive: 'danger',
};

export interface DialogHostProps {
  /** Off while a window over it shows its own host. */
  active?: boolean;
}

export function DialogHost({ active = true }: DialogHostProps) {
  // `newHostId` is passed uncalled, so React runs it for the first state only and the id holds
  // across renders; `openHost`, `closeHost` and the top check all rely on that.
  const [host] = useState(newHostId);
  // The cleanup takes the id out on unmount and when `active` turns off, which hands the questions
  // back to the host below. Turning `active` on again appends the id at the end, so this host
  // returns on top.
  useEffect(() => {
    if (!ASKS_IN_APP || !active) return;
    openHost(host);
    return () => closeHost(host);
  }, [active, host]);
  // With hosts [3, 5] only host 5 gets true; once 5 closes, host 3 does.
  const onTop = useDialogQueue((s) => s.hosts.at(-1) === host);
  const question = useDialogQueue((s) => s.questions[0]);
  // Stays below the hooks, which must run in the same order on every render.
  if (!ASKS_IN_APP || !active || !onTop || !question) return null;
  // A press on the backdrop counts as the first cancel button. Without one it passes null, which
  // closes the question and runs no step, as with the default lone OK.
  const cancel = question.buttons.find((b) => b.style === 'cancel') ?? null;
  return (
    <View style={styles.layer} testID="dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => answerQuestion(question.id, cancel)}
        accessible={false}
        testID="dialog-backdrop"
      />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} testID="dialog-title">
          {question.title}
        </Text>
        {question.message !== '' && <Text style={styles.message}>{question.message}</Text>}
        <View style={styles.buttons}>
          {question.buttons.map((button) => (
            <Button
              key={button.text}
              look="text"
              tone={TONE_OF[button.style ?? 'default']}
              label={button.text}
              hitSlop={spacing.sm}
              onPress={() => answerQuestion(question.id, button)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    zIndex: 100,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surfaceHigh,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  message: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.xl,
    marginTop: spacing.md,
    paddingHorizontal: spacing.sm,
  },
});
