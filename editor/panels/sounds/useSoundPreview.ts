// The library's one preview player: a tap plays a sound or stops the one playing, and the row shows
// it as playing until a little after its length.
import { useAudioPlayer } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';

import { log } from '@/foundation/log';
import { useEditor } from '@/foundation/store';
import { soundUri } from '@/tools/library/libraryMedia';
import type { LibrarySound } from '@/tools/sounds/librarySounds';

import { previewMs } from './soundRows';

export function useSoundPreview() {
  const player = useAudioPlayer(null);
  const [previewing, setPreviewing] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  async function toggle(sound: LibrarySound) {
    useEditor.getState().pause();
    if (previewing === sound.id) {
      try {
        player.pause();
      } catch {
        // a player that cannot pause has stopped already
      }
      setPreviewing(null);
      return;
    }
    try {
      const uri = await soundUri(sound);
      player.replace({ uri });
      player.play();
      setPreviewing(sound.id);
      clearTimer();
      timer.current = setTimeout(() => setPreviewing(null), previewMs(sound));
    } catch (e) {
      log.warn('sounds', 'prehratie zlyhalo', e);
    }
  }

  return { previewing, toggle };
}
