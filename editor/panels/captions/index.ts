// The automatic captions panel.
import { declarePanel } from '../declaration';
import { CaptionsPanel } from './CaptionsPanel';

/**
 * Needs no selection, since captions are made from the project, not a clip.
 */
export const captionsPanel = declarePanel({
  view: 'captions',
  panel: 'captions',
  needs: 'none',
  component: CaptionsPanel,
});
