// The sound panel of a video clip.
import { declarePanel } from '../declaration';
import { ClipAudioPanel } from './ClipAudioPanel';

export const clipAudioPanel = declarePanel({
  view: 'clipAudio',
  panel: 'clipAudio',
  needs: 'video',
  component: ClipAudioPanel,
});
