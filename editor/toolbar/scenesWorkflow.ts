// "Sceny": the clip's source is measured step by step, then split at its shot changes or followed by a
// virtual camera. The result lands on the project as it stands when the analysis ends.
import { log } from '@/foundation/log';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { useEditor } from '@/foundation/store';
import { SAMPLE_STEP_US, type SceneSample } from '@/tools/analysis/sceneCuts';
import { ask } from '@/ui/dialog/ask';

import { failureText } from '../panels/failureText';
import {
  analysisFailedMessage,
  mainVideoClip,
  NO_SCENE_CHANGE,
  reframeClip,
  reframeMessage,
  REFRAME_TITLE,
  SCENES_ASK,
  SCENES_ASK_TITLE,
  SCENES_TITLE,
  scenesSplitMessage,
  splitAtScenes,
} from './workflowRules';

/**
 * Analyses the stretch of the source that a clip uses and turns the samples into an edit of the
 * project. The user's answer in scenes starts analyzeScenes, which pauses playback, awaits the
 * samples and passes them to applyCuts or applyReframe by mode. Both write through the store's
 * apply and then tell the user the outcome.
 */
export type SceneMode = 'cuts' | 'reframe';

/**
 * The range is measured in the source's own time, from the clip's inUs to its outUs, not in
 * timeline time.
 */
type Analyse = (uri: string, stepUs: number, inUs: number, outUs: number) => Promise<SceneSample[]>;

const analyseWithTransformer: Analyse = (uri, stepUs, inUs, outUs) =>
  VideoTransformer.sceneAnalysis(uri, stepUs, inUs, outUs);

function applyCuts(clipId: string, samples: readonly SceneSample[]): void {
  let cuts = 0;
  // The count leaves the updater through the outer variable, so the code below relies on apply
  // having run it before returning.
  useEditor.getState().apply((p) => {
    const split = splitAtScenes(p, clipId, samples);
    cuts = split.cuts;
    return split.project;
  });
  if (cuts === 0) {
    ask(SCENES_TITLE, NO_SCENE_CHANGE);
    return;
  }
  log.info('scenes', 'rozdelene podla scen', { clip: clipId, cuts });
  ask(SCENES_TITLE, scenesSplitMessage(cuts));
}

/**
 * With no keyframes it ends silently, where applyCuts would show a message.
 */
function applyReframe(clipId: string, samples: readonly SceneSample[]): void {
  let keyframes = 0;
  useEditor.getState().apply((p) => {
    const reframed = reframeClip(p, clipId, samples);
    keyframes = reframed.keyframes.length;
    return reframed.project;
  });
  // The clip went while the analysis ran.
  if (keyframes === 0) return;
  log.info('scenes', 'reframe', { clip: clipId, keyframes });
  ask(REFRAME_TITLE, reframeMessage(keyframes));
}

export async function analyzeScenes(clipId: string, mode: SceneMode, analyse = analyseWithTransformer) {
  const { project } = useEditor.getState();
  const clip = mainVideoClip(project, clipId);
  const source = clip ? project.sources[clip.sourceId] : undefined;
  if (!clip || source?.kind !== 'video') return;
  useEditor.getState().pause();
  try {
    const samples = await analyse(source.uri, SAMPLE_STEP_US, clip.inUs, clip.outUs);
    // Applying stays inside the try, so an error thrown there is logged and shown like a failed
    // analysis.
    if (mode === 'cuts') applyCuts(clipId, samples);
    else applyReframe(clipId, samples);
  } catch (e) {
    log.error('scenes', 'analyza zlyhala', e);
    ask(SCENES_TITLE, analysisFailedMessage(failureText(e)));
  }
}

/** Asks which analysis to run; the answer starts it. */
export async function scenes(clipId: string, analyse = analyseWithTransformer): Promise<void> {
  // Checked before asking, so no question appears for a clip that cannot be analysed;
  // analyzeScenes checks again because the project may change before the answer.
  const { project } = useEditor.getState();
  const clip = mainVideoClip(project, clipId);
  if (!clip || project.sources[clip.sourceId]?.kind !== 'video') return;
  // The analysis is not awaited here, so its errors never reach the caller of scenes;
  // analyzeScenes has to report them itself.
  ask(SCENES_ASK_TITLE, SCENES_ASK, [
    { text: 'Zrusit', style: 'cancel' },
    { text: 'Rozdelit podla scen', onPress: () => void analyzeScenes(clipId, 'cuts', analyse) },
    { text: 'Sledovat dej (reframe)', onPress: () => void analyzeScenes(clipId, 'reframe', analyse) },
  ]);
}
