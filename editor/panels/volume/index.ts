// The volume panel of any selected clip.
import { declarePanel } from '../declaration';
import { VolumePanel } from './VolumePanel';

export const volumePanel = declarePanel({
  view: 'volume',
  panel: 'volume',
  needs: 'any',
  component: VolumePanel,
});
