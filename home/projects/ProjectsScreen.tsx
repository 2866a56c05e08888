// The home screen: the saved projects, the ways to start a new one, the project menu and package
// import. It keeps only what it shows; the flows do the work.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloud } from '@/foundation/cloud/useCloud';
import { appInfo, log } from '@/foundation/log';
import { pickAudiosForLibrary, pickMediaForLibrary } from '@/foundation/media';
import { makeDrawingClip } from '@/foundation/model/factories';
import type { DrawingClip, MediaSource } from '@/foundation/model';
import type { ProjectSummary } from '@/foundation/storage/projectSummary';
import { BottomSheet } from '@/ui/BottomSheet';
import { Brand } from '@/foundation/theme/Brand';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { TemplatePicker } from '@/home/templates/TemplatePicker';
import { DrawingEditor as AppDrawingEditor, type DrawingEditorProps } from '@/tools/drawing/DrawingEditor';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import type { HomeFlows } from './createHomeFlows';
import { hasRoute, type HomeRoute } from './homeLinks';
import { homeFlows } from './homeFlows';
import {
  cloudOptionText,
  deleteQuestion,
  errorText,
  footerText,
  pickedSummary,
  projectRowDetail,
  RENAME_MAX,
  timelineOptionText,
} from './homeTexts';

export interface ProjectsScreenProps {
  flows?: HomeFlows;
  pickers?: {
    pickMediaForLibrary(): Promise<MediaSource[]>;
    pickAudiosForLibrary(): Promise<MediaSource[]>;
  };
  drawingEditor?: React.ComponentType<DrawingEditorProps> | null;
  templatePicker?: typeof TemplatePicker;
}

const APP_PICKERS = { pickMediaForLibrary, pickAudiosForLibrary };
const SUBTITLE = 'Strih videa na telefone - dlhe podrzanie na projekte: duplikovat / balik / zmazat';
const EMPTY = 'Zatial tu nic nie je. Zacni novym projektom.';
const FILES_TEXT =
  'Vyber vsetky videa, fotky a zvuky, ktore k projektu patria. Ulozia sa v nom ako zdroje - na os ich ' +
  'polozis kedykolvek z nastroja Zdroje a s projektom idu do balika aj do cloudu.';
const MENU_PACKAGE = 'Exportovat balik (.reelvane) - projekt + vsetky videa a zvuky';
const MENU_TEMPLATE = 'Ulozit ako sablonu - struktura bez videi (texty, efekty, prechody, hudba z kniznice)';

export function ProjectsScreen({
  flows = homeFlows,
  pickers = APP_PICKERS,
  drawingEditor = AppDrawingEditor,
  templatePicker: Picker = TemplatePicker,
}: ProjectsScreenProps) {
  const insets = useSafeAreaInsets();
  const user = useCloud((s) => s.user);
  const [projects, setProjects] = useState<ProjectSummary[] | null>(null);
  const [listError, setListError] = useState<string | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [filesOpen, setFilesOpen] = useState(false);
  const [picked, setPicked] = useState<MediaSource[]>([]);
  const [toTimeline, setToTimeline] = useState(false);
  const [toCloud, setToCloud] = useState(false);
  const [drawing, setDrawing] = useState<DrawingClip | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [menuProject, setMenuProject] = useState<ProjectSummary | null>(null);
  // Outlives the menu's project, so the title stays while the sheet slides away.
  const [menuTitle, setMenuTitle] = useState('');
  const [renameProject, setRenameProject] = useState<ProjectSummary | null>(null);
  const [renameText, setRenameText] = useState('');
  const renameField = useRef<TextInput>(null);
  const refresh = useCallback(() => {
    flows.refresh().then(
      (list) => {
        if (list === null) return;
        setProjects(list);
        setListError(null);
      },
      (e: unknown) => {
        log.error('project', 'nacitanie zoznamu zlyhalo', e);
        setListError(errorText(e));
      },
    );
  }, [flows]);

  useFocusEffect(
    useCallback(() => {
      flows.leftEditor();
      refresh();
    }, [flows, refresh]),
  );

  const disabled = busy !== null;
  const go = (route: HomeRoute) => router.push(route as never);

  function closeFiles(): void {
    setFilesOpen(false);
    setPicked([]);
  }

  async function pickInto(pick: () => Promise<MediaSource[]>): Promise<void> {
    try {
      const more = await pick();
      if (more.length > 0) setPicked((list) => [...list, ...more]);
    } catch (e) {
      log.error('project', 'vyber zdrojov zlyhal', e);
      ask('Vyber zlyhal', errorText(e));
    }
  }

  function createFromFiles(): void {
    const choice = { picked, toTimeline, toCloud };
    closeFiles();
    flows.fromFiles(choice).catch(() => undefined);
  }

  function onCloudOption(): void {
    if (user) setToCloud((on) => !on);
    else {
      closeFiles();
      go('/cloud');
    }
  }

  function openMenu(project: ProjectSummary): void {
    setMenuTitle(project.name);
    setMenuProject(project);
  }

  /** Closes the menu first, then runs the entry. */
  function fromMenu(step: (project: ProjectSummary) => void): () => void {
    return () => {
      const project = menuProject;
      setMenuProject(null);
      if (project) step(project);
    };
  }

  function saveRename(): void {
    const project = renameProject;
    setRenameProject(null);
    if (!project) return;
    flows.rename(project, renameText).then(
      (written) => written && refresh(),
      () => undefined,
    );
  }

  function askDelete(project: ProjectSummary): void {
    ask('Zmazat projekt?', deleteQuestion(project), [
      { text: 'Zrusit', style: 'cancel' },
      {
        text: 'Zmazat',
        style: 'destructive',
        onPress: () => {
          flows.remove(project).then(refresh, () => undefined);
        },
      },
    ]);
  }

  const DrawingEditor = drawingEditor;
  const smallButtons: { label: string; onPress(): void; shown: boolean }[] = [
    {
      label: 'Animacia',
      onPress: () => setDrawing(makeDrawingClip(0, 0, 4, '#000000')),
      shown: !!DrawingEditor,
    },
    { label: 'Cloud', onPress: () => go('/cloud'), shown: hasRoute('/cloud') },
    { label: 'Sablona', onPress: () => setPickerOpen(true), shown: true },
    {
      label: 'Import',
      onPress: () => {
        flows.importPackage(setBusy).then((added) => added && refresh());
      },
      shown: true,
    },
    { label: 'Foto', onPress: () => go('/photo'), shown: hasRoute('/photo') },
    { label: '3D', onPress: () => go('/model3d'), shown: hasRoute('/model3d') },
  ];
  const shownSmall = smallButtons.filter((b) => b.shown);
  const footer = footerText(appInfo.version, appInfo.build);

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + spacing.md,
          paddingBottom: insets.bottom + spacing.md,
          paddingLeft: insets.left + spacing.lg,
          paddingRight: insets.right + spacing.lg,
        },
      ]}
      testID="projects-screen"
    >
      <View style={styles.header}>
        <Text style={styles.appTitle}>ReelVane</Text>
        <Brand />
      </View>
      <Text style={styles.subtitle}>{SUBTITLE}</Text>
      {/* The update banner stands here. */}
      {busy !== null && (
        <View style={styles.busyRow} testID="busy-row">
          <ActivityIndicator color={colors.accent} />
          <Text style={styles.busyText}>{busy}</Text>
        </View>
      )}
      <View style={styles.list}>
        {listError !== null && <Text style={styles.listError}>{listError}</Text>}
        {projects === null ? (
          listError === null && (
            <ActivityIndicator color={colors.accent} style={styles.loading} testID="projects-loading" />
          )
        ) : projects.length === 0 ? (
          <Text style={styles.empty}>{EMPTY}</Text>
        ) : (
          <FlatList
            data={projects}
            keyExtractor={(p) => p.id}
            contentContainerStyle={styles.rows}
            renderItem={({ item }) => (
              <ProjectRow
                project={item}
                onPress={() => void flows.openProject(item)}
                onLongPress={() => openMenu(item)}
              />
            )}
          />
        )}
      </View>
      <View style={styles.wideRow}>
        <WideButton
          label="Novy projekt"
          disabled={disabled}
          onPress={() => void flows.newProject().catch(() => undefined)}
        />
        <WideButton label="Zo suborov" alt disabled={disabled} onPress={() => setFilesOpen(true)} />
      </View>
      <View style={styles.smallGrid}>
        {shownSmall.map((b) => (
          <Pressable
            key={b.label}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={b.onPress}
            style={[styles.small, disabled && styles.dimmed]}
          >
            <Text style={styles.smallText}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
      {hasRoute('/about') ? (
        <Pressable accessibilityRole="button" onPress={() => go('/about')}>
          <Text style={styles.footer}>{footer}</Text>
        </Pressable>
      ) : (
        <Text style={styles.footer}>{footer}</Text>
      )}

      <BottomSheet
        closeOnBackdrop
        style={styles.sheet}
        visible={menuProject !== null}
        onClose={() => setMenuProject(null)}
        testID="project-menu"
      >
        <Text style={styles.sheetTitle} numberOfLines={1}>
          {menuTitle}
        </Text>
        <MenuEntry
          label="Premenovat"
          onPress={fromMenu((p) => {
            setRenameText(p.name);
            setRenameProject(p);
          })}
        />
        <MenuEntry
          label="Duplikovat"
          onPress={fromMenu((p) => {
            flows.duplicate(p).then(refresh, () => undefined);
          })}
        />
        <MenuEntry label={MENU_PACKAGE} onPress={fromMenu((p) => void flows.exportPackage(p, setBusy))} />
        <MenuEntry label={MENU_TEMPLATE} onPress={fromMenu((p) => void flows.saveAsTemplate(p))} />
        <MenuEntry label="Zmazat" danger onPress={fromMenu(askDelete)} />
        <MenuEntry label="Zrusit" dim onPress={() => setMenuProject(null)} />
      </BottomSheet>

      <BottomSheet
        closeOnBackdrop
        style={styles.sheet}
        visible={filesOpen}
        onClose={closeFiles}
        testID="files-sheet"
      >
        <Text style={styles.sheetTitle}>Novy projekt zo suborov</Text>
        <Text style={styles.sheetText}>{FILES_TEXT}</Text>
        <View style={styles.wideRow}>
          <WideButton
            label="+ Videa a fotky"
            alt
            onPress={() => void pickInto(pickers.pickMediaForLibrary)}
          />
          <WideButton label="+ Zvuky" alt onPress={() => void pickInto(pickers.pickAudiosForLibrary)} />
        </View>
        <Text style={styles.summary}>{pickedSummary(picked)}</Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: toTimeline }}
          onPress={() => setToTimeline((on) => !on)}
        >
          <Text style={styles.option}>{timelineOptionText(toTimeline)}</Text>
        </Pressable>
        {(user !== null || hasRoute('/cloud')) && (
          <Pressable accessibilityRole="button" onPress={onCloudOption}>
            <Text style={styles.option}>{cloudOptionText(user?.email ?? null, toCloud)}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: picked.length === 0 }}
          disabled={picked.length === 0}
          onPress={createFromFiles}
          style={[styles.primary, picked.length === 0 && styles.faded]}
        >
          <Text style={styles.primaryText}>{`Vytvorit projekt (${picked.length})`}</Text>
        </Pressable>
        <MenuEntry label="Zrusit" dim onPress={closeFiles} />
        <DialogHost active={filesOpen} />
      </BottomSheet>

      <BottomSheet
        visible={renameProject !== null}
        onClose={() => setRenameProject(null)}
        closeOnBackdrop
        style={styles.sheet}
        onShow={() => renameField.current?.focus()}
        testID="rename-sheet"
      >
        <Text style={styles.sheetTitle}>Nazov projektu</Text>
        <TextInput
          ref={renameField}
          style={styles.input}
          value={renameText}
          onChangeText={setRenameText}
          autoFocus
          selectTextOnFocus
          maxLength={RENAME_MAX}
          placeholder="Nazov"
          placeholderTextColor={colors.textDim}
          returnKeyType="done"
          onSubmitEditing={saveRename}
          testID="rename-field"
        />
        <View style={styles.wideRow}>
          <WideButton label="Zrusit" alt onPress={() => setRenameProject(null)} />
          <WideButton label="Ulozit" onPress={saveRename} />
        </View>
      </BottomSheet>

      {DrawingEditor && (
        <DrawingEditor
          visible={drawing !== null}
          clip={drawing}
          canvasWidthPx={1920}
          canvasHeightPx={1080}
          onCancel={() => setDrawing(null)}
          onDone={(done) => {
            setDrawing(null);
            void flows.fromDrawing(done);
          }}
        />
      )}

      <Picker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onCreated={(project, media) => {
          setPickerOpen(false);
          flows.fromTemplate(project, media).catch(() => undefined);
        }}
        onImported={refresh}
      />
      <DialogHost active={!pickerOpen && !filesOpen} />
    </View>
  );
}

function ProjectRow({
  project,
  onPress,
  onLongPress,
}: {
  project: ProjectSummary;
  onPress(): void;
  onLongPress(): void;
}) {
  const { thumbnail } = project;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={`project-${project.id}`}
    >
      <View style={styles.thumb}>
        {thumbnail !== null && (
          <Image source={{ uri: thumbnail }} style={styles.thumbImage} resizeMode="cover" />
        )}
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={1}>
          {project.name}
        </Text>
        <Text style={styles.rowDetail}>{projectRowDetail(project)}</Text>
      </View>
      <Text style={styles.chevron}>{'>'}</Text>
    </Pressable>
  );
}

function WideButton({
  label,
  onPress,
  alt = false,
  disabled = false,
}: {
  label: string;
  onPress(): void;
  alt?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.wide, alt && styles.wideAlt, disabled && styles.dimmed]}
    >
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

function MenuEntry({
  label,
  onPress,
  danger = false,
  dim = false,
}: {
  label: string;
  onPress(): void;
  danger?: boolean;
  dim?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuEntry}>
      <Text style={[styles.menuText, danger && styles.danger, dim && styles.menuDim]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appTitle: { color: colors.text, fontSize: 28, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  busyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  busyText: { color: colors.text, fontSize: font.body },
  list: { flex: 1 },
  loading: { marginTop: spacing.xl },
  listError: { color: colors.danger, fontSize: font.body, marginBottom: spacing.sm },
  empty: { color: colors.textDim, fontSize: font.body, textAlign: 'center', marginTop: spacing.xl },
  rows: { gap: spacing.sm, paddingBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
  rowPressed: { backgroundColor: colors.surfaceHigh },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceHigh,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  rowBody: { flex: 1, gap: spacing.xs },
  rowName: { color: colors.text, fontSize: font.title, fontWeight: '600' },
  rowDetail: { color: colors.textDim, fontSize: font.small },
  chevron: { color: colors.textDim, fontSize: font.title },
  wideRow: { flexDirection: 'row', gap: spacing.sm },
  wide: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.sm,
  },
  wideAlt: { backgroundColor: colors.surfaceHigh, borderWidth: 1, borderColor: colors.accent },
  wideText: { color: colors.text, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
  smallGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  small: {
    flexBasis: '31%',
    flexGrow: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  smallText: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  dimmed: { opacity: 0.4 },
  footer: { color: colors.textDim, fontSize: font.small, textAlign: 'center' },
  sheet: { paddingTop: spacing.lg, gap: spacing.md },
  sheetTitle: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  sheetText: { color: colors.textDim, fontSize: font.body, lineHeight: 20 },
  summary: { color: colors.text, fontSize: font.body },
  option: { color: colors.text, fontSize: font.body, paddingVertical: spacing.xs },
  primary: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  faded: { opacity: 0.4 },
  primaryText: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  menuEntry: { paddingVertical: spacing.md },
  menuText: { color: colors.text, fontSize: font.body },
  danger: { color: colors.danger },
  menuDim: { color: colors.textDim, textAlign: 'center' },
  input: {
    color: colors.text,
    fontSize: font.body,
    backgroundColor: colors.surfaceHigh,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
});
