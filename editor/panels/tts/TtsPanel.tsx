// Speaks a typed text through the speech service and lays the voice at the playhead, lowering the rest
// while it speaks, with its words as a karaoke caption when wanted.
import { useEffect, useState } from 'react';

import { log } from '@/foundation/log';
import { clipEnd, findClip } from '@/foundation/model/queries';
import { commitHistory, useEditor } from '@/foundation/store';
import { synthesize, ttsVoices } from '@/tools/tts/tts';
import type { TtsVoice } from '@/tools/tts/createTtsClient';

import { AdjustRowRaw, Button, Chip, ChipWrap, FailureLine, Hint, MultilineField, PanelFrame } from '../kit';
import { failureText } from '../readLevels';
import {
  activeLang,
  DEFAULT_VOICE,
  insertedMessage,
  karaokeCaption,
  SYNTHESIS_OFF,
  TEXT_LIMIT,
  voiceLabel,
  voiceLangName,
  voiceLangs,
} from './ttsRules';

/**
 * Turns typed text into a voice clip through the speech service and places it in the project. The
 * voice list is fetched once on mount and fills the chips; the active language is not state of its
 * own but is worked out from the chosen voice. Pressing the button runs insert, which pauses
 * playback, waits for the sound, then adds the clip, the optional caption and the playhead move to
 * the editor store, ending in commitHistory. While busy is set the button stays disabled.
 */
export function TtsPanel() {
  const [text, setText] = useState('');
  const [voices, setVoices] = useState<TtsVoice[]>([]);
  // Chosen before the list arrives, so insert has a voice to send even while no voice chip is
  // shown.
  const [voice, setVoice] = useState(DEFAULT_VOICE);
  const [rate, setRate] = useState(0);
  const [pitch, setPitch] = useState(0);
  const [caption, setCaption] = useState(true);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the panel has unmounted sets no
    // state.
    let live = true;
    ttsVoices().then(
      (list) => {
        if (!live) return;
        setVoices(list.voices);
        if (!list.enabled) setError(SYNTHESIS_OFF);
      },
      (e: unknown) => live && setError(failureText(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  async function insert() {
    const spoken = text.trim();
    if (spoken === '') return;
    setBusy(true);
    setError(null);
    setMessage(null);
    const store = useEditor.getState();
    store.pause();
    // Noted before the wait, so the voice lands where the playhead stood at the press even if it
    // moves during synthesis.
    const playheadUs = store.playheadUs;
    try {
      const { source, left } = await synthesize(spoken, voice, rate, pitch);
      const editor = useEditor.getState();
      const clipId = editor.addSoundAt(source, playheadUs);
      editor.patchClipLive(clipId, { ducking: true });
      if (caption) {
        // The snapshot in editor was taken before the clip was added, so the state is read again.
        // The caption lasts as long as the clip on the timeline: a start of 2,000,000 and an end
        // of 5,000,000 give 3,000,000. The source's duration is used if the clip is not found.
        const placed = findClip(useEditor.getState().project, clipId)?.clip;
        const durationUs = placed ? clipEnd(placed) - placed.startUs : source.durationUs;
        editor.addTextClips([karaokeCaption(spoken, playheadUs, durationUs)]);
      }
      editor.scrubTo(playheadUs);
      commitHistory();
      // A left of 0 is still reported as 0 characters; a negative one drops the count from the
      // message.
      setMessage(insertedMessage(left));
    } catch (e) {
      log.error('tts', 'zlyhalo', e);
      setError(failureText(e));
    } finally {
      setBusy(false);
    }
  }

  const lang = activeLang(voices, voice);
  return (
    <PanelFrame title="Hlas z textu">
      <MultilineField
        value={text}
        onChangeText={setText}
        placeholder="Napis, co ma hlas povedat..."
        maxLength={TEXT_LIMIT}
        testID="tts-text"
      />
      <ChipWrap>
        {voiceLangs(voices).map((tag) => (
          <Chip
            key={tag}
            label={voiceLangName(tag)}
            chosen={tag === lang}
            onPress={() => {
              // Choosing a language means choosing its first listed voice; lang then follows from
              // that voice on the next render.
              const first = voices.find((v) => v.lang === tag);
              if (first) setVoice(first.id);
            }}
          />
        ))}
      </ChipWrap>
      <ChipWrap>
        {voices
          .filter((v) => v.lang === lang)
          .map((v) => (
            <Chip key={v.id} label={voiceLabel(v)} chosen={v.id === voice} onPress={() => setVoice(v.id)} />
          ))}
      </ChipWrap>
      <ChipWrap>
        <Chip label="Aj titulok (karaoke)" chosen={caption} onPress={() => setCaption((on) => !on)} />
      </ChipWrap>
      <AdjustRowRaw label="Rychlost %" value={rate} min={-50} max={50} step={5} onChange={setRate} />
      <AdjustRowRaw label="Vyska %" value={pitch} min={-50} max={50} step={5} onChange={setPitch} />
      <Button
        look="primary"
        label={busy ? 'Generujem...' : 'Vlozit od playheadu'}
        disabled={busy || text.trim() === ''}
        onPress={() => void insert()}
      />
      {message !== null && <Hint>{message}</Hint>}
      {error !== null && <FailureLine message={error} />}
      <Hint>
        Neuralne hlasy (aj slovenska Viktoria a Lukas) bezia na serveri Brondex - treba internet, denny limit
        znakov na zariadenie. Hlas sa vlozi ako zvukovy klip s duckingom (hudba a video pod nim stisia). Pauzu
        v texte spravis slovom [pauza].
      </Hint>
    </PanelFrame>
  );
}
