// The sound library panel.
import { declarePanel } from '../declaration';
import { SoundsPanel } from './SoundsPanel';

/**
 * Declares the panel with a component that takes no clip prop.
 */
export const soundsPanel = declarePanel({
  view: 'sounds',
  panel: 'sounds',
  needs: 'none',
  component: SoundsPanel,
});
