// Records the user's voice while the preview plays without its own sound, and lays each take on the
// audio track from where it started, as a voice that lowers the rest.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/foundation/log';
import { useEditor } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { releaseMicrophone } from '@/tools/recording/microphone';

import { FailureLine, Hint, PanelFrame, ProgressBar, RecordButton } from '../kit';
import { failureText } from '../readLevels';
import { finishTake, startTake } from './recordWork';
import { meterLevel, takeLine } from './recordRules';
import { useTakeRecorder, type TakeRecorder } from './takeRecorder';

export function RecordPanel() {
  const { recorder, durationMs, decibels } = useTakeRecorder();
  const recording = useEditor((s) => s.recording);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const startUs = useRef(0);
  const take = useRef(1);
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const close = closeWith(recorder, running);
    return () => {
      open.current = false;
      close();
    };
  }, [recorder]);

  async function start() {
    setError(null);
    setBusy(true);
    try {
      const at = await startTake(recorder, () => open.current);
      if (at === 'refused') setError('Bez povolenia mikrofonu sa neda nahravat.');
      else if (at !== 'closed') {
        startUs.current = at;
        running.current = true;
      }
    } catch (e) {
      log.error('record', 'start zlyhal', e);
      setError(failureText(e));
      useEditor.getState().setRecording(false);
    } finally {
      setBusy(false);
    }
  }

  async function stop() {
    setBusy(true);
    running.current = false;
    try {
      await finishTake(recorder, startUs.current, take.current);
      take.current += 1;
    } catch (e) {
      log.error('record', 'stop zlyhal', e);
      setError(failureText(e));
    } finally {
      useEditor.getState().setRecording(false);
      setBusy(false);
      void releaseMicrophone();
    }
  }

  const level = recording ? meterLevel(decibels) : 0;
  return (
    <PanelFrame title="Nahrat hlas">
      <View style={styles.row}>
        <RecordButton
          recording={recording}
          disabled={busy}
          onPress={() => void (recording ? stop() : start())}
        />
        <View style={styles.status}>
          <Text style={styles.line}>{takeLine(recording, durationMs)}</Text>
          <ProgressBar fraction={level} />
        </View>
      </View>
      {error !== null && <FailureLine message={error} />}
      <Hint>
        Nahravka sa polozi na zvukovu stopu od miesta, kde stoji playhead. Pocas nahravania nahlad bezi
        potichu, aby sa do mikrofonu nedostal zvuk projektu. Hudbu pod hlasom stlm v paneli Hlasitost.
      </Hint>
    </PanelFrame>
  );
}

/**
 * What closing the panel does: a take still running is stopped and dropped, the preview gets its
 * sound back and the microphone is given back; playback goes on.
 */
function closeWith(recorder: TakeRecorder, running: { current: boolean }) {
  return () => {
    if (running.current) {
      running.current = false;
      // The recorder may already be gone with the panel; a take being dropped cannot fail the close.
      try {
        recorder.stop().catch(() => undefined);
      } catch {
        // released with the panel
      }
    }
    useEditor.getState().setRecording(false);
    void releaseMicrophone();
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  status: { flex: 1, gap: spacing.sm },
  line: { color: colors.text, fontSize: font.body },
});
