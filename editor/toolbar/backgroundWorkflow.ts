// "Nove pozadie": a picked photo or video goes behind the clip, which becomes a keyed layer over it.
import { log } from '@/foundation/log';
import { useEditor } from '@/foundation/store';
import { swapBackgroundFor, type BackgroundKind } from '@/tools/photo/backgroundSwap';
import { ask } from '@/ui/dialog/ask';

import {
  BACKGROUND_ASK,
  BACKGROUND_TITLE,
  mainVideoClip,
  NO_KEY_MESSAGE,
  NO_KEY_TITLE,
} from './workflowRules';

export async function swapBg(clipId: string, kind: BackgroundKind, swap = swapBackgroundFor): Promise<void> {
  const clip = mainVideoClip(useEditor.getState().project, clipId);
  if (!clip) return;
  try {
    if ((await swap(clip, kind)) === 'nokey') ask(NO_KEY_TITLE, NO_KEY_MESSAGE);
  } catch (e) {
    // A picker that fails ends the workflow as a cancelled one does.
    log.warn('background', 'vyber pozadia zlyhal', e);
  }
}

export async function newBackground(clipId: string, swap = swapBackgroundFor): Promise<void> {
  if (!mainVideoClip(useEditor.getState().project, clipId)) return;
  ask(BACKGROUND_TITLE, BACKGROUND_ASK, [
    { text: 'Zrusit', style: 'cancel' },
    { text: 'Fotka', onPress: () => void swapBg(clipId, 'photo', swap) },
    { text: 'Video', onPress: () => void swapBg(clipId, 'video', swap) },
  ]);
}
