// The editor: header, preview with its transport row, timeline and toolbar, with the open tool panel
// resting on the toolbar. Everything shown comes from the editor store; the screen only lays it out,
// in one column or, on a wide window, in two.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PanelHost } from '@/editor/panels/PanelHost';
import { Timeline } from '@/editor/timeline/Timeline';
import { Toolbar } from '@/editor/toolbar/Toolbar';
import { log } from '@/foundation/log';
import { saveProjectNow } from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';

import { AspectSwitch } from './AspectSwitch';
import { COLUMN_RATIO, isWideLayout, timelineMaxHeight, WIDE_TRANSPORT_GAP } from './layout';
import { PreviewBox } from './PreviewBox';
import { EXPORT_SHEET, PREVIEW, type ExportSheetProps, type PreviewProps } from './slots';

/**
 * Lays out the editor and connects its header and transport row to the store. EditorScreen builds
 * the preview, timeline, toolbar and panel layer once as elements, then places them in one column
 * or two depending on the window. Its own state is only what layout needs: two measured heights
 * and whether the export sheet is open. Header and Transport read the project through store
 * selectors and act through getState at the moment of a press. Leaving through the header starts a
 * save and navigates without waiting for it.
 */
const NAME_MAX = 40;
/**
 * Extends the touch area beyond the small text, in layout units on each side.
 */
const BACK_SLOP = 12;
const HISTORY_SLOP = 10;

export interface EditorScreenProps {
  /** The live preview and the export sheet; the app's own by default. */
  preview?: React.ComponentType<PreviewProps> | null;
  /**
   * Passing null leaves the slot empty, while leaving the prop out takes the default.
   */
  exportSheet?: React.ComponentType<ExportSheetProps> | null;
}

export function EditorScreen({ preview = PREVIEW, exportSheet = EXPORT_SHEET }: EditorScreenProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Worked out on every render from the live window size, so a rotation or resize switches the
  // layout: 1000 by 600 gives two columns, 800 by 1200 gives one because it is higher than wide.
  const wide = isWideLayout(window.width, window.height);
  const [exportOpen, setExportOpen] = useState(false);
  // Zero until the toolbar is first measured; the panel layer's bottom edge follows this value.
  const [toolbarHeight, setToolbarHeight] = useState(0);
  // Height below the header. While it is still 0 the narrow timeline's limit is 0 as well, and the
  // first layout pass opens it.
  const [bodyHeight, setBodyHeight] = useState(0);

  const onBodyLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);
  // The measured view includes the bottom inset as padding, so a panel set at this height clears
  // both the toolbar and the inset. Moving the padding outside that view would let the panel
  // overlap the toolbar.
  const onToolbarLayout = (e: LayoutChangeEvent) => setToolbarHeight(e.nativeEvent.layout.height);

  // Sits under a different parent in each layout, so crossing between narrow and wide mounts the
  // preview anew and its box is measured again.
  const previewBox = <PreviewBox preview={preview} />;
  // In the narrow layout the box is as high as its content up to a share of the body: a body of
  // 705 allows floor(705 * 0.42) = 296, and longer content scrolls. In the wide layout it fills
  // the space the column has left above the toolbar.
  const timelineBox = (
    <ScrollView
      style={wide ? styles.timelineWide : { flexGrow: 0, maxHeight: timelineMaxHeight(bodyHeight) }}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      testID="timeline-box"
    >
      <Timeline />
    </ScrollView>
  );
  // Shared by both layouts. The panel layer is positioned against the parent it shares with this
  // box, so in the wide layout panels cover only the right column and leave the preview visible.
  const toolbarBox = (
    <View onLayout={onToolbarLayout} style={{ paddingBottom: insets.bottom }} testID="toolbar-box">
      <Toolbar />
    </View>
  );
  // Rests on the toolbar over the timeline; touches pass where no panel is drawn.
  const panelLayer = (
    <View
      pointerEvents="box-none"
      style={[styles.panelLayer, { bottom: toolbarHeight }]}
      testID="panel-layer"
    >
      <PanelHost />
    </View>
  );

  // JSX treats a lowercase tag as a built-in element, so the component needs a capitalised name
  // before it can be rendered.
  const ExportSheet = exportSheet;
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID={wide ? 'editor-wide' : 'editor-narrow'}
    >
      <Header onExport={() => setExportOpen(true)} />
      <View style={[styles.body, wide && styles.bodyWide]} onLayout={onBodyLayout} testID="editor-body">
        {wide ? (
          <>
            <View style={styles.leftColumn} testID="editor-left">
              {previewBox}
              <View style={{ paddingBottom: insets.bottom + WIDE_TRANSPORT_GAP }}>
                <Transport />
              </View>
            </View>
            <View style={styles.rightColumn} testID="editor-right">
              {timelineBox}
              {toolbarBox}
              {panelLayer}
            </View>
          </>
        ) : (
          <>
            {previewBox}
            <Transport />
            {timelineBox}
            {toolbarBox}
            {panelLayer}
          </>
        )}
      </View>
      {ExportSheet && <ExportSheet visible={exportOpen} onClose={() => setExportOpen(false)} />}
      <DialogHost />
    </View>
  );
}

/** Leaves for the project list, writing the project at once; a failed write is logged and shown. */
function useLeave() {
  const router = useRouter();
  return () => {
    // Read at the press rather than from a render, so the latest edits are the ones written.
    const { project } = useEditor.getState();
    // Not awaited: navigation below goes on at once, and a rejection is handled here whenever it
    // arrives.
    saveProjectNow(project).catch((e: unknown) => {
      log.error('project', 'ulozenie pri odchode zlyhalo', e);
      ask('Projekty', 'Projekt sa nepodarilo ulozit. Posledne zmeny mozno chybaju.');
    });
    // With no earlier screen to return to, as when the editor was opened directly, the list
    // replaces the editor so that it does not stay behind in the history.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}

function Header({ onExport }: { onExport(): void }) {
  const name = useEditor((s) => s.project.name);
  // Selects a boolean instead of the array, so going from three undo steps to four does not render
  // the header again; only crossing between none and some does.
  const canUndo = useEditor((s) => s.past.length > 0);
  const canRedo = useEditor((s) => s.future.length > 0);
  const leave = useLeave();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" hitSlop={BACK_SLOP} onPress={leave}>
        <Text style={styles.back}>Projekty</Text>
      </Pressable>
      <TextInput
        style={[styles.name, NAME_ELLIPSIS]}
        value={name}
        maxLength={NAME_MAX}
        numberOfLines={1}
        selectTextOnFocus
        onChangeText={(text) => useEditor.getState().rename(text)}
        accessibilityLabel="Nazov projektu"
        placeholderTextColor={colors.textDim}
        testID="project-name"
      />
      <Button
        look="text"
        small
        label="Spat"
        disabled={!canUndo}
        hitSlop={HISTORY_SLOP}
        tone={canUndo ? 'plain' : 'dim'}
        onPress={() => useEditor.getState().undo()}
      />
      <Button
        look="text"
        small
        label="Vpred"
        disabled={!canRedo}
        hitSlop={HISTORY_SLOP}
        tone={canRedo ? 'plain' : 'dim'}
        onPress={() => useEditor.getState().redo()}
      />
      <Button pill label="Export" onPress={onExport} />
    </View>
  );
}

/**
 * Subscribes to the aspect and the playing flag alone, so playhead movement does not render this
 * row.
 */
function Transport() {
  const aspect = useEditor((s) => s.project.aspect);
  const isPlaying = useEditor((s) => s.isPlaying);
  return (
    <View style={styles.transport}>
      <AspectSwitch current={aspect} onChange={(a) => useEditor.getState().setAspect(a)} />
      <Button
        look="secondary"
        pill
        label={isPlaying ? 'Pauza' : 'Prehrat'}
        onPress={() => useEditor.getState().togglePlay()}
      />
    </View>
  );
}

/** A long name ends in "..." where the field is cut (the browser's field can; a phone's scrolls). */
const NAME_ELLIPSIS = (Platform.OS === 'web' ? { textOverflow: 'ellipsis' } : {}) as object;

/**
 * The name field takes the width the header buttons leave, and its minWidth of 0 lets it shrink
 * below its text. The panel layer has no bottom here because that comes from the measured toolbar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  back: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  name: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    color: colors.text,
    fontSize: font.body + 1,
    fontWeight: '600',
    paddingVertical: spacing.xs,
  },
  body: { flex: 1 },
  bodyWide: { flexDirection: 'row' },
  leftColumn: { flex: COLUMN_RATIO.left },
  rightColumn: {
    flex: COLUMN_RATIO.right,
    borderLeftWidth: 1,
    borderColor: colors.border,
  },
  timelineWide: { flex: 1 },
  transport: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  panelLayer: { position: 'absolute', left: 0, right: 0 },
});
