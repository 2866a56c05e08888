// Which audio clips the preview plays: the first few under the playhead, in track order.
import type { AudioClip, Project } from '@/foundation/model';
import { audioClipsAt } from '@/foundation/model/queries';

/** A fifth and later clip at the same moment stays silent. */
const MAX_AUDIO_PLAYERS = 4;

export function audioClipsToPlay(project: Project, playheadUs: number): AudioClip[] {
  return audioClipsAt(project, playheadUs).slice(0, MAX_AUDIO_PLAYERS);
}
