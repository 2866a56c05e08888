// The voice recording panel.
import { declarePanel } from '../declaration';
import { RecordPanel } from './RecordPanel';

/**
 * `RecordPanel` takes no clip: a take is laid from the playhead.
 */
export const recordPanel = declarePanel({
  view: 'record',
  panel: 'record',
  needs: 'none',
  component: RecordPanel,
});
