// The rules of the toolbar's workflows over plain records: the frame a freeze captures, the scene
// splits and the reframe of a clip, and their texts. Plain data, loads in plain Node.
import { updateClip } from '@/foundation/edits/clipEdits';
import { countOf, NOUNS } from '@/foundation/language/plural';
import type { Keyframe } from '@/foundation/model/keyframes';
import type { MediaSource, Project, VideoClip } from '@/foundation/model';
import { findClip } from '@/foundation/model/queries';
import { roundHalfUp } from '@/foundation/model/time';
import { splitVideoOnBeats } from '@/tools/analysis/beatEdits';
import { reframeKeyframes } from '@/tools/analysis/reframe';
import { sceneCuts, type SceneSample } from '@/tools/analysis/sceneCuts';

export const SCENES_TITLE = 'Sceny';
export const SCENES_ASK_TITLE = 'Sceny a reframe';
export const SCENES_ASK = 'Analyza prejde video snimku po snimke (par sekund).';
export const NO_SCENE_CHANGE = 'Ziadna zmena zaberu sa nenasla.';
export const REFRAME_TITLE = 'Reframe';
export const BACKGROUND_TITLE = 'Vymenit pozadie';
export const BACKGROUND_ASK =
  'Klip natoceny pred platnom alebo jednofarebnou stenou (zelena, modra, biela...) sa stane vrstvou s klucom a pod nim bude nove pozadie.';
export const NO_KEY_TITLE = 'Farba pozadia sa nenasla';
export const NO_KEY_MESSAGE =
  'Okraj snimky nie je jednofarebny. Zapla sa zelena - vyber farbu v nastroji Pozadie prec (Vzorka z obrazu).';

export const scenesSplitMessage = (cuts: number): string =>
  `Klip rozdeleny na ${countOf(cuts + 1, NOUNS.clip)}.`;
export const reframeMessage = (keyframes: number): string =>
  `Video vyplni platno a kamera sleduje dej (${keyframes} klucovych snimok). Upravit sa daju v paneli Pohyb.`;
export const analysisFailedMessage = (text: string): string => `Analyza videa zlyhala: ${text}`;

type Window = Pick<VideoClip, 'startUs' | 'durationUs' | 'inUs' | 'speed'>;

/** The source time under the playhead, the playhead held to the clip's own span. */
export function freezeSourceUs(clip: Window, playheadUs: number): number {
  const offset = Math.min(clip.durationUs, Math.max(0, playheadUs - clip.startUs));
  return clip.inUs + roundHalfUp(offset * clip.speed);
}

/** Source width over height as it plays, turned when the file is stored on its side. */
export function sourceAspect(source: Pick<MediaSource, 'width' | 'height' | 'rotationDeg'>): number {
  const turned = Math.abs(source.rotationDeg) % 180 === 90;
  const [w, h] = turned ? [source.height, source.width] : [source.width, source.height];
  return w / Math.max(1, h);
}

/** The main-track clip the workflows act on; null for anything else. */
export function mainVideoClip(project: Project, clipId: string): VideoClip | null {
  const at = findClip(project, clipId);
  return at && at.track.kind === 'video' && at.clip.kind === 'video' ? at.clip : null;
}

/**
 * Splits the clip, as it stands in the project, at the shot changes of its samples, each turned into
 * timeline time through the clip's own start, in point and speed; an edit made while the samples were
 * taken is kept. A clip that is gone or changed no longer splits at times outside its window.
 */
export function splitAtScenes(
  project: Project,
  clipId: string,
  samples: readonly SceneSample[],
): { project: Project; cuts: number } {
  const clip = mainVideoClip(project, clipId);
  if (!clip) return { project, cuts: 0 };
  const times = sceneCuts(samples)
    .filter((t) => t > clip.inUs && t < clip.outUs)
    .map((t) => clip.startUs + roundHalfUp((t - clip.inUs) / clip.speed));
  return splitVideoOnBeats(project, times);
}

/** The clip covers the canvas and follows the samples' focus; its own transform and keyframes go. */
export function reframeClip(
  project: Project,
  clipId: string,
  samples: readonly SceneSample[],
): { project: Project; keyframes: Keyframe[] } {
  const at = findClip(project, clipId);
  const clip = at?.clip.kind === 'video' ? at.clip : null;
  const source = clip ? project.sources[clip.sourceId] : undefined;
  if (!clip || !source) return { project, keyframes: [] };
  const { width, height } = project.canvas;
  const keyframes = reframeKeyframes(samples, sourceAspect(source), width / height, clip);
  return {
    project: updateClip(project, clipId, { keyframes, transform: { x: 0, y: 0, scale: 1, rotationDeg: 0 } }),
    keyframes,
  };
}
