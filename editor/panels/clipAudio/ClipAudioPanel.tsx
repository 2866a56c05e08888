// The sound of a video clip: fades, reverb and level, mute, detaching it to the audio track,
// replacing it, and the two analyses that cut the clip by its sound.
import { useState } from 'react';

import { log } from '@/foundation/log';
import type { VideoClip } from '@/foundation/model';
import { useEditor } from '@/foundation/store';

import { editClip } from '../clipEdit';
import { AdjustRowRaw, BlockLabel, Chip, ChipWrap, Hint, PanelFrame } from '../kit';
import { failureText } from '../readLevels';
import {
  fadePatch,
  fadeSeconds,
  LEVEL_RANGE,
  mutePatch,
  REVERB_LABEL,
  REVERB_RANGE,
  reverbOf,
  reverbPatch,
  VIDEO_FADES,
} from '../soundPatches';
import { autoCutTargets, clipHasSound } from './clipAudioRules';
import { detachSound, replaceWithPicked, runAutoCut, runSilenceRemoval } from './clipAudioWork';

/**
 * Shows the clip's sound settings and sends each change to the store by clip id. Sliders write
 * live patches while they are dragged, whereas the mute chip writes one finished edit. The slower
 * steps live in clipAudioWork; this component wraps them with the busy flag and the message line.
 * Fades, reverb and silence removal appear only when the source has an audio track, while level,
 * mute and replacement are offered either way.
 */
export function ClipAudioPanel({ clip }: { clip: VideoClip }) {
  // The selector yields a plain boolean, so other project edits do not rerender the panel through
  // this subscription unless the answer flips.
  const hasSound = useEditor((s) => clipHasSound(s.project, clip));
  // Shared by both analyses: while one runs, the silence chip and the automatic cut chips are all
  // disabled. Replacing the sound does not set it.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  /** One long step at a time; its failure is logged and shown as the message. */
  async function analyse(step: () => Promise<string | null>, failure: string) {
    // Set before the step is called, so the chips are disabled while the source's levels are still
    // being read.
    setBusy(true);
    try {
      const done = await step();
      // Null means the step found no source for the clip; the message already on show then stays.
      if (done !== null) setMessage(done);
    } catch (e) {
      log.error('audio', failure, e);
      setMessage(failureText(e));
    } finally {
      // In `finally`, so a step that throws still gives the chips back.
      setBusy(false);
    }
  }

  // Has no message on success: a picked file changes the project directly, and a cancelled pick
  // resolves without changing anything. Only a failure is logged and shown.
  async function replace() {
    try {
      await replaceWithPicked(clip);
    } catch (e) {
      log.error('audio', 'nahradenie zvuku zlyhalo', e);
      setMessage(failureText(e));
    }
  }

  // Only targets shorter than the clip are offered: a 45 s clip gets 15 and 30, a 90 s clip gets
  // 15, 30 and 60, and one of 20 s or less gets none. An empty list also hides the block's
  // heading.
  const targets = hasSound ? autoCutTargets(clip.durationUs) : [];
  return (
    <PanelFrame title="Zvuk videa">
      {!hasSound && <Hint>Toto video nema zvukovu stopu.</Hint>}
      {hasSound && (
        <>
          {VIDEO_FADES.map((row) => (
            <AdjustRowRaw
              key={row.field}
              label={row.label}
              value={fadeSeconds(clip[row.field])}
              min={row.min}
              max={row.max}
              step={row.step}
              onChange={(s) => editClip(clip.id, fadePatch(row.field, s), true)}
            />
          ))}
          <AdjustRowRaw
            label={REVERB_LABEL}
            value={reverbOf(clip)}
            {...REVERB_RANGE}
            onChange={(v) => editClip(clip.id, reverbPatch(v), true)}
          />
        </>
      )}
      <AdjustRowRaw
        label="Hlasitost"
        value={clip.volume}
        {...LEVEL_RANGE}
        onChange={(volume) => editClip(clip.id, { volume }, true)}
      />
      <ChipWrap>
        <Chip
          label={clip.muted ? 'Zvuk vypnuty - zapnut' : 'Vypnut zvuk'}
          chosen={clip.muted}
          onPress={() => editClip(clip.id, mutePatch(clip))}
        />
        <Chip
          label="Odpojit na zvukovu stopu"
          disabled={!hasSound || clip.muted}
          onPress={() => detachSound(clip)}
        />
      </ChipWrap>
      <ChipWrap>
        <Chip label="Nahradit suborom..." onPress={() => void replace()} />
        <Chip label="Zvuk z kniznice" onPress={() => useEditor.getState().openPanel('sounds')} />
        {hasSound && (
          <Chip
            label={busy ? 'Hladam ticho...' : 'Odstranit ticho'}
            disabled={busy}
            onPress={() => void analyse(() => runSilenceRemoval(clip), 'ticho zlyhalo')}
          />
        )}
      </ChipWrap>
      {targets.length > 0 && (
        <>
          <BlockLabel>Automaticky zostrih (najhlasnejsie miesta)</BlockLabel>
          <ChipWrap>
            {targets.map((sec) => (
              <Chip
                key={sec}
                label={`Na ${sec} s`}
                disabled={busy}
                onPress={() => void analyse(() => runAutoCut(clip, sec), 'zostrih zlyhal')}
              />
            ))}
          </ChipWrap>
        </>
      )}
      {message !== null && <Hint>{message}</Hint>}
      <Hint>
        Odpojeny zvuk sa da strihat a posuvat samostatne. Nahradenie vypne povodny zvuk a polozi novy pod
        klip.
      </Hint>
    </PanelFrame>
  );
}
