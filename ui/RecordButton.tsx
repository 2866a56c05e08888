// The round record button: a ring in the danger colour around a dot, which becomes a rounded square
// on a tinted face while a take runs.
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/foundation/theme/theme';

import { DISABLED_OPACITY } from './Button';
import { PANEL_SIZES } from './look';

export interface RecordButtonProps {
  recording: boolean;
  disabled?: boolean;
  onPress(): void;
}

const SIZE = PANEL_SIZES.recordButton;
const DOT = 36;
const SQUARE = 26;
/** The danger colour at 20 % opacity. */
const RECORDING_FACE = `${colors.danger}33`;

export function RecordButton({ recording, disabled = false, onPress }: RecordButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={recording ? 'Zastavit nahravanie' : 'Nahrat'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="record-button"
      style={[styles.ring, recording && styles.recording, disabled && styles.disabled]}
    >
      <View style={recording ? styles.square : styles.dot} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { backgroundColor: RECORDING_FACE },
  disabled: { opacity: DISABLED_OPACITY },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.danger },
  square: { width: SQUARE, height: SQUARE, borderRadius: 6, backgroundColor: colors.danger },
});
