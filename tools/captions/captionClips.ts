// What automatic captions make of recognised speech: the statuses of a run, the voice-only sound and
// the caption clips. Pure: it loads in plain Node.
import { makeTextClip } from '@/foundation/model/factories';
import type { Project } from '@/foundation/model/project';
import type { TextClip } from '@/foundation/model/textClip';
import type { CaptionSegment } from '@/foundation/native/videoTransformerTypes';

/** The shortest caption, so that a quick word can still be read. */
const MIN_CAPTION_US = 400_000;

export interface CaptionStatus {
  message: string;
  progress: number;
}

export const PREPARING_SOUND = 'Pripravujem zvuk';
export const RECOGNISING = 'Rozpoznavam rec';

/** Export progress 0 … 1 as the first part of a caption run. */
export function soundStatus(exportProgress: number): CaptionStatus {
  return { message: PREPARING_SOUND, progress: 0.02 + exportProgress * 0.28 };
}

/** A recogniser event as a status; language downloads hold the progress where recognition starts. */
export function recognitionStatus(progress: number, state: string | undefined): CaptionStatus {
  const held = (message: string): CaptionStatus => ({ message, progress: 0.3 });
  if (state === 'downloading') return held('Stahujem jazyk pre rozpoznavanie (Google)');
  if (state?.startsWith('downloading:')) {
    return held(`Stahujem jazyk (${state.slice('downloading:'.length).split(':')[0]} %)`);
  }
  if (state === 'scheduled') return held('Stahovanie jazyka naplanovane - pockaj na Wi-Fi');
  if (state === 'online') return held('Jazyk nie je offline - rozpoznavam cez internet (Google)');
  const fraction = Number.isFinite(progress) ? progress : 0;
  return { message: RECOGNISING, progress: 0.3 + fraction * 0.68 };
}

/** A voice clip: a recorded or spoken voice, an audio clip on the audio track that lowers the rest. */
export function hasVoiceClip(project: Project): boolean {
  return project.tracks.some(
    (t) => t.kind === 'audio' && t.clips.some((c) => c.kind === 'audio' && c.ducking),
  );
}

/**
 * The project with only its recorded and spoken voices to be heard: the main track muted and the audio
 * track cut down to its ducking clips. Without a voice clip the project is answered as it is.
 */
export function voiceOnlyProject(project: Project): Project {
  if (!hasVoiceClip(project)) return project;
  return {
    ...project,
    tracks: project.tracks.map((track) => {
      if (track.kind === 'video') {
        return { ...track, clips: track.clips.map((c) => (c.kind === 'video' ? { ...c, muted: true } : c)) };
      }
      if (track.kind === 'audio') {
        return { ...track, clips: track.clips.filter((c) => c.kind === 'audio' && c.ducking) };
      }
      return track;
    }),
  };
}

/**
 * One caption clip per segment with words that starts before `endUs`, in the recogniser's order; a
 * caption ends with its segment or at `endUs` and lasts at least `MIN_CAPTION_US`.
 */
export function captionClips(segments: CaptionSegment[], endUs: number, karaoke: boolean): TextClip[] {
  return segments
    .filter((s) => s.text.trim() !== '' && s.startUs < endUs)
    .map((s) => ({
      ...makeTextClip(s.startUs, Math.max(MIN_CAPTION_US, Math.min(s.endUs, endUs) - s.startUs)),
      text: s.text,
      fontSizePx: 56,
      y: 0.86,
      backgroundColor: '#000000AA',
      strokeWidthPx: 0,
      strokeColor: null,
      animationIn: karaoke ? 'karaoke' : 'none',
      animationOut: 'none',
    }));
}
