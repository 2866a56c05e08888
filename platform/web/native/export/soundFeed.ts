// The mixed sound handed to a writer a second at a time, each second ahead of the pictures it plays
// under, so the file interleaves them.
import { slices } from './audioMix';
import type { Mp4Writer } from './mp4Writer';

const AUDIO_SLICE_SEC = 1;

export interface SoundFeed {
  upTo(sec: number): Promise<void>;
  rest(): Promise<void>;
}

export function soundFeed(writer: Mp4Writer, mix: AudioBuffer | null): SoundFeed {
  const sound = mix ? slices(mix, AUDIO_SLICE_SEC) : null;
  let soundSec = 0;
  return {
    async upTo(sec) {
      while (sound && soundSec <= sec) {
        const next = sound.next();
        if (next.done) break;
        await writer.addAudio(next.value);
        soundSec += next.value.duration;
      }
    },
    async rest() {
      for (let next = sound?.next(); next && !next.done; next = sound?.next())
        await writer.addAudio(next.value);
    },
  };
}

/** The whole mix, slice by slice, into a writer without pictures. */
export async function writeSound(
  writer: Mp4Writer,
  mix: AudioBuffer | null,
  signal: AbortSignal,
  cancelled: () => Error,
) {
  for (const part of mix ? slices(mix, AUDIO_SLICE_SEC) : []) {
    if (signal.aborted) throw cancelled();
    await writer.addAudio(part);
  }
}
