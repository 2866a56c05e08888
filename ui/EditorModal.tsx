// The full-screen frame of the modal editors: it slides in over translucent system bars, keeps its
// content clear of the insets, and carries the header with cancel, title and the finishing action.
// It never closes itself; the system back action is the caller's cancel.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, spacing } from '@/foundation/theme/theme';

import { Button } from './Button';
import { DialogHost } from './dialog/DialogHost';

export interface EditorModalProps {
  visible: boolean;
  title: string;
  onCancel(): void;
  cancelDisabled?: boolean;
  actionLabel: string;
  actionDisabled?: boolean;
  onAction(): void;
  children: ReactNode;
  testID?: string;
}

export function EditorModal(props: EditorModalProps) {
  const { visible, title, onCancel, cancelDisabled = false, actionLabel, actionDisabled = false } = props;
  const insets = useScreenInsets();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onCancel}
    >
      <View
        testID={props.testID}
        style={[
          styles.screen,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.side}>
            <Button
              look="text"
              tone="dim"
              label="Zrusit"
              disabled={cancelDisabled}
              hitSlop={12}
              onPress={onCancel}
            />
          </View>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <View style={[styles.side, styles.right]}>
            <Button pill label={actionLabel} disabled={actionDisabled} hitSlop={8} onPress={props.onAction} />
          </View>
        </View>
        {props.children}
      </View>
      {/* A question asked while the editor is open shows over it, not under its window. */}
      <DialogHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 52,
  },
  side: { width: 96 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, color: colors.text, fontSize: font.body + 2, fontWeight: '700', textAlign: 'center' },
});
