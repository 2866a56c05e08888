// The key section, framed by the host on its own; the layer panel links to it. Told the track, it
// offers a new background under a clip of the main track.
import { declarePanel } from '../declaration';
import { ChromaKeySection } from './ChromaKeySection';

export const keyPanel = declarePanel({
  view: 'key',
  panel: 'key',
  needs: 'video',
  toldTrack: true,
  title: 'Pozadie prec (kluc)',
  component: ChromaKeySection,
});
