// The filter panel, shown for a selected video clip or layer and told whether it is on the main track.
import { declarePanel } from '../declaration';
import { FilterPanel } from './FilterPanel';

export const filterPanel = declarePanel({
  view: 'filter',
  panel: 'filter',
  needs: 'video',
  toldTrack: true,
  component: FilterPanel,
});
