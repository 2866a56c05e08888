// Keys a colour out of a video clip: on and off, found at the edges of the frame, sampled by a tap on
// it or taken from a preset, tuned by four sliders; on the main track the clip can become a layer
// over a newly picked video or photo.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChromaKey } from '@/foundation/keying/chromaKey';
import { log } from '@/foundation/log';
import { findClip } from '@/foundation/model/queries';
import type { VideoClip } from '@/foundation/model/videoClip';
import { useEditor } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { swapBackgroundFor, type BackgroundKind } from '@/tools/photo/backgroundSwap';
import { detectKeyFromSource } from '@/tools/photo/stills';

import { editClip } from '../clipEdit';
import { AdjustRowRaw, BlockLabel, Chip, ChipWrap, Hint } from '../kit';
import { failureText } from '../failureText';
import {
  foundKeyPatch,
  KEY_PRESETS,
  KEY_SLIDERS,
  keyDescription,
  keyDetectionUs,
  keyEnabled,
  keyOf,
  keyPatch,
  NO_EDGE_KEY,
  presetActive,
  presetPatch,
  sliderValue,
  togglePatch,
} from './keyRules';
import { KeySamplePicker } from './KeySamplePicker';

/**
 * The clip given here is the one of the latest render. Handlers that answer at once patch over it;
 * those that finish later look the clip up again by its id.
 */
export interface ChromaKeySectionProps {
  clip: VideoClip;
  /** The clip lies on the main video track, with nothing under it. */
  onMainTrack: boolean;
}

/** The clip as the store holds it now: an answer that arrives late patches over the latest key. */
function currentClip(id: string): VideoClip | null {
  // Read through getState at the moment of the call, because a clip captured before an await may
  // have been changed or deleted since.
  const found = findClip(useEditor.getState().project, id)?.clip;
  return found?.kind === 'video' ? found : null;
}

/** Patches a found key over the clip's current one; answers its description, null when the clip went. */
function applyFound(clipId: string, found: ChromaKey): string | null {
  // Shared by the edge detection and the eyedropper. The patch is built over the fresh clip, so
  // slider changes made while the search ran are what foundKeyPatch starts from.
  const clip = currentClip(clipId);
  if (!clip) return null;
  const patch = foundKeyPatch(clip, found);
  editClip(clipId, patch);
  // Describes the key that was actually patched in, not the raw one that was found.
  return keyDescription(patch.chromaKey);
}

/**
 * Three sources feed the same key: detection and sampling go through applyFound, while presets,
 * the switch and the sliders patch the rendered clip directly. The sliders and the colour swatch
 * appear only while the key is on, and the background chips also need the clip to be on the main
 * track.
 */
export function ChromaKeySection({ clip, onMainTrack }: ChromaKeySectionProps) {
  // Covers the detection alone; sampling has its own flag inside the picker.
  const [busy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // One line shared by detection, sampling and the background swap. It stays until the next
  // message replaces it.
  const [message, setMessage] = useState<string | null>(null);
  const key = keyOf(clip);
  const enabled = keyEnabled(clip);

  // Project and playhead are read when the chip is pressed instead of being subscribed to, so the
  // section needn't render again for every playhead move.
  const detect = async () => {
    const { project, playheadUs } = useEditor.getState();
    const source = project.sources[clip.sourceId];
    // Leaves before busy is set, so a clip whose source is not in the project can't lock the chip.
    if (!source) return;
    setBusy(true);
    try {
      const found = await detectKeyFromSource(source, keyDetectionUs(clip, playheadUs));
      if (found) {
        // Null means the clip has gone in the meantime; the old message is then left alone.
        const described = applyFound(clip.id, found);
        if (described) setMessage(described);
      } else {
        // Finding no key is a normal answer, not an error: the clip keeps the key it had and the
        // user is told.
        setMessage(NO_EDGE_KEY);
      }
    } catch (e) {
      setMessage(failureText(e));
    } finally {
      // Runs after success, an empty answer and a failure alike; without it one failed search
      // would leave the chip disabled.
      setBusy(false);
    }
  };

  // Catches its own failures, which is why the chips can call it with void and not wait. The user
  // sees the text in the message line, and the log keeps the whole error.
  const swap = async (kind: BackgroundKind) => {
    try {
      await swapBackgroundFor(clip, kind);
    } catch (e) {
      log.error('background', 'vymena pozadia zlyhala', e);
      setMessage(failureText(e));
    }
  };

  // The sliders pass a patch with one computed field, so keyPatch receives just the value that
  // moved. The sample chip toggles from the previous state, and its picker is mounted only while
  // open, so each opening starts without a tap marker.
  return (
    <View style={styles.section}>
      <BlockLabel>Odstranit pozadie podla farby</BlockLabel>
      <ChipWrap>
        <Chip
          label={enabled ? 'Zapnuty' : 'Vypnuty'}
          chosen={enabled}
          onPress={() => editClip(clip.id, togglePatch(clip))}
          testID="key-enabled"
        />
        <Chip
          label={busy ? 'Hladam...' : 'Automaticky'}
          disabled={busy}
          onPress={() => void detect()}
          testID="key-auto"
        />
        <Chip
          label="Vzorka z obrazu"
          chosen={pickerOpen}
          onPress={() => setPickerOpen((open) => !open)}
          testID="key-sample"
        />
      </ChipWrap>
      {pickerOpen && (
        <KeySamplePicker
          clip={clip}
          onPick={(found) => {
            // The same path as detection: patch first, then describe. The picker closes either
            // way, even when the clip has gone and there is nothing to describe.
            const described = applyFound(clip.id, found);
            if (described) setMessage(described);
            setPickerOpen(false);
          }}
        />
      )}
      <ChipWrap>
        {KEY_PRESETS.map((p) => (
          <Chip
            key={p.label}
            label={p.label}
            dot={p.color}
            chosen={presetActive(clip, p)}
            onPress={() => editClip(clip.id, presetPatch(clip, p))}
            testID={`key-preset-${p.label}`}
          />
        ))}
      </ChipWrap>
      {enabled && (
        <>
          <View style={styles.colourRow}>
            <View style={[styles.colour, { backgroundColor: key.color }]} testID="key-colour" />
            <Text style={styles.colourText}>Farba pozadia {key.color}</Text>
          </View>
          {KEY_SLIDERS.map((row) => (
            <AdjustRowRaw
              key={row.field}
              label={row.label}
              value={sliderValue(key, row.field)}
              min={row.min}
              max={row.max}
              step={row.step}
              // Live while dragged; the row's release makes the drag one undo step.
              onChange={(v) => editClip(clip.id, keyPatch(clip, { [row.field]: v }), true)}
            />
          ))}
          <Hint>
            Mizne aj cast postavy? Zniz toleranciu. Ostava okolo nej lem? Zvys toleranciu alebo makkost. Jas
            nechaj na 0 pri zelenom / modrom platne a na 1 pri bielom, ciernom alebo sivom pozadi.
          </Hint>
        </>
      )}
      {enabled && onMainTrack && (
        <>
          <BlockLabel>Co ma byt namiesto odstraneneho pozadia</BlockLabel>
          <ChipWrap>
            <Chip label="Video pod klip" chosen onPress={() => void swap('video')} />
            <Chip label="Fotka pod klip" chosen onPress={() => void swap('photo')} />
          </ChipWrap>
          <Hint>
            Toto video je v hlavnej stope, pod nim nic nie je - odstranene miesta su cierne. Tlacidlom sa klip
            stane vrstvou s tymto klucom a vybrane video alebo fotka pojde pod neho.
          </Hint>
        </>
      )}
      {message !== null && <Hint>{message}</Hint>}
    </View>
  );
}

/**
 * Half of this is the corner radius, 9 for a side of 18, which makes the square a circle.
 */
const SWATCH = 18;

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  colourRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  colour: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  colourText: { color: colors.text, fontSize: font.small + 1 },
});
