// The transition panel, shown for a selected video clip.
import { declarePanel } from '../declaration';
import { TransitionPanel } from './TransitionPanel';

export const transitionPanel = declarePanel({
  view: 'transition',
  panel: 'transition',
  needs: 'video',
  component: TransitionPanel,
});
