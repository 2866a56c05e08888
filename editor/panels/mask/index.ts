// The mask section, framed by the host on its own.
import { declarePanel } from '../declaration';

export const maskPanel = declarePanel({
  view: 'mask',
  panel: 'mask',
  needs: 'video',
  title: 'Maska tvaru',
  component: null,
});
