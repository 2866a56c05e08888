// The speed panel, shown for a selected video clip or layer.
import { declarePanel } from '../declaration';
import { SpeedPanel } from './SpeedPanel';

export const speedPanel = declarePanel({
  view: 'speed',
  panel: 'speed',
  needs: 'video',
  component: SpeedPanel,
});
