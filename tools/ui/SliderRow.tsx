// A labelled slider with its readout, as the modal editors lay their settings out.
import { StyleSheet, Text, View } from 'react-native';

import { Slider } from '@/foundation/theme/Slider';
import { colors, font, spacing } from '@/foundation/theme/theme';

export interface SliderRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * The value as text, already formatted by the caller; the row does not derive it from `value`.
   */
  readout: string;
  onChange(value: number): void;
}

/**
 * Changes are reported through `onChange` alone, so the release has nothing to add.
 */
const noop = () => undefined;

/**
 * Keeps no state: the slider moves only as far as the caller feeds the new `value` back.
 */
export function SliderRow({ label, value, min, max, step, readout, onChange }: SliderRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Slider
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={onChange}
        onRelease={noop}
        label={label}
      />
      <Text style={styles.readout}>{readout}</Text>
    </View>
  );
}

/**
 * Fixed label and readout widths line up the sliders of stacked rows; tabular digits keep the
 * number from jittering.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 40 },
  label: { width: 84, color: colors.textDim, fontSize: font.small + 1 },
  readout: {
    width: 52,
    textAlign: 'right',
    color: colors.text,
    fontSize: font.small + 1,
    fontVariant: ['tabular-nums'],
  },
});
