// The motion panel of a video clip.
import { declarePanel } from '../declaration';
import { MotionPanel } from './MotionPanel';

export const motionPanel = declarePanel({
  view: 'motion',
  panel: 'motion',
  needs: 'video',
  component: MotionPanel,
});
