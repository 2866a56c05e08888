// The layer panel of a layer on the overlay track.
import { declarePanel } from '../declaration';
import { LayerPanel } from './LayerPanel';

export const layerPanel = declarePanel({
  view: 'layer',
  panel: 'layer',
  needs: 'layer',
  component: LayerPanel,
});
