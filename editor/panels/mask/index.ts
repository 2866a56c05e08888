// The mask section, framed by the host on its own; the filter panel embeds it too.
import { declarePanel } from '../declaration';
import { MaskSection } from './MaskSection';

export const maskPanel = declarePanel({
  view: 'mask',
  panel: 'mask',
  needs: 'video',
  title: 'Maska tvaru',
  component: MaskSection,
});
