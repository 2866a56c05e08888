// The stickers panel, opened by the add tool "Nalepka"; it needs no selection.
import { declarePanel } from '../declaration';
import { StickersPanel } from './StickersPanel';

export const stickersPanel = declarePanel({
  view: 'stickers',
  panel: 'stickers',
  needs: 'none',
  component: StickersPanel,
});
