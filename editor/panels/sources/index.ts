// The project's media library panel.
import { declarePanel } from '../declaration';
import { SourcesPanel } from './SourcesPanel';

export const sourcesPanel = declarePanel({
  view: 'sources',
  panel: 'sources',
  needs: 'none',
  component: SourcesPanel,
});
