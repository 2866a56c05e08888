// The sticker clip panel, shown for a selected built-in or photo sticker.
import { declarePanel } from '../declaration';
import { StickerPanel } from './StickerPanel';

export const stickerPanel = declarePanel({
  view: 'sticker',
  panel: 'sticker',
  needs: 'sticker',
  component: StickerPanel,
});
