// The effects panel: the catalogue to lay on the effect track.
import { declarePanel } from '../declaration';
import { EffectsPanel } from './EffectsPanel';

export const effectsPanel = declarePanel({
  view: 'effects',
  panel: 'effects',
  needs: 'none',
  component: EffectsPanel,
});
