// The drawing clip panel: the open panel id "sticker" with a drawing selected.
import { declarePanel } from '../declaration';
import { DrawingPanel } from './DrawingPanel';

export const drawingPanel = declarePanel({
  view: 'drawing',
  panel: 'sticker',
  needs: 'drawing',
  component: DrawingPanel,
});
