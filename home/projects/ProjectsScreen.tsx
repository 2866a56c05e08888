// The home screen: the saved projects, the ways to start a new one, the project menu and package
// import. Its state is one reducer (homeScreenState); the sheets draw it and the flows do the work.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useReducer } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawn } from '@/foundation/app/drawnScreen';
import { useCloud } from '@/foundation/cloud/useCloud';
import { appInfo, log } from '@/foundation/log';
import { pickAudiosForLibrary, pickMediaForLibrary } from '@/foundation/media';
import { makeDrawingClip } from '@/foundation/model/factories';
import type { MediaSource } from '@/foundation/model';
import { Brand } from '@/foundation/theme/Brand';
import { isWideWindow } from '@/foundation/theme/breakpoints';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { TemplatePicker } from '@/home/templates/TemplatePicker';
import type { DrawingEditorProps } from '@/tools/drawing/DrawingEditor';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import type { HomeFlows } from './createHomeFlows';
import { FilesSheet } from './FilesSheet';
import { WideButton } from './homeButtons';
import { UpdateBanner } from '../updates/UpdateBanner';
import { hasRoute, type HomeRoute } from './homeLinks';
import { homeFlows } from './homeFlows';
import { homeScreenReducer, INITIAL_HOME_STATE } from './homeScreenState';
import { deleteQuestion, errorText, footerText } from './homeTexts';
import { ProjectMenuSheet, type ProjectMenuActions } from './ProjectMenuSheet';
import { ProjectRow } from './ProjectRow';
import { RenameSheet } from './RenameSheet';

/**
 * Draws the list, the start buttons and the sheets from one reducer state. A tap either dispatches
 * an action or starts a flow, and a flow's outcome comes back as a busy text, a dialog, a new
 * listing or a move to the editor. Whenever the screen gains focus it first tells the flows that
 * the editor was left and then reads the list again. The flows, the pickers and two of the
 * components are props with the app's own as defaults, so a caller can put others in their place.
 */
export interface ProjectsScreenProps {
  flows?: HomeFlows;
  /**
   * Each picker resolves to the chosen sources; a rejection ends in a dialog through pickInto.
   */
  pickers?: {
    pickMediaForLibrary(): Promise<MediaSource[]>;
    pickAudiosForLibrary(): Promise<MediaSource[]>;
  };
  /**
   * Null removes both the editor and its "Animacia" button; leaving the prop out gives the app's
   * editor.
   */
  drawingEditor?: React.ComponentType<DrawingEditorProps> | null;
  templatePicker?: typeof TemplatePicker;
}

/**
 * One object for the life of the module, so the default does not change between renders.
 */
const APP_PICKERS = { pickMediaForLibrary, pickAudiosForLibrary };
// The drawing editor draws, so its code arrives after the list shows, with the drawing library.
const AppDrawingEditor = drawn(() => import('@/tools/drawing/DrawingEditor').then((m) => m.DrawingEditor), {
  visible: (p) => p.visible,
  close: (p) => p.onCancel(),
});
const SUBTITLE = 'Strih videa na telefone - dlhe podrzanie na projekte: duplikovat / balik / zmazat';
// A desktop window reaches the menu by a right click or the row's menu button.
const WIDE_SUBTITLE =
  'Strih videa - prave tlacidlo alebo tlacidlo menu na projekte: duplikovat / balik / zmazat';
/**
 * Shown only for a list that has loaded with no projects, not while it is still loading.
 */
const EMPTY = 'Zatial tu nic nie je. Zacni novym projektom.';
/** The wide layout's list column and side column. */
const WIDE_MAX_WIDTH = 1040;
/**
 * With the column at its widest, 1040, the list gets 1040 - 320 = 720 less the gap between the
 * two.
 */
const WIDE_SIDE_WIDTH = 320;

/**
 * The flows object is a dependency of refresh and of the focus effect, so a caller must pass a
 * stable one: a new object on each render would run the effect and read the list again each time.
 */
export function ProjectsScreen({
  flows = homeFlows,
  pickers = APP_PICKERS,
  drawingEditor = AppDrawingEditor,
  templatePicker: Picker = TemplatePicker,
}: ProjectsScreenProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Read from the live window size, so turning the device or resizing a browser window can switch
  // the layout while the screen is open.
  const wide = isWideWindow(window.width, window.height);
  const user = useCloud((s) => s.user);
  const [state, dispatch] = useReducer(homeScreenReducer, INITIAL_HOME_STATE);
  // Reads the list without blocking the screen. The failure handler is the second argument of
  // then, so it answers for the listing alone and not for an error thrown while a result is
  // dispatched.
  const refresh = useCallback(() => {
    flows.refresh().then(
      (list) => {
        // Null means a later refresh was asked for meanwhile. With two calls in flight the first
        // gives null and is ignored, and the second brings the list, so an older listing cannot
        // replace a newer one.
        if (list !== null) dispatch({ type: 'listed', projects: list });
      },
      (e: unknown) => {
        log.error('project', 'nacitanie zoznamu zlyhalo', e);
        dispatch({ type: 'listFailed', message: errorText(e) });
      },
    );
  }, [flows]);

  // Runs on the first showing and again on each return to this screen. The inner useCallback is
  // required: with a new function on each render the effect would run after each render, and each
  // listing would start the next.
  useFocusEffect(
    useCallback(() => {
      // Comes before the listing so that late thumbnails of the closed editor session are dropped
      // from here on and do not change its project any more.
      flows.leftEditor();
      refresh();
    }, [flows, refresh]),
  );

  // The busy text doubles as a lock: while an export or import has a text set, the start buttons
  // are disabled, and null frees them.
  const disabled = state.busy !== null;
  // HomeRoute limits what callers may pass; the cast only gets that type past the router's own
  // route typing.
  const go = (route: HomeRoute) => router.push(route as never);
  // Handed to the export and import flows as their progress callback. Both end with null on
  // success and on failure, which removes the busy row.
  const setBusy = (text: string | null) => dispatch({ type: 'busy', text });
  const closeFiles = () => dispatch({ type: 'filesClosed' });

  // Turns a failed pick into a log line and a dialog, so the returned promise does not reject and
  // the sheet can start it with void.
  async function pickInto(pick: () => Promise<MediaSource[]>): Promise<void> {
    try {
      // The pick is awaited before dispatch is called, so a rejected pick leaves the state as it
      // was.
      dispatch({ type: 'picked', sources: await pick() });
    } catch (e) {
      log.error('project', 'vyber zdrojov zlyhal', e);
      ask('Vyber zlyhal', errorText(e));
    }
  }

  // Closes the sheet at once and does not wait for the project to be saved. The cloud choice is
  // checked again in the flow, which uploads only if a user is signed in at that moment.
  function createFromFiles(): void {
    const choice = { picked: state.picked, toTimeline: state.toTimeline, toCloud: state.toCloud };
    closeFiles();
    flows.fromFiles(choice).catch(() => undefined);
  }

  // Serves both forms of the cloud line in FilesSheet.
  function onCloudOption(): void {
    if (user) dispatch({ type: 'toggleCloud' });
    else {
      // Nobody is signed in, so the sheet is closed before the move and does not lie open on this
      // screen when the user comes back.
      closeFiles();
      go('/cloud');
    }
  }

  // Closes the sheet first and then writes. The project and the text come from this render's
  // state, which the dispatch does not alter, so both are still there for the flow.
  function saveRename(): void {
    const project = state.renameProject;
    dispatch({ type: 'renameClosed' });
    if (!project) return;
    // The flow resolves to false when the text gives no new name to write; the list is read again
    // only after a real write.
    flows.rename(project, state.renameText).then(
      (written) => written && refresh(),
      () => undefined,
    );
  }

  // ProjectMenuSheet closes the menu before it calls one of these, so each works from the project
  // it is handed and not from the menu's state. Duplicating and deleting change the list and so
  // read it again; exporting and saving a template leave it as it is.
  const menuActions: ProjectMenuActions = {
    rename: (project) => dispatch({ type: 'renameStarted', project }),
    duplicate: (project) => void flows.duplicate(project).then(refresh, () => undefined),
    exportPackage: (project) => void flows.exportPackage(project, setBusy),
    saveAsTemplate: (project) => void flows.saveAsTemplate(project),
    // Only asks. Nothing is deleted until the destructive button is pressed, and the cancel button
    // has no handler.
    remove: (project) =>
      ask('Zmazat projekt?', deleteQuestion(project), [
        { text: 'Zrusit', style: 'cancel' },
        {
          text: 'Zmazat',
          style: 'destructive',
          onPress: () => {
            flows.remove(project).then(refresh, () => undefined);
          },
        },
      ]),
  };

  // JSX takes a lower-case name for a built-in element, so the prop needs a capitalised name
  // before it can be rendered.
  const DrawingEditor = drawingEditor;
  // The label is also the React key in the grid, so two entries must not share one. Entries that
  // lead to another screen are shown only if the app has that route.
  const smallButtons: { label: string; onPress(): void; shown: boolean }[] = [
    {
      label: 'Animacia',
      // The clip put into the state does two jobs: being non-null it makes the editor visible, and
      // it is the clip the editor starts from.
      onPress: () => dispatch({ type: 'drawing', drawing: makeDrawingClip(0, 0, 4, '#000000') }),
      shown: !!DrawingEditor,
    },
    { label: 'Cloud', onPress: () => go('/cloud'), shown: hasRoute('/cloud') },
    { label: 'Sablona', onPress: () => dispatch({ type: 'picker', open: true }), shown: true },
    {
      label: 'Import',
      // A cancelled pick and a failed import both resolve to false, the failure after its own
      // dialog, so no rejection handler is needed here.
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

  // With no list yet there is a spinner, or only the error if reading failed. Once there is a
  // list, an error stands above it and does not replace the rows.
  const list = (
    <View style={styles.list}>
      {state.listError !== null && <Text style={styles.listError}>{state.listError}</Text>}
      {state.projects === null ? (
        state.listError === null && (
          <ActivityIndicator color={colors.accent} style={styles.loading} testID="projects-loading" />
        )
      ) : state.projects.length === 0 ? (
        <Text style={styles.empty}>{EMPTY}</Text>
      ) : (
        <FlatList
          data={state.projects}
          keyExtractor={(p) => p.id}
          contentContainerStyle={styles.rows}
          renderItem={({ item }) => (
            <ProjectRow
              project={item}
              menuButton={wide}
              onPress={() => void flows.openProject(item)}
              onMenu={() => dispatch({ type: 'menuOpened', project: item })}
            />
          )}
        />
      )}
    </View>
  );

  // Built once for both layouts. In the wide one sideStack comes after wideRow in the style array,
  // so its column direction wins and the two main buttons stand one above the other.
  const actions = (
    <>
      <View style={[styles.wideRow, wide && styles.sideStack]}>
        <WideButton
          label="Novy projekt"
          disabled={disabled}
          onPress={() => void flows.newProject().catch(() => undefined)}
        />
        <WideButton
          label="Zo suborov"
          alt
          disabled={disabled}
          onPress={() => dispatch({ type: 'filesOpened' })}
        />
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
    </>
  );

  // The sheets are siblings of the column and stay in the tree; fields of the state make them
  // visible. The screen's own DialogHost is active only while neither the template picker nor the
  // files sheet is open; the files sheet has a host of its own.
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
      <View style={[styles.column, wide && styles.wideColumn]}>
        <View style={styles.header}>
          <Text style={styles.appTitle}>ReelVane</Text>
          <Brand />
        </View>
        <Text style={styles.subtitle}>{wide ? WIDE_SUBTITLE : SUBTITLE}</Text>
        <UpdateBanner />
        {state.busy !== null && (
          <View style={styles.busyRow} testID="busy-row">
            <ActivityIndicator color={colors.accent} />
            <Text style={styles.busyText}>{state.busy}</Text>
          </View>
        )}
        {wide ? (
          <View style={styles.wideBody}>
            {list}
            <View style={styles.side}>{actions}</View>
          </View>
        ) : (
          <>
            {list}
            {actions}
          </>
        )}
      </View>

      <ProjectMenuSheet
        project={state.menuProject}
        title={state.menuTitle}
        onClose={() => dispatch({ type: 'menuClosed' })}
        actions={menuActions}
      />

      <FilesSheet
        visible={state.filesOpen}
        picked={state.picked}
        toTimeline={state.toTimeline}
        toCloud={state.toCloud}
        email={user?.email ?? null}
        cloudOffered={user !== null || hasRoute('/cloud')}
        onPickMedia={() => void pickInto(pickers.pickMediaForLibrary)}
        onPickAudios={() => void pickInto(pickers.pickAudiosForLibrary)}
        onToggleTimeline={() => dispatch({ type: 'toggleTimeline' })}
        onCloudOption={onCloudOption}
        onCreate={createFromFiles}
        onClose={closeFiles}
      />

      <RenameSheet
        visible={state.renameProject !== null}
        text={state.renameText}
        onChangeText={(text) => dispatch({ type: 'renameText', text })}
        onSave={saveRename}
        onClose={() => dispatch({ type: 'renameClosed' })}
      />

      {DrawingEditor && (
        <DrawingEditor
          visible={state.drawing !== null}
          clip={state.drawing}
          canvasWidthPx={1920}
          canvasHeightPx={1080}
          onCancel={() => dispatch({ type: 'drawing', drawing: null })}
          onDone={(done) => {
            // Clearing the clip closes the editor before the project is built. The flow works from
            // the finished drawing it is given and catches its own failures.
            dispatch({ type: 'drawing', drawing: null });
            void flows.fromDrawing(done);
          }}
        />
      )}

      <Picker
        visible={state.pickerOpen}
        onClose={() => dispatch({ type: 'picker', open: false })}
        onCreated={(project, media) => {
          // The picker closes first; the flow then saves the project, opens it in the editor and
          // merges its thumbnails as they arrive.
          dispatch({ type: 'picker', open: false });
          flows.fromTemplate(project, media).catch(() => undefined);
        }}
        onImported={refresh}
      />
      <DialogHost active={!state.pickerOpen && !state.filesOpen} />
    </View>
  );
}

/**
 * A small button's 31% basis puts three in a row: 3 x 31 = 93, which leaves 7% for the two gaps.
 * They grow into what is left, so with five buttons the last two share the second row's full
 * width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  column: { flex: 1, gap: spacing.md },
  wideColumn: { width: '100%', maxWidth: WIDE_MAX_WIDTH, alignSelf: 'center' },
  wideBody: { flex: 1, flexDirection: 'row', gap: spacing.xl },
  side: { width: WIDE_SIDE_WIDTH, gap: spacing.md },
  sideStack: { flexDirection: 'column' },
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
  wideRow: { flexDirection: 'row', gap: spacing.sm },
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
});
