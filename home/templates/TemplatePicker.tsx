// The full-screen template picker: the sample card and the templates, then the slots of the chosen
// one. It builds the project and hands it over; the home screen saves and opens it. Its state is one
// reducer (templatePickerState).
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceUrl } from '@/foundation/config/serviceHost';
import * as files from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { pickImage, pickVideo, pickVideos } from '@/foundation/media';
import type { MediaSource, Project } from '@/foundation/model';
import { importProjectPackage } from '@/foundation/packages/projectPackages';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { errorText } from '../projects/homeTexts';
import { filledCount, SAMPLE_PATH, type SlotMedia } from './pickerTexts';
import { fetchSample, type SampleDeps } from './sampleProject';
import { SlotView } from './SlotView';
import { TemplateList } from './TemplateList';
import { INITIAL_PICKER_STATE, templatePickerReducer } from './templatePickerState';
import { deleteTemplate, listTemplates, projectFromTemplate } from './templateStorage';
import type { VideoTemplate } from './videoTemplate';

/**
 * Leads the user from a list of templates to a finished project, with storage, media picking and
 * the sample download reached through this interface, so a caller can replace them all with one
 * prop. While the picker is visible an effect loads the list; choosing a template swaps
 * TemplateList for SlotView, and the picks fill the reducer's media by slot index. A project
 * reaches the owner from create, with its media, or from openSample, with none. Failed picks,
 * builds and sample fetches are logged and shown in a dialog. Closing is left to the owner, which
 * controls visible.
 */
export interface TemplatePickerServices {
  listTemplates(): Promise<VideoTemplate[]>;
  deleteTemplate(id: string): Promise<void>;
  projectFromTemplate(template: VideoTemplate, media: SlotMedia): Promise<Project>;
  pickImage(): Promise<MediaSource | null>;
  pickVideo(): Promise<MediaSource | null>;
  pickVideos(): Promise<MediaSource[]>;
  sample: SampleDeps;
}

/**
 * A module constant, so the default services keep one identity across renders and do not restart
 * the listing effect.
 */
const APP_SERVICES: TemplatePickerServices = {
  listTemplates,
  deleteTemplate,
  projectFromTemplate: (template, media) => projectFromTemplate(template, media),
  pickImage,
  pickVideo,
  pickVideos,
  sample: {
    // cache and url are getters, so their values are looked up when the sample code reads them,
    // not when this module loads.
    get cache() {
      return files.CACHE;
    },
    get url() {
      return serviceUrl(SAMPLE_PATH);
    },
    ensureDir: files.ensureDir,
    download: (url, to, onProgress) => files.download(url, to, onProgress),
    remove: files.remove,
    importProjectPackage,
    log,
  },
};

export interface TemplatePickerProps {
  visible: boolean;
  onClose(): void;
  /** A built project with the slot media that built it; the sample comes with an empty list. */
  onCreated(project: Project, media: SlotMedia): void;
  /** The sample finished after the picker was closed: it is in the list, but not opened. */
  onImported?(project: Project): void;
  services?: TemplatePickerServices;
}

/**
 * A services object passed in must be stable: the listing effect depends on it, and a new object
 * at each render would list the templates again each time.
 */
export function TemplatePicker({
  visible,
  onClose,
  onCreated,
  onImported,
  services = APP_SERVICES,
}: TemplatePickerProps) {
  const insets = useSafeAreaInsets();
  const [state, dispatch] = useReducer(templatePickerReducer, INITIAL_PICKER_STATE);
  const { chosen, media, templates, creating, sampleStatus, listKey } = state;
  // Read by the sample's end, which may come after the picker was closed.
  const visibleRef = useRef(visible);

  // Dispatching during render makes React run the component again before it shows anything, so no
  // frame appears with state from the previous visibility. The reducer has to store visible,
  // otherwise this condition would stay true and the renders would not end.
  if (visible !== state.visible) dispatch({ type: 'visible', visible });

  useEffect(() => {
    visibleRef.current = visible;
  }, [visible]);

  // Runs on opening and again when listKey changes while the picker is open; a hidden picker loads
  // nothing.
  useEffect(() => {
    if (!visible) return;
    let latest = true;
    // A failed listing leaves the activity indicator.
    services.listTemplates().then(
      (list) => {
        if (latest) dispatch({ type: 'listed', templates: list });
      },
      (e: unknown) => log.warn('template', 'zoznam sablon zlyhal', e),
    );
    // Each run has its own latest flag. Cleanup clears it on close, reload or unmount, so a slow
    // older listing cannot overwrite a newer one.
    return () => {
      latest = false;
    };
  }, [visible, listKey, services]);

  // Serves both the header button and the system's back request: from the slots it returns to the
  // list, and from the list it closes the picker.
  function back(): void {
    if (chosen) dispatch({ type: 'back' });
    else onClose();
  }

  // Asks for photo or video first, then opens the matching picker. An index without a slot, or no
  // chosen template, ends it quietly.
  function askSlot(index: number): void {
    const slot = chosen?.slots[index];
    if (!slot) return;
    // Returns a handler for the dialog button, so the picker opens on the press and not while the
    // dialog is being built. The index is captured, so the result goes to the slot that was
    // tapped.
    const fill = (pick: () => Promise<MediaSource | null>) => () => {
      pick().then(
        (source) => {
          // A null source means nothing was picked; the slot then keeps what it had.
          if (source) dispatch({ type: 'slot', index, source });
        },
        (e: unknown) => {
          log.error('template', 'vyber zaberu zlyhal', e);
          ask('Vyber zlyhal', errorText(e));
        },
      );
    };
    ask(slot.label || 'Zaber', 'Co sem vlozit?', [
      { text: 'Zrusit', style: 'cancel' },
      { text: 'Fotka', onPress: fill(services.pickImage) },
      { text: 'Video', onPress: fill(services.pickVideo) },
    ]);
  }

  // The whole pick goes to the reducer as one action, which shares it out over the slots.
  async function pickMany(): Promise<void> {
    try {
      dispatch({ type: 'picks', sources: await services.pickVideos() });
    } catch (e) {
      log.error('template', 'vyber zaberu zlyhal', e);
      ask('Vyber zlyhal', errorText(e));
    }
  }

  async function create(): Promise<void> {
    if (!chosen || creating) return;
    // One filled slot is enough: with 1 of 5 filled the build goes ahead, with 0 of 5 the user
    // gets a message. This check comes before creating is set, so the early return leaves no
    // spinner behind.
    if (filledCount(media) === 0) {
      ask('Prazdna sablona', 'Vloz aspon jedno video alebo fotku.');
      return;
    }
    dispatch({ type: 'creating', on: true });
    try {
      const project = await services.projectFromTemplate(chosen, media);
      // Hands over the same media list the build used, so project and media match even if the
      // state has changed since. It stands inside the try, so an exception thrown by onCreated is
      // reported like a failed build.
      onCreated(project, media);
    } catch (e) {
      log.error('template', 'vytvorenie zlyhalo', e);
      ask('Sablona sa nepodarila', errorText(e));
    } finally {
      // Runs after success and failure alike; without it the create button would stay disabled.
      dispatch({ type: 'creating', on: false });
    }
  }

  // A non-null status doubles as the running mark, so a second tap during a fetch does nothing.
  // The finally block sets it back to null, which also makes the card pressable again.
  async function openSample(): Promise<void> {
    if (sampleStatus !== null) return;
    try {
      const project = await fetchSample(services.sample, (status) => dispatch({ type: 'sample', status }));
      // Opened only while the picker still shows: closed, the user may be editing something else.
      if (visibleRef.current) onCreated(project, []);
      else onImported?.(project);
    } catch (e) {
      log.error('sample', 'zlyhalo', e);
      ask('Ukazka sa nepodarila', errorText(e));
    } finally {
      dispatch({ type: 'sample', status: null });
    }
  }

  // The list reports long presses on every template; those without the custom flag stop here, so
  // built-in ones get no delete dialog.
  function askDelete(template: VideoTemplate): void {
    if (!template.custom) return;
    ask('Zmazat sablonu?', `"${template.name}" sa odstrani zo zoznamu.`, [
      { text: 'Zrusit', style: 'cancel' },
      {
        text: 'Zmazat',
        style: 'destructive',
        onPress: () => {
          // The reload is dispatched once the delete has succeeded, so the new listing no longer
          // races with the removal.
          services.deleteTemplate(template.id).then(
            () => dispatch({ type: 'reload' }),
            () => undefined,
          );
        },
      },
    ]);
  }

  // The modal covers the whole window, so the safe-area insets are applied here by hand. The empty
  // view at the header's right is as wide as the button at its left, which keeps the title
  // centred. A chosen template is tested before the list, so a reload does not replace the slots
  // with the loading indicator.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={back}>
      <View
        style={[
          styles.screen,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="template-picker"
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={back} hitSlop={12} style={styles.headerSide}>
            <Text style={styles.headerAction}>{chosen ? 'Sablony' : 'Zavriet'}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {chosen ? chosen.name : 'Zo sablony'}
          </Text>
          <View style={styles.headerSide} />
        </View>
        <View style={styles.body}>
          {chosen ? (
            <SlotView
              template={chosen}
              media={media}
              creating={creating}
              onSlot={askSlot}
              onClear={(index) => dispatch({ type: 'slot', index, source: null })}
              onPickMany={() => void pickMany()}
              onCreate={() => void create()}
            />
          ) : templates === null ? (
            <ActivityIndicator color={colors.accent} style={styles.loading} testID="templates-loading" />
          ) : (
            <TemplateList
              templates={templates}
              sampleStatus={sampleStatus}
              onSample={() => void openSample()}
              onChoose={(template) => dispatch({ type: 'chose', template })}
              onDelete={askDelete}
            />
          )}
        </View>
        <DialogHost active={visible} />
      </View>
    </Modal>
  );
}

/** A readable column on a wide window. */
const MAX_BODY_WIDTH = 760;

/**
 * Full width with a cap centres the body: a 1000 wide window gives a 760 column with 120 free on
 * each side, while a 400 wide one is filled completely.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  headerSide: { width: 80 },
  headerAction: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', color: colors.text, fontSize: font.title, fontWeight: '700' },
  body: { flex: 1, width: '100%', maxWidth: MAX_BODY_WIDTH, alignSelf: 'center' },
  loading: { marginTop: spacing.xl },
});
