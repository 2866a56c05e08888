// The project's media library: videos, photos and sounds that belong to the project whether or not
// they lie on the timeline, each to place or take out, and the whole project saved to the cloud.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { librarySources, sourceUseCount } from '@/foundation/model/queries';
import { useEditor } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';

import { Button, FailureLine, Hint, PanelFrame, ProgressBar } from '../kit';
import { EMPTY_HINT, PLACING_HINT } from './libraryRows';
import { SourceRow } from './SourceRow';
import {
  addToLibrary,
  placeSource,
  saveToCloud,
  SOURCES_SERVICES,
  type LibraryKind,
  type PanelMessage,
} from './sourcesWork';

/**
 * Connects the library's flows to the screen and leaves their work to sourcesWork. The project and
 * the cloud's state are read through store hooks; only the busy word and the last message are
 * local. Adding and saving both clear the old message, then show what the flow answers, where null
 * shows nothing. The rows are derived from the project on each render, so a store change brings
 * new rows and use counts without a local copy to keep in step.
 */
const services = SOURCES_SERVICES;

export function SourcesPanel() {
  const router = useRouter();
  const project = useEditor((s) => s.project);
  // services.cloud is a hook, so it has to run on every render in the same order; the module
  // constant keeps it the same hook.
  const cloudBusy = services.cloud((s) => s.busy);
  const progress = services.cloud((s) => s.progress);
  const [busy, setBusy] = useState<string | null>(null);
  const [message, setMessage] = useState<PanelMessage | null>(null);
  const library = librarySources(project);

  // addToLibrary answers its failures as a message instead of throwing, so the busy word is
  // cleared without a finally. It stays up until the last video's thumbnails are made, although
  // the new rows appear before that.
  async function add(kind: LibraryKind) {
    setMessage(null);
    setBusy('Nacitavam');
    setMessage(await addToLibrary(kind, services));
    setBusy(null);
  }

  // Keeps no busy state of its own: the button takes its label and its lock from the cloud store.
  // Signed out, the answer is null and the route is pushed only if the user picks the sign-in
  // button in the dialog.
  async function save() {
    setMessage(null);
    setMessage(await saveToCloud(services, () => router.push('/cloud')));
  }

  // The getter itself, not a snapshot: each handler calls it at the press and so gets the current
  // state.
  const s = useEditor.getState;
  return (
    <PanelFrame title={`Zdroje projektu (${library.length})`}>
      <View style={styles.buttons}>
        <Button label="+ Videa a fotky" wide disabled={busy !== null} onPress={() => void add('media')} />
        <Button label="+ Zvuky" wide disabled={busy !== null} onPress={() => void add('sounds')} />
        <Button
          look="secondary"
          wide
          label={cloudBusy ?? 'Ulozit do cloudu'}
          disabled={cloudBusy !== null || library.length === 0}
          onPress={() => void save()}
        />
      </View>
      {progress !== null && <ProgressBar fraction={progress} />}
      {busy !== null && <Text style={styles.busy}>{busy}...</Text>}
      {message !== null &&
        (message.failed ? (
          <FailureLine message={message.text} />
        ) : (
          <Text style={styles.busy}>{message.text}</Text>
        ))}
      {library.length === 0 && <Hint>{EMPTY_HINT}</Hint>}
      {library.map((source) => (
        <SourceRow
          key={source.id}
          source={source}
          uses={sourceUseCount(project, source.id)}
          onPlace={() => placeSource(source)}
          onLayer={() => s().addOverlayVideoAtPlayhead(source)}
          onRemove={() => s().removeFromLibrary(source.id)}
        />
      ))}
      <Hint>{PLACING_HINT}</Hint>
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  busy: { color: colors.textDim, fontSize: font.small },
});
