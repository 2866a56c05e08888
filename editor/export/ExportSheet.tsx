// The export dialog: output choices, the project's watermark, the running export with its progress,
// and the result with its share row. It stays mounted with the editor screen, so its state outlives
// closing; only the project's own settings go through the editor store.
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'zustand';

import { Chip, ProgressBar } from '@/editor/panels/kit';
import type { ExportSheetProps } from '@/editor/screen/slots';
import { ShareRow } from '@/editor/share/ShareRow';
import type { ShareServices } from '@/editor/share/shareFlow';
import { ReportSheet } from '@/ui/ReportSheet';
import { DEFAULT_WATERMARK, type Project } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { BottomSheet } from '@/ui/BottomSheet';
import { colors, font, HIT_SIZE, radius, spacing, switchTrack } from '@/foundation/theme/theme';
import { estimateSizeBytes, formatBytes, FPS_CHOICE_ENABLED, FPS_OPTIONS } from '@/render/export';
import { DrawingEditor as AppDrawingEditor, type DrawingEditorProps } from '@/tools/drawing/DrawingEditor';

import {
  EXPORT_PRESETS,
  fpsNote,
  opacityChipLabel,
  presetChipLabel,
  QUALITY_ROWS,
  scaleChipLabel,
  WATERMARK_OPACITIES,
  WATERMARK_SCALE_DEFAULT,
  WATERMARK_SCALES,
  WATERMARK_TEXT_MAX,
} from './exportChoices';
import {
  applyPreset,
  cancelRunning,
  closeSheet,
  startExport,
  wmCancelDrawing,
  wmFromDrawing,
  wmFromGallery,
  wmStartDrawing,
  type SheetContext,
} from './exportSheetFlows';
import { EXPORT_SHEET_SERVICES, type ExportSheetServices } from './exportSheetServices';
import {
  createExportSheetStore,
  isBusy,
  reportSubject,
  startLabel,
  type ExportSheetState,
} from './exportSheetState';

/**
 * The styles take this green for the finished message, whose text comes from `state.done`.
 */
const DONE_COLOR = '#3ED598';
/**
 * Names the hold on the screen. The effect that takes the hold and its cleanup must pass the same
 * tag, or the release would not match what was taken.
 */
const KEEP_AWAKE_TAG = 'export';
/**
 * The slot's props plus three replaceable parts. The screen can leave all three out: the first and
 * last then fall back to the app's own.
 */
export interface ExportSheetViewProps extends ExportSheetProps {
  /**
   * Reaches the flows through `ctx` and the keep-awake effect directly. Pass a stable object: a
   * new one on each render would rebuild `ctx` and release and retake the screen hold each time.
   */
  services?: ExportSheetServices;
  /**
   * Has no default here: when undefined, the prop is left off `ShareRow` altogether, so that
   * component decides what to share with.
   */
  shareServices?: ShareServices;
  /**
   * Renamed with a capital when destructured, because JSX reads a lowercase tag as a built-in
   * element and not as a component variable.
   */
  drawingEditor?: ComponentType<DrawingEditorProps>;
}

/**
 * Two stores feed this component: its own sheet store holds the output choices and the run, the
 * editor store holds the project. Handlers either dispatch to the sheet store or hand `ctx` to a
 * flow, and the resulting state change renders the dialog again. The report sheet and the drawing
 * editor go into the `overlays` slot and not into the scrolled content, and both are steered by
 * sheet state.
 */
export function ExportSheet({
  visible,
  onClose,
  services = EXPORT_SHEET_SERVICES,
  shareServices,
  drawingEditor: DrawingEditor = AppDrawingEditor,
}: ExportSheetViewProps) {
  // The factory is passed uncalled, so React runs it once on mount and the same store serves until
  // unmount. Writing `createExportSheetStore()` here would build a fresh store on each render and
  // throw it away.
  const [sheet] = useState(createExportSheetStore);
  // No selector, so any change of the sheet's state renders the whole dialog again, progress steps
  // of a running export included. The blocks below get this snapshot as a prop and do not
  // subscribe themselves.
  const state = useStore(sheet);
  // Followed live: a changed canvas, clip or watermark shows at once in the size estimates, the
  // watermark block and the drawing editor's dimensions.
  const project = useEditor((s) => s.project);
  // What the flows work with. `editor` is a function and not a snapshot, so a flow that has waited
  // for a picker or an export reads the project as it is then, not as it was at the render that
  // started it. `sheet` never changes, so a new context appears just when `services` does.
  const ctx = useMemo<SheetContext>(
    () => ({ sheet, editor: () => useEditor.getState(), services }),
    [sheet, services],
  );
  // Reduced to a boolean before the effect uses it: progress steps change `state` but not this
  // value, so they do not restart the effect.
  const busy = isBusy(state);

  // Holds the screen awake for as long as the sheet is busy. It depends on `busy` and not on
  // `visible`, so hiding the dialog during an export does not end the hold.
  useEffect(() => {
    if (!busy) return;
    services.keepAwake(KEEP_AWAKE_TAG);
    // Runs when the work ends, when `services` is replaced and on unmount. The closure keeps the
    // services object that took the hold, so the release goes to that same object.
    return () => services.allowSleep(KEEP_AWAKE_TAG);
  }, [busy, services]);

  // The backdrop and the header button both close through here. `onClose` is handed to the flow
  // and not called directly, so `closeSheet` has its say with the sheet's state at hand.
  const close = () => closeSheet(ctx, onClose);
  // Null means there is nothing to start, and the button at the bottom is then not rendered at
  // all.
  const label = startLabel(state);
  // Status, error, done message and result are each shown by their own field, so which of them
  // appear together is up to the sheet's state and not to this layout. The picture settings
  // disappear for an audio-only export, while the audio switch stays as the way back.
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      closeOnBackdrop
      style={styles.sheet}
      testID="export-sheet"
      overlays={
        <>
          <ReportSheet
            visible={state.reportOpen}
            onClose={() => sheet.dispatch({ type: 'report', open: false })}
            {...(state.error !== null ? { presetSubject: reportSubject(state.error) } : {})}
          />
          <DrawingEditor
            visible={state.drawing !== null}
            clip={state.drawing}
            canvasWidthPx={project.canvas.width}
            canvasHeightPx={project.canvas.height}
            onCancel={() => wmCancelDrawing(ctx)}
            onDone={(drawing) => void wmFromDrawing(ctx, drawing)}
          />
        </>
      }
    >
      <View style={styles.header}>
        <Text style={styles.title}>Export</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          onPress={close}
          hitSlop={spacing.md}
          style={busy && styles.dimmed}
        >
          <Text style={styles.close}>Zavriet</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {!state.audioOnly && (
          <>
            <Presets ctx={ctx} state={state} busy={busy} />
            <Qualities ctx={ctx} state={state} busy={busy} project={project} />
            {FPS_CHOICE_ENABLED && <FrameRates ctx={ctx} state={state} busy={busy} />}
            <WatermarkBlock ctx={ctx} project={project} busy={busy} />
          </>
        )}
        <AudioOnly ctx={ctx} state={state} busy={busy} project={project} />
        {state.status && (
          <View style={styles.block} testID="export-progress">
            <View style={styles.statusLine}>
              <ActivityIndicator color={colors.accent} />
              <Text style={styles.statusText}>{state.status.message}</Text>
            </View>
            <ProgressBar fraction={state.status.progress} />
            <Pressable accessibilityRole="button" onPress={() => cancelRunning(ctx)} style={styles.cancel}>
              <Text style={styles.cancelText}>Zrusit</Text>
            </Pressable>
          </View>
        )}
        {state.error !== null && (
          <View style={styles.block}>
            <Text style={styles.error}>{state.error}</Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => sheet.dispatch({ type: 'report', open: true })}
            >
              <Text style={styles.link}>Nahlasit problem (posle sa aj log)</Text>
            </Pressable>
          </View>
        )}
        {state.done !== null && <Text style={styles.done}>{state.done}</Text>}
        {state.resultUri !== null && (
          <ShareRow uri={state.resultUri} {...(shareServices ? { services: shareServices } : {})} />
        )}
      </ScrollView>
      {label !== null && (
        <Pressable accessibilityRole="button" onPress={() => void startExport(ctx)} style={styles.start}>
          <Text style={styles.startText}>{label}</Text>
        </Pressable>
      )}
    </BottomSheet>
  );
}

/**
 * Shared by the blocks that show the sheet's own choices. They keep no state: a press goes out
 * through `ctx` and comes back as a new `state`.
 */
interface BlockProps {
  ctx: SheetContext;
  /**
   * The snapshot of the current render, good for display. Code that runs later should read through
   * `ctx`.
   */
  state: ExportSheetState;
  /**
   * Locks the choices during work, so the settings on show cannot drift from those the export was
   * started with.
   */
  busy: boolean;
}

/**
 * A press goes through `applyPreset` and not a plain dispatch, because a preset also changes the
 * project's canvas ratio, which lives in the editor store. The chosen chip is found by id, so a
 * `presetId` matching no preset leaves them all unlit.
 */
function Presets({ ctx, state, busy }: BlockProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Preset podla platformy</Text>
      <View style={styles.chips}>
        {EXPORT_PRESETS.map((p) => (
          <Chip
            key={p.id}
            label={presetChipLabel(p)}
            chosen={state.presetId === p.id}
            disabled={busy}
            onPress={() => applyPreset(ctx, p.id)}
          />
        ))}
      </View>
      <Text style={styles.note}>Preset prepne pomer platna projektu, rozlisenie a snimky/s.</Text>
    </View>
  );
}

/**
 * Each row's size is estimated anew on render from the project, that row's quality and the chosen
 * frame rate. Picking another frame rate therefore updates the sizes of all rows, not just the
 * chosen one.
 */
function Qualities({ ctx, state, busy, project }: BlockProps & { project: Project }) {
  return (
    <View style={styles.block}>
      {QUALITY_ROWS.map((q) => {
        // Drives both the highlight and the `selected` state for screen readers, so the two cannot
        // disagree.
        const chosen = state.quality === q.id;
        return (
          <Pressable
            key={q.id}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen, disabled: busy }}
            disabled={busy}
            onPress={() => ctx.sheet.dispatch({ type: 'quality', quality: q.id })}
            style={[styles.qualityRow, chosen && styles.qualityChosen]}
            testID={`quality-${q.id}`}
          >
            <View style={styles.qualityTexts}>
              <Text style={styles.qualityLabel}>{q.label}</Text>
              <Text style={styles.note}>{q.note}</Text>
            </View>
            <Text style={styles.size}>{formatBytes(estimateSizeBytes(project, q.id, state.fps))}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Rendered when `FPS_CHOICE_ENABLED` is set. Without this block `state.fps` still counts, since
 * the size estimates read it.
 */
function FrameRates({ ctx, state, busy }: BlockProps) {
  // Undefined when the stored rate is not among the options: no chip is lit then and the note is
  // left out.
  const chosen = FPS_OPTIONS.find((o) => o.id === state.fps);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Snimky za sekundu</Text>
      <View style={styles.chips}>
        {FPS_OPTIONS.map((o) => (
          <Chip
            key={o.id}
            label={o.label}
            chosen={o.id === state.fps}
            disabled={busy}
            onPress={() => ctx.sheet.dispatch({ type: 'fps', fps: o.id })}
          />
        ))}
      </View>
      {chosen && <Text style={styles.note}>{fpsNote(chosen.note)}</Text>}
    </View>
  );
}

/**
 * Leaves out the sheet's state on purpose of the data flow: the watermark belongs to the project,
 * so it is read from there and stays with it.
 */
interface WatermarkBlockProps {
  ctx: SheetContext;
  project: Project;
  busy: boolean;
}

/**
 * Each control sends `setWatermark` a patch with the one field it changes, and the new project
 * then comes back as a prop. The gallery and drawing chips start flows instead, as their image has
 * to be obtained first.
 */
function WatermarkBlock({ ctx, project, busy }: WatermarkBlockProps) {
  // A project without a watermark is shown with the defaults. This is for display: nothing is
  // written to the project until a control is used.
  const wm = project.watermark ?? DEFAULT_WATERMARK;
  const set = ctx.editor().setWatermark;
  // Picks the lower controls: size chips for an image, the text field otherwise. Undefined and an
  // empty string both count as no image, and the "Text" chip gets back to text by sending
  // `imageUri: undefined`.
  const hasImage = Boolean(wm.imageUri);
  // A watermark without a stored scale lights the default chip. Chips are matched by exact
  // equality, so a scale outside `WATERMARK_SCALES` lights none.
  const scale = wm.imageScale ?? WATERMARK_SCALE_DEFAULT;
  return (
    <View style={styles.block}>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Vodoznak (pravy dolny roh)</Text>
        <Switch
          accessibilityLabel="Vodoznak (pravy dolny roh)"
          value={wm.enabled}
          disabled={busy}
          trackColor={switchTrack}
          thumbColor={colors.text}
          onValueChange={(enabled) => set({ enabled })}
        />
      </View>
      {wm.enabled && (
        <>
          <View style={styles.chips}>
            <Chip
              label="Text"
              chosen={!hasImage}
              disabled={busy}
              onPress={() => set({ imageUri: undefined })}
            />
            <Chip
              label="Logo z galerie"
              chosen={hasImage}
              disabled={busy}
              onPress={() => void wmFromGallery(ctx)}
            />
            <Chip label="Nakreslit" disabled={busy} onPress={() => wmStartDrawing(ctx)} />
          </View>
          {hasImage ? (
            <View style={styles.chips}>
              {WATERMARK_SCALES.map((s) => (
                <Chip
                  key={s}
                  label={scaleChipLabel(s)}
                  chosen={s === scale}
                  onPress={() => set({ imageScale: s })}
                />
              ))}
            </View>
          ) : (
            <TextInput
              style={styles.input}
              value={wm.text}
              placeholder={DEFAULT_WATERMARK.text}
              placeholderTextColor={colors.textDim}
              maxLength={WATERMARK_TEXT_MAX}
              numberOfLines={1}
              editable={!busy}
              onChangeText={(text) => set({ text })}
              accessibilityLabel="Text vodoznaku"
            />
          )}
          <View style={styles.chips}>
            {WATERMARK_OPACITIES.map((o) => (
              <Chip
                key={o}
                label={opacityChipLabel(o)}
                chosen={o === wm.opacity}
                onPress={() => set({ opacity: o })}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Stays rendered while it is on, unlike the picture settings it hides. Those choices are held in
 * the stores and not in the blocks, so unmounting the blocks does not itself lose them.
 */
function AudioOnly({ ctx, state, busy, project }: BlockProps & { project: Project }) {
  // The last argument asks for the audio-only estimate, and the chosen frame rate is not passed.
  // It is computed with the switch off too, so the size can be compared before switching.
  const size = formatBytes(estimateSizeBytes(project, state.quality, 0, true));
  return (
    <View style={[styles.block, styles.switchRow]}>
      <View style={styles.qualityTexts}>
        <Text style={styles.switchLabel}>Len zvuk (M4A / AAC)</Text>
        <Text style={styles.note}>{`Zvuk videa + hudba a zvuky, bez obrazu. ${size}`}</Text>
      </View>
      <Switch
        accessibilityLabel="Len zvuk (M4A / AAC)"
        value={state.audioOnly}
        disabled={busy}
        trackColor={switchTrack}
        thumbColor={colors.text}
        onValueChange={(on) => ctx.sheet.dispatch({ type: 'audioOnly', on })}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins, so order matters where these are combined. `switchRow`
 * after `block` raises the gap from `spacing.sm` to `spacing.md`, and `qualityChosen` after
 * `qualityRow` replaces just the two colours: the border stays 1 wide, so choosing a row does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '88%', paddingTop: spacing.md, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  close: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  dimmed: { opacity: 0.4 },
  body: { gap: spacing.lg, paddingBottom: spacing.sm },
  block: { gap: spacing.sm },
  label: { color: colors.textDim, fontSize: font.small },
  note: { color: colors.textDim, fontSize: font.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  qualityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
  },
  qualityChosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  qualityTexts: { flex: 1, gap: 2 },
  qualityLabel: { color: colors.text, fontSize: font.body, fontWeight: '700' },
  size: { color: colors.text, fontSize: font.small + 1, fontVariant: ['tabular-nums'] },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  switchLabel: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  input: {
    minHeight: HIT_SIZE,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceHigh,
    color: colors.text,
    fontSize: font.body,
  },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { color: colors.text, fontSize: font.body, flex: 1 },
  cancel: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  cancelText: { color: colors.danger, fontSize: font.body, fontWeight: '600' },
  error: { color: colors.danger, fontSize: font.body },
  link: { color: colors.accent, fontSize: font.small + 1, textDecorationLine: 'underline' },
  done: { color: DONE_COLOR, fontSize: font.body, fontWeight: '600' },
  start: {
    minHeight: HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  startText: { color: '#FFFFFF', fontSize: font.body, fontWeight: '700' },
});
