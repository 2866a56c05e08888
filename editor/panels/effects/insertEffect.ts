// The three ways the effects panel lays an effect: from the playhead, around the nearest cut (an
// explosion with its bang), or over a black intro put before the film. Each plays what it laid.
import { log } from '@/foundation/log';
import { blackSource } from '@/foundation/media';
import type { MediaSource } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { soundSource } from '@/tools/library/libraryMedia';
import { SOUNDS } from '@/tools/sounds/librarySounds';

import { failureText } from '../failureText';
import { cutTimes, NO_CUT_MESSAGE, type InsertMode } from './effectModes';

export interface InsertServices {
  blackSource(): Promise<MediaSource>;
  /** The packaged "boom" as a source, null when the catalogue has none. */
  boomSource(): Promise<MediaSource | null>;
}

export const INSERT_SERVICES: InsertServices = {
  blackSource,
  boomSource: async () => {
    const boom = SOUNDS.find((s) => s.id === 'boom');
    return boom ? soundSource(boom) : null;
  },
};

const editor = () => useEditor.getState();

function playFrom(us: number): void {
  editor().scrubTo(us);
  editor().play();
}

/** Lays the effect by the mode; answers the message the panel shows, null for none. */
export async function insertEffect(
  effectId: string,
  mode: InsertMode,
  services: InsertServices = INSERT_SERVICES,
): Promise<string | null> {
  switch (mode) {
    case 'playhead':
      editor().addEffectAtPlayhead(effectId);
      playFrom(editor().playheadUs);
      return null;
    case 'cut':
      return atCut(effectId, services);
    case 'intro':
      return intro(effectId, services);
  }
}

async function atCut(effectId: string, services: InsertServices): Promise<string | null> {
  const cut = editor().addEffectAtCut(effectId);
  if (cut === null) return NO_CUT_MESSAGE;
  const { boomUs, playUs } = cutTimes(cut);
  if (effectId === 'explosion') {
    try {
      const boom = await services.boomSource();
      if (boom) editor().addSoundAt(boom, boomUs);
    } catch (e) {
      // The effect stays without its bang.
      log.warn('effects', 'zvuk k vybuchu zlyhal', e);
    }
  }
  log.info('effects', 'na strih', { effectId, cutUs: cut });
  playFrom(playUs);
  return null;
}

async function intro(effectId: string, services: InsertServices): Promise<string | null> {
  try {
    editor().addCountdownIntro(await services.blackSource(), effectId);
  } catch (e) {
    log.error('effects', 'pred film zlyhal', e);
    return `Uvod pred film sa nepodaril: ${failureText(e)}`;
  }
  log.info('effects', 'pred film', effectId);
  playFrom(0);
  return null;
}
