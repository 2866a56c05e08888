// The design screen: the saved documents and three ways to start one (a template, a photo, a
// ".glimmerly" package); an open document replaces the list by the editor within the same route.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shortDate } from '@/foundation/language/shortDate';
import { log } from '@/foundation/log';
import { errorMessage } from '@/foundation/log/errorText';
import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { ScreenHeader } from '@/ui/ScreenHeader';

import type { DesignDocument } from '../model';
import { createFromTemplate, type DocTemplate } from '../templates';
import { DESIGN_SERVICES, type DesignServices } from './designServices';
import { Editor } from './Editor';
import { documentLine, INITIAL_PHOTO, photoReducer } from './photoState';
import { TemplateSheet } from './TemplateSheet';

export interface PhotoScreenProps {
  /**
   * The same object goes on to the editor and the template sheet, so the list, the editor and the
   * thumbnails share one storage.
   */
  services?: DesignServices;
}

/**
 * Which view shows depends on the reducer state alone: an open document gives the editor, none
 * gives the list. This component stays mounted across the switch, so the list and the busy label
 * live on while a document is edited.
 */
export function PhotoScreen({ services = DESIGN_SERVICES }: PhotoScreenProps) {
  const router = useRouter();
  const insets = useScreenInsets();
  const { storage } = services;
  const [state, dispatch] = useReducer(photoReducer, INITIAL_PHOTO);

  // Rebuilt only when the storage object changes, which is also what makes the effect below read
  // again. A caller that passes its own services should keep that object stable, or each new
  // storage object starts another read.
  const readList = useCallback(async () => {
    try {
      dispatch({ type: 'listed', docs: await storage.listDocuments() });
    } catch (e) {
      // A failed read is only logged. Nothing is dispatched, so the list state is left as it was.
      log.warn('photo', 'zoznam', errorMessage(e));
    }
  }, [storage]);

  useEffect(() => {
    void readList();
  }, [readList]);

  // Shared wrapper of the three ways to start a document: it puts the label in the busy line,
  // awaits the work and turns a throw into a dialog. Since it catches everything the work throws,
  // callers can drop its promise with void. The empty dependency list holds because dispatch keeps
  // its identity between renders.
  const run = useCallback(async (label: string, fn: () => Promise<void>) => {
    dispatch({ type: 'busy', label });
    try {
      await fn();
    } catch (e) {
      // An error with an empty message would give a blank dialog, so its string form is shown
      // instead.
      ask('Glimmerly', errorMessage(e) || String(e));
      log.warn('photo', label, errorMessage(e));
    } finally {
      // In finally, so the label goes away after success, failure and a cancelled picker alike.
      dispatch({ type: 'busy', label: null });
    }
  }, []);

  const open = (doc: DesignDocument) => dispatch({ type: 'open', doc });

  const fromPhoto = () =>
    run('Z fotky', async () => {
      const photo = await services.pickPhoto();
      // Null means nothing was picked: no document is made and the list stays. Otherwise the
      // editor opens only after storage has built the document.
      if (photo) open(await storage.documentFromPhoto(photo.uri, photo.width, photo.height));
    });

  const fromPackage = () =>
    run('Import', async () => {
      const uri = await services.pickPackage();
      if (uri) open(await storage.importPackage(uri));
    });

  const fromTemplate = (template: DocTemplate) =>
    run('Sablona', async () => {
      // Made inside the wrapper, so a throw here also ends in the dialog.
      const doc = createFromTemplate(template);
      // Saved before it is opened: if the save fails, the throw skips the open and the user stays
      // on the list with the error.
      await storage.saveDocument(doc);
      open(doc);
    });

  const askDelete = (doc: DesignDocument) =>
    ask(doc.name, 'Zmazat dokument?', [
      { text: 'Zrusit', style: 'cancel' },
      {
        text: 'Zmazat',
        style: 'destructive',
        // The catch stands before the re-read, so the list is read again whether the deletion
        // worked or failed, and shows what storage really holds.
        onPress: () =>
          void storage
            .deleteDocument(doc.id)
            .catch((e: unknown) => log.warn('photo', 'zmazanie zlyhalo', errorMessage(e)))
            .then(readList),
      },
    ]);

  // This early return must stay below every hook of the component, since React needs the same
  // hooks in the same order on each render. The key on the editor gives each document a fresh
  // instance, so no editor state carries over from one id to another.
  if (state.open) {
    return (
      <>
        <Editor
          key={state.open.id}
          doc={state.open}
          services={services}
          onClose={() => {
            // Closing comes first, so the list is back at once with the rows it had; the read that
            // follows brings in whatever changed in storage.
            dispatch({ type: 'closed' });
            void readList();
          }}
        />
        <DialogHost />
      </>
    );
  }

  // Without a history entry to return to, the root route replaces this one, so the design screen
  // does not stay behind it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScreenHeader
        back={{ label: '< Spat', onPress: back }}
        title="Glimmerly"
        right={<View style={styles.balance} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>
          Obrazky s vrstvami - rovnake dokumenty ako Glimmerly na Windows (balik .glimmerly).
        </Text>
        <View style={styles.starts}>
          <Button label="Zo sablony" wide onPress={() => dispatch({ type: 'templates', open: true })} />
          <Button label="Z fotky" look="secondary" wide onPress={() => void fromPhoto()} />
          <Button label="Balik" look="secondary" wide onPress={() => void fromPackage()} />
        </View>
        {state.busy !== null && <Text style={styles.busy}>{`${state.busy}...`}</Text>}
        {state.docs.length === 0 ? (
          <Text style={styles.empty}>Zatial ziadne dokumenty - zacni sablonou alebo fotkou.</Text>
        ) : (
          state.docs.map((doc) => (
            <Pressable
              key={doc.id}
              accessibilityRole="button"
              testID={`design-doc-${doc.id}`}
              onPress={() => open(doc)}
              onLongPress={() => askDelete(doc)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View
                style={[
                  styles.swatch,
                  {
                    backgroundColor: doc.background === 'transparent' ? colors.surfaceHigh : doc.background,
                  },
                ]}
              />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {doc.name}
                </Text>
                <Text style={styles.line} numberOfLines={1}>
                  {documentLine(doc, shortDate)}
                </Text>
              </View>
              <Text style={styles.chevron}>{'>'}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
      <TemplateSheet
        visible={state.templatesOpen}
        onClose={() => dispatch({ type: 'templates', open: false })}
        onPick={(template) => void fromTemplate(template)}
        services={services}
      />
      <DialogHost />
    </View>
  );
}

/**
 * The content column fills a narrow window and stops at 720 points on a wide one: in a 1000-point
 * window it leaves 140 on each side. In a row, the texts take all the width that the swatch and
 * the chevron leave, which is what lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  balance: { width: 56 },
  content: { padding: spacing.lg, gap: spacing.md, width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: { color: colors.textDim, fontSize: font.body },
  starts: { flexDirection: 'row', gap: spacing.sm },
  busy: { color: colors.accent, fontSize: font.body },
  empty: { color: colors.textDim, fontSize: font.body, textAlign: 'center', paddingVertical: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.75 },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  line: { color: colors.textDim, fontSize: font.small + 1 },
  chevron: { color: colors.textDim, fontSize: font.title },
});
