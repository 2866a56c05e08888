// The level of the selected clip; for a sound on the audio track also its fade-out, reverb and
// whether it is a voice that lowers the rest.
import type { AudioClip, Clip, VideoClip } from '@/foundation/model';

import { editClip } from '../clipEdit';
import { AdjustRowRaw, Chip, ChipWrap, Hint, PanelFrame } from '../kit';
import {
  duckingPatch,
  FADE_RANGE,
  fadePatch,
  fadeSeconds,
  LEVEL_RANGE,
  mutePatch,
  REVERB_LABEL,
  REVERB_RANGE,
  reverbOf,
  reverbPatch,
} from '../soundPatches';

/**
 * Picks the sound controls by the clip's kind: video gets a level and a mute chip, audio gets a
 * level, fade-out, reverb and a ducking chip, and other kinds get only a hint. The rows hold no
 * state. Each shows a value read from the clip and sends its change as a patch through editClip,
 * so the new value comes back with the next clip prop.
 */
export function VolumePanel({ clip }: { clip: Clip }) {
  return (
    <PanelFrame title="Hlasitost">
      {clip.kind === 'video' ? (
        <VideoLevel clip={clip} />
      ) : clip.kind === 'audio' ? (
        <SoundLevel clip={clip} />
      ) : (
        <Hint>Tento klip nema zvuk.</Hint>
      )}
    </PanelFrame>
  );
}

/**
 * Shared by both kinds, since each keeps its level in the same volume field. Like the other
 * sliders here it passes true to editClip, which the chips leave out.
 */
function LevelRow({ clip }: { clip: AudioClip | VideoClip }) {
  return (
    <AdjustRowRaw
      label="Uroven"
      value={clip.volume}
      {...LEVEL_RANGE}
      onChange={(volume) => editClip(clip.id, { volume }, true)}
    />
  );
}

/**
 * Muting is a separate flag from the level, so the slider keeps showing the clip's volume while
 * the sound is off.
 */
function VideoLevel({ clip }: { clip: VideoClip }) {
  return (
    <>
      <LevelRow clip={clip} />
      <ChipWrap>
        <Chip
          label={clip.muted ? 'Zvuk je vypnuty' : 'Vypnut povodny zvuk'}
          chosen={clip.muted}
          onPress={() => editClip(clip.id, mutePatch(clip))}
        />
      </ChipWrap>
    </>
  );
}

function SoundLevel({ clip }: { clip: AudioClip }) {
  return (
    <>
      <LevelRow clip={clip} />
      <AdjustRowRaw
        label="Doznievanie"
        value={fadeSeconds(clip.fadeOutUs)}
        {...FADE_RANGE}
        onChange={(s) => editClip(clip.id, fadePatch('fadeOutUs', s), true)}
      />
      <AdjustRowRaw
        label={REVERB_LABEL}
        value={reverbOf(clip)}
        {...REVERB_RANGE}
        onChange={(v) => editClip(clip.id, reverbPatch(v), true)}
      />
      <Hint>Ozvenu pocut v exporte (a vo Windows verzii aj v nahlade); nahlad v telefone ju nehra.</Hint>
      <ChipWrap>
        <Chip
          label={clip.ducking ? 'Hlas: ostatny zvuk sa pod nim stlmi' : 'Je to hlas - stlmit pod nim ostatne'}
          chosen={clip.ducking}
          onPress={() => editClip(clip.id, duckingPatch(clip))}
        />
      </ChipWrap>
      <Hint>
        Ducking: kym tento klip hra, hudba a zvuk videa idu na 25 % (s plynulym prechodom) - v nahlade aj v
        exporte.
      </Hint>
    </>
  );
}
