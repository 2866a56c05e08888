// The panel of a selected effect clip.
import { declarePanel } from '../declaration';
import { EffectPanel } from './EffectPanel';

export const effectPanel = declarePanel({
  view: 'effect',
  panel: 'effect',
  needs: 'effect',
  component: EffectPanel,
});
