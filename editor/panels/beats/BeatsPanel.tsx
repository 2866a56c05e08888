// Finds the beats of a music clip and fits the main video to them: cuts on the beats, or photos that
// last until the next one. The beats stay while the panel is open, so both can be tried again.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/foundation/log';
import type { AudioClip, Project } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { estimateBpm } from '@/tools/analysis/beats';
import { colors, font, spacing } from '@/foundation/theme/theme';

import { AdjustRowRaw, Chip, ChipWrap, FailureLine, Hint, PanelFrame } from '../kit';
import { failureText, readLevels } from '../readLevels';
import {
  type BeatFit,
  beatsMessage,
  cutOnBeats,
  DEFAULT_EVERY,
  DEFAULT_SENSITIVITY,
  EVERY_CHOICES,
  findBeats,
  musicName,
  photosOnBeats,
} from './beatRules';

/**
 * Analysis and fitting are separate steps: analyse() fills the beats from the music, and the two
 * fit chips pass that held list to cutOnBeats or photosOnBeats. A new sensitivity therefore
 * changes nothing until the analysis runs again, while a new "every" counts at the next press of a
 * fit chip.
 */
export function BeatsPanel({ clip }: { clip: AudioClip }) {
  const source = useEditor((s) => s.project.sources[clip.sourceId]);
  const [sensitivity, setSensitivity] = useState(DEFAULT_SENSITIVITY);
  const [every, setEvery] = useState(DEFAULT_EVERY);
  // Empty before the first analysis and also after one that found nothing; the fit chips stay
  // disabled in both cases.
  const [beats, setBeats] = useState<number[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  async function analyse() {
    if (!source) return;
    setBusy(true);
    // Only the error is cleared here. The earlier beats and message stay until a new result
    // replaces them, so a failed run leaves the previous beats usable.
    setError(null);
    try {
      // Only the source goes in, so the clip's own start and length play no part in finding beats;
      // the clip reaches the rules later, in the fit calls.
      const levels = await readLevels(source);
      // This is the sensitivity from when the chip was pressed; moving the slider during the
      // reading affects the next run only.
      const found = findBeats(levels, sensitivity);
      setBeats(found);
      setMessage(beatsMessage(found));
      log.info('beats', 'analyza', { beats: found.length, bpm: estimateBpm(found), buckets: levels.buckets });
    } catch (e) {
      log.error('beats', 'analyza zlyhala', e);
      setError(failureText(e));
    } finally {
      setBusy(false);
    }
  }

  /** One undo step over the store's project; the playhead goes back to the music's start. */
  function fit(edit: (p: Project) => BeatFit, text: string) {
    // The edit hands its count out through this variable, because the callback returns just the
    // project. The message below reads it right after apply(), so the callback must have run by
    // then: a count of 7 with "Rezov: " shows "Rezov: 7".
    let count = 0;
    const s = useEditor.getState();
    s.apply((p) => {
      const r = edit(p);
      count = r.count;
      return r.project;
    });
    setMessage(`${text}${count}`);
    s.scrubTo(clip.startUs);
  }

  const found = beats.length > 0;
  return (
    <PanelFrame title="Strih podla hudby">
      <Hint>
        {`Hudba: ${musicName(source)} - najprv analyzuj udery, potom rozdel video alebo nastav fotky na rytmus.`}
      </Hint>
      <AdjustRowRaw
        label="Citlivost"
        value={sensitivity}
        min={0}
        max={1}
        step={0.05}
        onChange={setSensitivity}
      />
      <View style={styles.row}>
        <Text style={styles.label}>Kazdy</Text>
        {EVERY_CHOICES.map((n) => (
          <Chip key={n} label={`${n}. uder`} chosen={n === every} onPress={() => setEvery(n)} />
        ))}
      </View>
      <ChipWrap>
        <Chip
          label={busy ? 'Analyzujem...' : 'Analyzovat udery'}
          chosen
          disabled={busy || !source}
          onPress={() => void analyse()}
        />
        <Chip
          label="Rozdelit video na udery"
          disabled={!found}
          onPress={() => fit((p) => cutOnBeats(p, beats, clip, every), 'Rezov: ')}
        />
        <Chip
          label="Fotky na rytmus"
          disabled={!found}
          onPress={() => fit((p) => photosOnBeats(p, beats, clip, every), 'Fotiek upravenych: ')}
        />
      </ChipWrap>
      {message !== null && <Hint>{message}</Hint>}
      {error !== null && <FailureLine message={error} />}
      <Hint>
        Rezy sa robia len v rozsahu hudobneho klipu; &quot;kazdy N. uder&quot; riedi rezy, aby nebolo video
        sekane.
      </Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.textDim, fontSize: font.small },
});
