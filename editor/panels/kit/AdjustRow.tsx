// The slider rows of the panels: a label, a slider and its readout. Dragging reports every value; the
// lift ends the live edit with one undo step.
import { commitHistory } from '@/foundation/store';
import { SliderRow } from '@/ui/SliderRow';

import { adjustReadout, ADJUST_MAX, ADJUST_MIN, ADJUST_STEP, rawReadout } from '../readouts';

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
      onRelease={commitHistory}
      compact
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
      onRelease={commitHistory}
      compact
    />
  );
}
