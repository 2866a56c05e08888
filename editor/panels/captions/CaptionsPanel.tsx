// Recognises the project's speech and lays each phrase as a caption on the text track.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { log } from '@/foundation/log';
import type { CaptionLanguages } from '@/foundation/native/videoTransformerTypes';
import { useEditor } from '@/foundation/store';
import { colors, font } from '@/foundation/theme/theme';
import { captionLanguageInfo, captionsSupported, generateCaptions } from '@/tools/captions/captions';
import { pickDefaultLanguage } from '@/tools/captions/captionLanguages';
import { hasVoiceClip, type CaptionStatus } from '@/tools/captions/captionClips';
import { ensureMicrophone, releaseMicrophone } from '@/tools/recording/microphone';

import { Button, Chip, ChipWrap, FailureLine, Hint, PanelFrame, ProgressBar } from '../kit';
import { failureText } from '../readLevels';
import { languageChips, MIC_REFUSED, moreLanguages, resultLine, UNAVAILABLE } from './captionRules';

/**
 * Holds the run's whole state locally and touches the editor store only to pause, read the project
 * and add the finished clips. On mount it asks which languages the recogniser knows, and the
 * answer feeds both the chips and the list behind them. A run goes through microphone permission,
 * then recognition, then the text track, with `status` reporting progress on the way. It ends with
 * either a count or an error, and both are cleared when the next run starts.
 */
const FULL_LIST_HEIGHT = 260;

export function CaptionsPanel() {
  const project = useEditor((s) => s.project);
  const [language, setLanguage] = useState('sk-SK');
  // Starts true but counts only while the project has a voice clip; without one its two chips are
  // hidden and the run covers the whole sound.
  const [voiceOnly, setVoiceOnly] = useState(true);
  const [karaoke, setKaraoke] = useState(false);
  // Doubles as the running flag: while it is not null the progress bar stands in place of the
  // create button, so the panel offers no second run.
  const [status, setStatus] = useState<CaptionStatus | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Null means no finished run to report, while 0 is a real result that shows the "no speech"
  // line.
  const [count, setCount] = useState<number | null>(null);
  const [info, setInfo] = useState<CaptionLanguages | null>(null);
  const [extra, setExtra] = useState<string[]>([]);
  const [fullList, setFullList] = useState(false);

  // Asked once per mount. The cleanup clears `live`, so an answer that arrives after the panel has
  // closed sets no state.
  useEffect(() => {
    let live = true;
    void captionLanguageInfo().then((found) => {
      if (!live) return;
      setInfo(found);
      setLanguage(pickDefaultLanguage(found));
    });
    return () => {
      live = false;
    };
  }, []);

  const supported = captionsSupported();
  const withVoice = hasVoiceClip(project);
  // The chosen language is passed in too, so it has a chip even when it is in neither the defaults
  // nor the languages taken from the full list.
  const chips = languageChips(info, extra, language);

  async function create() {
    const store = useEditor.getState();
    store.pause();
    setError(null);
    setCount(null);
    setStatus({ message: 'Pripravujem', progress: 0 });
    try {
      // A refusal is thrown so that it ends like a failed recognition: logged, shown in the
      // failure line, and the status cleared.
      if (!(await ensureMicrophone())) throw new Error(MIC_REFUSED);
      void releaseMicrophone();
      // The project is read from the store again because the permission prompt was awaited; the
      // `project` of this render may be older by now.
      const clips = await generateCaptions(useEditor.getState().project, {
        language,
        onlyVoice: withVoice && voiceOnly,
        karaoke,
        onStatus: (message, progress) => setStatus({ message, progress }),
      });
      if (clips.length > 0) {
        // The store is read afresh after the long recognition, and the playhead moves to the first
        // returned caption. An empty result skips this block, so the playhead stays where it was.
        const editor = useEditor.getState();
        editor.addTextClips(clips);
        editor.scrubTo(clips[0]!.startUs);
      }
      setCount(clips.length);
    } catch (e) {
      log.error('captions', 'zlyhalo', e);
      setError(failureText(e));
    } finally {
      // Runs on success and failure alike; without it a failed run would leave the progress bar up
      // and the create button gone.
      setStatus(null);
    }
  }

  function takeLanguage(tag: string) {
    // Taking the same tag twice keeps one entry, and returning the same array lets React see that
    // the list did not change.
    setExtra((taken) => (taken.includes(tag) ? taken : [...taken, tag]));
    setLanguage(tag);
    setFullList(false);
  }

  return (
    <PanelFrame title="Automaticke titulky">
      {!supported && <Text style={styles.danger}>{UNAVAILABLE}</Text>}
      <ChipWrap>
        {chips.map((c) => (
          <Chip key={c.id} label={c.name} chosen={c.id === language} onPress={() => setLanguage(c.id)} />
        ))}
        {info !== null && info.supported.length > 0 && (
          <Chip
            label={fullList ? 'Skryt jazyky' : 'Dalsie jazyky...'}
            onPress={() => setFullList((o) => !o)}
          />
        )}
      </ChipWrap>
      {fullList && info !== null && (
        <ScrollView style={styles.fullList} nestedScrollEnabled>
          <ChipWrap>
            {moreLanguages(info, chips).map((c) => (
              <Chip key={c.id} label={c.name} onPress={() => takeLanguage(c.id)} />
            ))}
          </ChipWrap>
        </ScrollView>
      )}
      {withVoice && (
        <ChipWrap>
          <Chip label="Len nahraty hlas" chosen={voiceOnly} onPress={() => setVoiceOnly(true)} />
          <Chip label="Cely zvuk" chosen={!voiceOnly} onPress={() => setVoiceOnly(false)} />
        </ChipWrap>
      )}
      <ChipWrap>
        <Chip
          label="Karaoke styl (zvyraznene slovo)"
          chosen={karaoke}
          onPress={() => setKaraoke((on) => !on)}
        />
      </ChipWrap>
      {status !== null ? (
        <>
          <Text style={styles.status}>{`${status.message}...`}</Text>
          <ProgressBar fraction={status.progress} />
        </>
      ) : (
        <Button look="primary" label="Vytvorit titulky" disabled={!supported} onPress={() => void create()} />
      )}
      {count !== null && <Hint>{resultLine(count)}</Hint>}
      {error !== null && <FailureLine message={error} />}
      <Hint>
        Rozpoznavanie bezi v telefone (Google, bez internetu). Prvykrat si system moze stiahnut jazyk -
        Nastavenia, Google, Rozpoznavanie reci offline.
      </Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  danger: { color: colors.danger, fontSize: font.body },
  status: { color: colors.text, fontSize: font.body },
  fullList: { maxHeight: FULL_LIST_HEIGHT },
});
