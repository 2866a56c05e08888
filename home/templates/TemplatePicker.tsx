// The full-screen template picker: the sample card and the templates, then the slots of the chosen
// one. It builds the project and hands it over; the home screen saves and opens it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceUrl } from '@/foundation/config/serviceHost';
import * as files from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { pickImage, pickVideo, pickVideos } from '@/foundation/media';
import type { MediaSource, Project } from '@/foundation/model';
import { importProjectPackage } from '@/foundation/packages/projectPackages';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { errorText } from '../projects/homeTexts';
import {
  fillFromPicks,
  filledCount,
  SAMPLE_IDLE,
  SAMPLE_PATH,
  slotDetail,
  slotStatus,
  templateCardLine,
  type SlotMedia,
} from './pickerTexts';
import { fetchSample, type SampleDeps } from './sampleProject';
import { deleteTemplate, listTemplates, projectFromTemplate } from './templateStorage';
import type { VideoTemplate } from './videoTemplate';

export interface TemplatePickerServices {
  listTemplates(): Promise<VideoTemplate[]>;
  deleteTemplate(id: string): Promise<void>;
  projectFromTemplate(template: VideoTemplate, media: SlotMedia): Promise<Project>;
  pickImage(): Promise<MediaSource | null>;
  pickVideo(): Promise<MediaSource | null>;
  pickVideos(): Promise<MediaSource[]>;
  sample: SampleDeps;
}

const APP_SERVICES: TemplatePickerServices = {
  listTemplates,
  deleteTemplate,
  projectFromTemplate: (template, media) => projectFromTemplate(template, media),
  pickImage,
  pickVideo,
  pickVideos,
  sample: {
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

const SAMPLE_TITLE = 'Ukazkovy projekt: dom pred zelenym platnom';
const SAMPLE_TEXT =
  'Dom ako vrstva s klucom, pod nim sa striedaju jar, leto, jesen a zima s prelinanim a nadpismi. ' +
  'Pozri, ako je to poskladane, a vymen pozadie za vlastne video.';
const LIST_HINT =
  'Sablona ma hotove texty, efekty, prechody a hudbu - ty len vlozis svoje zabery. ' +
  'Vlastnu sablonu spravis dlhym podrzanim na projekte.';
const SLOT_HINT_TAIL = ' Tuknutim na zaber vyber video alebo fotku; dlhsie video sa oreze na dlzku zaberu.';

export function TemplatePicker({
  visible,
  onClose,
  onCreated,
  onImported,
  services = APP_SERVICES,
}: TemplatePickerProps) {
  const insets = useSafeAreaInsets();
  const [templates, setTemplates] = useState<VideoTemplate[] | null>(null);
  const [chosen, setChosen] = useState<VideoTemplate | null>(null);
  const [media, setMedia] = useState<SlotMedia>([]);
  const [creating, setCreating] = useState(false);
  const [sampleStatus, setSampleStatus] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState(false);
  const [listKey, setListKey] = useState(0);
  // Read by the sample's end, which may come after the picker was closed.
  const visibleRef = useRef(visible);

  // Each showing starts afresh in the list view, with the activity indicator until the list is read.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setChosen(null);
      setMedia([]);
      setTemplates(null);
    }
  }

  useEffect(() => {
    visibleRef.current = visible;
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let latest = true;
    // A failed listing leaves the activity indicator.
    services.listTemplates().then(
      (list) => {
        if (latest) setTemplates(list);
      },
      (e: unknown) => log.warn('template', 'zoznam sablon zlyhal', e),
    );
    return () => {
      latest = false;
    };
  }, [visible, listKey, services]);

  function reload(): void {
    setTemplates(null);
    setListKey((k) => k + 1);
  }

  function choose(template: VideoTemplate): void {
    setChosen(template);
    setMedia(template.slots.map(() => null));
  }

  function back(): void {
    if (chosen) setChosen(null);
    else onClose();
  }

  function setSlot(index: number, source: MediaSource | null): void {
    setMedia((m) => m.map((entry, i) => (i === index ? source : entry)));
  }

  function askSlot(index: number): void {
    const slot = chosen?.slots[index];
    if (!slot) return;
    const fill = (pick: () => Promise<MediaSource | null>) => () => {
      pick().then(
        (source) => {
          if (source) setSlot(index, source);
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

  async function pickMany(): Promise<void> {
    try {
      const picked = await services.pickVideos();
      setMedia((m) => fillFromPicks(m, picked));
    } catch (e) {
      log.error('template', 'vyber zaberu zlyhal', e);
      ask('Vyber zlyhal', errorText(e));
    }
  }

  async function create(): Promise<void> {
    if (!chosen || creating) return;
    if (filledCount(media) === 0) {
      ask('Prazdna sablona', 'Vloz aspon jedno video alebo fotku.');
      return;
    }
    setCreating(true);
    try {
      const project = await services.projectFromTemplate(chosen, media);
      onCreated(project, media);
    } catch (e) {
      log.error('template', 'vytvorenie zlyhalo', e);
      ask('Sablona sa nepodarila', errorText(e));
    } finally {
      setCreating(false);
    }
  }

  async function openSample(): Promise<void> {
    if (sampleStatus !== null) return;
    try {
      const project = await fetchSample(services.sample, setSampleStatus);
      // Opened only while the picker still shows: closed, the user may be editing something else.
      if (visibleRef.current) onCreated(project, []);
      else onImported?.(project);
    } catch (e) {
      log.error('sample', 'zlyhalo', e);
      ask('Ukazka sa nepodarila', errorText(e));
    } finally {
      setSampleStatus(null);
    }
  }

  function askDelete(template: VideoTemplate): void {
    if (!template.custom) return;
    ask('Zmazat sablonu?', `"${template.name}" sa odstrani zo zoznamu.`, [
      { text: 'Zrusit', style: 'cancel' },
      {
        text: 'Zmazat',
        style: 'destructive',
        onPress: () => {
          services.deleteTemplate(template.id).then(reload, () => undefined);
        },
      },
    ]);
  }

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
        {chosen ? (
          <SlotView
            template={chosen}
            media={media}
            creating={creating}
            onSlot={askSlot}
            onClear={(i) => setSlot(i, null)}
            onPickMany={() => void pickMany()}
            onCreate={() => void create()}
          />
        ) : templates === null ? (
          <ActivityIndicator color={colors.accent} style={styles.loading} testID="templates-loading" />
        ) : (
          <ScrollView contentContainerStyle={styles.column}>
            <Text style={styles.hint}>{LIST_HINT}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: sampleStatus !== null }}
              disabled={sampleStatus !== null}
              onPress={() => void openSample()}
              style={[styles.card, styles.sampleCard]}
              testID="sample-card"
            >
              <View style={styles.cardBody}>
                <Text style={styles.cardTitle}>{SAMPLE_TITLE}</Text>
                <Text style={styles.cardText}>{SAMPLE_TEXT}</Text>
                <Text style={styles.cardLine}>{sampleStatus ?? SAMPLE_IDLE}</Text>
              </View>
              {sampleStatus !== null ? (
                <ActivityIndicator color={colors.accent} />
              ) : (
                <Text style={styles.chevron}>{'>'}</Text>
              )}
            </Pressable>
            {templates.map((template) => (
              <Pressable
                key={template.id}
                accessibilityRole="button"
                onPress={() => choose(template)}
                onLongPress={() => askDelete(template)}
                style={styles.card}
                testID={`template-${template.id}`}
              >
                <View style={styles.cardBody}>
                  <Text style={styles.cardTitle}>
                    {template.name}
                    {template.custom === true && <Text style={styles.badge}>{'  vlastna'}</Text>}
                  </Text>
                  <Text style={styles.cardText}>{template.description}</Text>
                  <Text style={styles.cardLine}>{templateCardLine(template)}</Text>
                </View>
                <Text style={styles.chevron}>{'>'}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
        <DialogHost active={visible} />
      </View>
    </Modal>
  );
}

interface SlotViewProps {
  template: VideoTemplate;
  media: SlotMedia;
  creating: boolean;
  onSlot(index: number): void;
  onClear(index: number): void;
  onPickMany(): void;
  onCreate(): void;
}

function SlotView({ template, media, creating, onSlot, onClear, onPickMany, onCreate }: SlotViewProps) {
  return (
    <>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.hint}>{template.description + SLOT_HINT_TAIL}</Text>
        {template.slots.map((slot, index) => {
          const entry = media[index] ?? null;
          return (
            <Pressable
              key={slot.id}
              accessibilityRole="button"
              onPress={() => onSlot(index)}
              onLongPress={() => onClear(index)}
              style={[styles.card, entry !== null && styles.filledCard]}
              testID={`slot-${index + 1}`}
            >
              <View style={[styles.slotBadge, entry !== null && styles.slotBadgeFilled]}>
                <Text style={styles.slotNumber}>{index + 1}</Text>
              </View>
              <View style={styles.cardBody}>
                <Text style={styles.cardTitle}>{slot.label}</Text>
                <Text style={styles.cardText}>{slotDetail(slot)}</Text>
                <Text style={entry !== null ? styles.slotFilled : styles.slotEmpty} numberOfLines={1}>
                  {slotStatus(slot, entry)}
                </Text>
              </View>
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" onPress={onPickMany} style={styles.secondary}>
          <Text style={styles.secondaryText}>Vybrat viac videi naraz (v poradi zaberov)</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
          disabled={creating}
          onPress={onCreate}
          style={[styles.primary, creating && styles.creating]}
          testID="create-film"
        >
          {creating ? (
            <ActivityIndicator color={colors.text} />
          ) : (
            <Text style={styles.primaryText}>Vytvorit film</Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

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
  loading: { marginTop: spacing.xl },
  column: { padding: spacing.lg, gap: spacing.md },
  hint: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  sampleCard: { borderColor: colors.accent },
  filledCard: { borderColor: colors.accent },
  cardBody: { flex: 1, gap: spacing.xs },
  cardTitle: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  cardText: { color: colors.textDim, fontSize: font.body, lineHeight: 19 },
  cardLine: { color: colors.accent, fontSize: font.small, fontWeight: '600', marginTop: spacing.xs },
  badge: { color: colors.accent, fontSize: font.small, fontWeight: '600' },
  chevron: { color: colors.textDim, fontSize: font.title },
  slotBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotBadgeFilled: { backgroundColor: colors.accent },
  slotNumber: { color: colors.text, fontSize: font.body, fontWeight: '700' },
  slotFilled: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  slotEmpty: { color: colors.textDim, fontSize: font.body },
  secondary: {
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
  },
  secondaryText: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  footer: { padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  primary: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  creating: { opacity: 0.6 },
  primaryText: { color: colors.text, fontSize: font.title, fontWeight: '700' },
});
