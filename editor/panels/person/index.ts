// The person panel: a video clip's person cut out into a layer, told whether the clip is on the main track.
import { declarePanel } from '../declaration';
import { PersonPanel } from './PersonPanel';

export const personPanel = declarePanel({
  view: 'person',
  panel: 'person',
  needs: 'video',
  toldTrack: true,
  component: PersonPanel,
});
