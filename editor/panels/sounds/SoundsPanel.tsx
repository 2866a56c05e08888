// The sound library: the packaged sounds in their groups, each to hear first and to lay on the audio
// track at the playhead.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/foundation/log';
import { useEditor } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { soundSource } from '@/tools/library/libraryMedia';
import type { LibrarySound } from '@/tools/sounds/librarySounds';

import { BlockLabel, Button, Chip, Hint, PanelFrame, PANEL_SIZES } from '../kit';
import { SOUND_LIBRARY, soundLength } from './soundRows';
import { useSoundPreview } from './useSoundPreview';

/**
 * Lists the packaged sounds by group and gives each row two independent actions. The icon button
 * goes to the preview hook, while the chip goes to add, which turns the sound into a media source
 * and hands it to the store. Two ids decide how a row looks: previewing, owned by the hook, picks
 * the pause or play icon, and adding, kept here, marks the sound being laid down. Neither blocks
 * the other, so a sound can be added while one plays.
 */
export function SoundsPanel() {
  const { previewing, toggle } = useSoundPreview();
  const [adding, setAdding] = useState<string | null>(null);

  async function add(sound: LibrarySound) {
    // Set before the await, so the chips lock while the source is resolved. They test for any id,
    // so one pending add disables every row's chip, while only this row's label turns into dots.
    setAdding(sound.id);
    try {
      // The store action runs only after soundSource has resolved; if that rejects, nothing is
      // added and the catch logs it.
      useEditor.getState().addSoundAtPlayhead(await soundSource(sound));
      log.info('sounds', 'pridany', sound.id);
    } catch (e) {
      log.error('sounds', 'pridanie zlyhalo', e);
    } finally {
      // Runs after a failure too; otherwise every chip would stay disabled until the panel is
      // mounted again.
      setAdding(null);
    }
  }

  return (
    <PanelFrame title="Zvuky">
      <ScrollView style={styles.list} nestedScrollEnabled contentContainerStyle={styles.groups}>
        {SOUND_LIBRARY.map((group) => (
          <View key={group.title}>
            <BlockLabel>{group.title}</BlockLabel>
            {group.sounds.map((sound) => (
              <View key={sound.id} style={styles.row} testID={`sound-${sound.id}`}>
                <Button
                  look="icon"
                  tone="accent"
                  icon={previewing === sound.id ? 'pause' : 'play'}
                  label={previewing === sound.id ? `Zastavit ${sound.name}` : `Prehrat ${sound.name}`}
                  onPress={() => void toggle(sound)}
                />
                <View style={styles.names}>
                  <Text style={styles.name}>{sound.name}</Text>
                  <Text style={styles.length}>{soundLength(sound)}</Text>
                </View>
                <Chip
                  label={adding === sound.id ? '...' : 'Pridat'}
                  disabled={adding !== null}
                  onPress={() => void add(sound)}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <Hint>Zvuk sa polozi na zvukovu stopu v mieste playheadu.</Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: PANEL_SIZES.soundListMax },
  groups: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  names: { flex: 1 },
  name: { color: colors.text, fontSize: font.body },
  length: { color: colors.textDim, fontSize: font.small },
});
