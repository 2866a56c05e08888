// The frame of a bottom sheet: it slides up over a dimmed backdrop, rises above the keyboard on iOS
// (Android resizes the window itself) and keeps its content clear of the bottom inset.
import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, radius, spacing } from '@/foundation/theme/theme';

import { DialogHost } from './dialog/DialogHost';

export interface BottomSheetProps {
  visible: boolean;
  /** The system back action; also a tap on the backdrop when `closeOnBackdrop`. */
  onClose(): void;
  /** Once the sheet is on screen, such as to focus a field. */
  onShow?: () => void;
  closeOnBackdrop?: boolean;
  /** The sheet's own height limit and spacing. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
  /** Windows the sheet opens over itself, such as a dialog. */
  overlays?: ReactNode;
  /** How the sheet comes in: sliding up, or fading in with its backdrop. */
  animation?: 'slide' | 'fade';
}

export function BottomSheet({
  visible,
  onClose,
  onShow,
  closeOnBackdrop = false,
  style,
  testID,
  children,
  overlays,
  animation = 'slide',
}: BottomSheetProps) {
  const insets = useScreenInsets();
  // A tap on the backdrop is one that began there. The lift of the long press that opened the sheet
  // lands on the backdrop as a click of its own (the browser sends it to what lies under the finger
  // then) and must not close it again.
  const pressBegan = useRef(false);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      onShow={onShow}
      statusBarTranslucent
    >
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.sheet, style, { paddingBottom: spacing.lg + insets.bottom }]} testID={testID}>
          {children}
        </View>
        {/* After the sheet, so the sheet's first control is the one the focus goes to when it opens. */}
        {closeOnBackdrop && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPressIn={() => {
              pressBegan.current = true;
            }}
            onPress={() => {
              if (!pressBegan.current) return;
              pressBegan.current = false;
              onClose();
            }}
            accessible={false}
            {...(testID ? { testID: `${testID}-backdrop` } : {})}
          />
        )}
        {overlays}
        {/* A question asked while the sheet is open shows over it, not under its window. */}
        <DialogHost />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  // Above the backdrop that follows it.
  sheet: {
    zIndex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
  },
});
