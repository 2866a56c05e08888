// The beats panel of a music clip.
import { declarePanel } from '../declaration';
import { BeatsPanel } from './BeatsPanel';

export const beatsPanel = declarePanel({
  view: 'beats',
  panel: 'beats',
  needs: 'audio',
  component: BeatsPanel,
});
