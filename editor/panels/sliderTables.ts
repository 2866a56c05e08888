// The rows of the panels' slider tables: a field of the clip, or a pose channel of the keyframe
// section, with the scale its slider runs on.
import type { PoseChannel } from '@/foundation/model/keyframes';

export interface FieldSlider<F extends string> {
  label: string;
  field: F;
  min: number;
  max: number;
  step: number;
}

export interface PoseChannelRow {
  key: PoseChannel;
  label: string;
  min: number;
  max: number;
  step: number;
}
