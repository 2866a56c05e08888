// One raw slider row per channel of a table, as the keyframe section and the plain transform sliders
// of the motion and layer panels lay them out.
import type { PoseChannel } from '@/foundation/model/keyframes';

import type { PoseChannelRow } from '../keyframeChannels';
import { AdjustRowRaw } from '../kit';

export interface ChannelSlidersProps<K extends PoseChannel> {
  rows: readonly (PoseChannelRow & { key: K })[];
  valueOf(key: K): number;
  onChange(key: K, value: number): void;
}

export function ChannelSliders<K extends PoseChannel>({ rows, valueOf, onChange }: ChannelSlidersProps<K>) {
  return rows.map((row) => (
    <AdjustRowRaw
      key={row.key}
      label={row.label}
      value={valueOf(row.key)}
      min={row.min}
      max={row.max}
      step={row.step}
      onChange={(v) => onChange(row.key, v)}
    />
  ));
}
