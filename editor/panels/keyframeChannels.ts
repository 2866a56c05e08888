// What a panel hands the keyframe section about one channel: the pose channel and its slider's scale.
import type { PoseChannel } from '@/foundation/model/keyframes';

export interface PoseChannelRow {
  key: PoseChannel;
  label: string;
  min: number;
  max: number;
  step: number;
}
