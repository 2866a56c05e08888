// The slider rows of the panels: a label, a slider and its readout. Dragging reports every value; the
// lift ends the live edit with one undo step.
import { StyleSheet, Text, View } from 'react-native';

import { commitHistory } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';

import { adjustReadout, ADJUST_MAX, ADJUST_MIN, ADJUST_STEP, rawReadout } from '../readouts';
import { Slider } from '@/foundation/theme/Slider';

export interface AdjustRowProps {
  label: string;
  /** -1 … 1. */
  value: number;
  onChange(value: number): void;
}

/** A colour adjustment from -1 to 1, read as -100 … 100. */
export function AdjustRow({ label, value, onChange }: AdjustRowProps) {
  return (
    <SliderRow
      label={label}
      value={value}
      min={ADJUST_MIN}
      max={ADJUST_MAX}
      step={ADJUST_STEP}
      readout={adjustReadout(value)}
      onChange={onChange}
    />
  );
}

export interface AdjustRowRawProps extends AdjustRowProps {
  min: number;
  max: number;
  step: number;
}

/** A setting on its own scale, read with two decimals for steps below 1. */
export function AdjustRowRaw({ label, value, min, max, step, onChange }: AdjustRowRawProps) {
  return (
    <SliderRow
      label={label}
      value={value}
      min={min}
      max={max}
      step={step}
      readout={rawReadout(value, step)}
      onChange={onChange}
    />
  );
}

interface SliderRowProps extends AdjustRowRawProps {
  readout: string;
}

function SliderRow({ label, value, min, max, step, readout, onChange }: SliderRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Slider
        label={label}
        value={value}
        min={min}
        max={max}
        step={step}
        onChange={onChange}
        onRelease={commitHistory}
      />
      <Text style={styles.readout} testID={`readout-${label}`}>
        {readout}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 36 },
  label: { width: 88, color: colors.textDim, fontSize: font.small + 1 },
  readout: {
    width: 44,
    textAlign: 'right',
    color: colors.text,
    fontSize: font.small + 1,
    fontVariant: ['tabular-nums'],
  },
});
