// The key section of the person and layer tools, framed by the host on its own.
import { declarePanel } from '../declaration';

export const keyPanel = declarePanel({
  view: 'key',
  panel: 'key',
  needs: 'video',
  title: 'Pozadie prec (kluc)',
  component: null,
});
