// A labelled slider with its readout, as the modal editors and the editor's panels lay their settings
// out. The panels sit in a short sheet under the preview, so they take the tighter `compact` sizes.
import { StyleSheet, Text, View } from 'react-native';

import { Slider } from './Slider';
import { colors, font, spacing } from '@/foundation/theme/theme';

export interface SliderRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  readout: string;
  onChange(value: number): void;
  /** Called once when the drag lifts. */
  onRelease?: () => void;
  compact?: boolean;
}

const noop = () => undefined;

export function SliderRow({
  label,
  value,
  min,
  max,
  step,
  readout,
  onChange,
  onRelease = noop,
  compact = false,
}: SliderRowProps) {
  const look = compact ? compactLook : roomyLook;
  return (
    <View style={look.row}>
      {/* A long label such as "Priestor (ozvena)" takes a second line rather than lose its end. */}
      <Text style={[styles.label, look.label]} numberOfLines={2}>
        {label}
      </Text>
      <Slider
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={onChange}
        onRelease={onRelease}
        label={label}
      />
      <Text style={[styles.readout, look.readout]} testID={`readout-${label}`}>
        {readout}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textDim, fontSize: font.small + 1 },
  readout: {
    textAlign: 'right',
    color: colors.text,
    fontSize: font.small + 1,
    fontVariant: ['tabular-nums'],
  },
});

const roomyLook = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 40 },
  label: { width: 84 },
  readout: { width: 52 },
});

const compactLook = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 36 },
  label: { width: 88 },
  readout: { width: 44 },
});
