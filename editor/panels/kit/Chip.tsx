// A round-ended choice of a panel; the chosen one carries the accent.
import { Pressable, Text } from 'react-native';

import { panelLook, UNUSABLE_OPACITY } from './look';

export interface ChipProps {
  label: string;
  chosen?: boolean;
  disabled?: boolean;
  onPress(): void;
  testID?: string;
}

export function Chip({ label, chosen = false, disabled = false, onPress, testID }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[panelLook.chip, chosen && panelLook.chipChosen, disabled && { opacity: UNUSABLE_OPACITY }]}
    >
      <Text style={[panelLook.chipText, chosen && panelLook.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}
