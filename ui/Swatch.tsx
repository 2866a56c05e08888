// A round colour choice; the chosen one has a thick accent ring.
import { Pressable } from 'react-native';

import { panelLook } from './look';

export interface SwatchProps {
  color: string;
  chosen?: boolean;
  onPress(): void;
  label?: string;
}

export function Swatch({ color, chosen = false, onPress, label }: SwatchProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? color}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[panelLook.swatch, { backgroundColor: color }, chosen && panelLook.swatchChosen]}
    />
  );
}
