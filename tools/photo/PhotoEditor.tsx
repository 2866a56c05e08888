// The full-screen photo editor: crop frame, quarter turns, mirror, zoom and pan, colours, a filter and an
// eraser brush; "Pouzit" renders the edit into a new file for the caller. It never closes itself.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { remove } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { FILTERS } from '@/render/grading/filters';
import { Chip } from '@/ui/Chip';
import { EditorModal } from '@/ui/EditorModal';
import { SliderRow } from '@/ui/SliderRow';

import { isDefaultEdit, type PhotoEdit, type Size } from './photoEdit';
import {
  ASPECT_CHIPS,
  COLOR_SLIDERS,
  DEFAULT_BRUSH,
  DEFAULT_TITLE,
  ERASER_TIP,
  initialPhotoEditorState,
  isChosenFilter,
  PHOTO_TABS,
  photoEditorReducer,
  photoFrameSize,
  photoStageSize,
  sliderReadout,
  stageHint,
  ZOOM_MAX,
  ZOOM_MIN,
  type Brush,
  type GestureStart,
  type PhotoEditorAction,
  type PhotoEditorState,
} from './photoEditorState';
import { renderPhoto, type PickedPhoto } from './photoPixels';
import { photoStagePicture } from './photoStagePicture';
import { useDecodedPhoto } from './useDecodedPhoto';

/**
 * A null uri shows the spinner and keeps "Pouzit" disabled. onDone hands over the rendered file
 * together with the edit that produced it, and from then on the file belongs to the caller. After
 * either callback it is the caller who sets visible to false.
 */
export interface PhotoEditorProps {
  visible: boolean;
  uri: string | null;
  title?: string;
  keepAlpha?: boolean;
  onCancel(): void;
  onDone(result: PickedPhoto, edit: PhotoEdit): void;
}

// The brush is the user's tool, not the photo's: it stays as it was left from one opening to the next.
let lastBrush: Brush = DEFAULT_BRUSH;

/**
 * Sides of 1 rather than 0, so that the ratio of the sides is 1 and not 0/0 while there is no
 * photo to measure.
 */
const UNDECODED: Size = { w: 1, h: 1 };

export function PhotoEditor({ visible, uri, title, keepAlpha = false, onCancel, onDone }: PhotoEditorProps) {
  // lastBrush is read only when the component mounts; after that the brush lives in the reducer
  // state and is copied back by an effect below.
  const [state, dispatch] = useReducer(photoEditorReducer, lastBrush, initialPhotoEditorState);
  // Undefined means still decoding and null means the photo could not be read; the stage shows a
  // spinner for the first and a message for the second.
  const decoded = useDecodedPhoto(uri);
  // Without a photo yet the stage waits as it does while one decodes.
  const image = uri ? decoded : undefined;
  const window = useWindowDimensions();
  const { edit, tab, brush, busy } = state;

  const photo: Size = image ? { w: image.width(), h: image.height() } : UNDECODED;
  const stage = photoStageSize(window.width, window.height);
  // Worked out again on every render, because the frame depends on the edit as well as on the
  // photo and the window.
  const frame = photoFrameSize(photo, edit, stage);

  // Each render run has a number; a cancel, a close or a new photo moves it on, so a late result is dropped.
  const run = useRef(0);
  // Hiding the editor also moves the number on, but only a visible editor dispatches 'open'. A new
  // uri while visible counts as a new opening.
  useEffect(() => {
    run.current += 1;
    if (visible) dispatch({ type: 'open' });
  }, [visible, uri]);
  // The effect itself does nothing; its cleanup runs on unmount, so a render that finishes
  // afterwards finds a different number and deletes its file instead of calling onDone.
  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );
  useEffect(() => {
    lastBrush = brush;
  }, [brush]);

  // The gesture handlers are made once and read what they need from here.
  const live = useRef({ state, photo, frame });
  // There is no dependency list on purpose: the ref has to be refreshed after every render. A
  // layout effect does this before the screen is painted, so a touch on the new frame is not
  // measured against the old one.
  useLayoutEffect(() => {
    live.current = { state, photo, frame };
  });
  const gesture = useStageGesture(live, dispatch);

  // Moving the number on makes a running apply treat its result as unwanted.
  const cancel = () => {
    run.current += 1;
    // The dropped render never reports back, so the editor is not left waiting on it.
    dispatch({ type: 'renderDone' });
    onCancel();
  };

  // Renders the current edit and reports it only if nothing has moved the run number meanwhile.
  // For example, apply takes number 5, a cancel makes it 6, and the finished file is then removed
  // because 5 no longer matches.
  const apply = async () => {
    if (!uri || busy) return;
    const mine = ++run.current;
    // The caller gets the edit that was rendered, even if a slider or gesture changes the state
    // before the render ends.
    const applied = edit;
    dispatch({ type: 'renderStart' });
    try {
      const result = await renderPhoto(uri, applied, keepAlpha);
      if (mine !== run.current) {
        // Cancelled while rendering: nobody takes the file.
        await remove(result.uri).catch(() => undefined);
        return;
      }
      // The waiting state ends before the caller is told, so an editor that stays mounted is ready
      // for its next opening.
      dispatch({ type: 'renderDone' });
      onDone(result, applied);
    } catch (e) {
      // The failure of an abandoned run is neither logged nor shown, as it would appear over a
      // different photo or a later opening.
      if (mine !== run.current) return;
      log.error('photo', 'render zlyhal', e);
      dispatch({ type: 'renderFailed', message: e instanceof Error ? e.message : String(e) });
    }
  };

  // The frame's width and height are listed instead of the frame itself, so the memo depends on
  // the numbers and not on the identity of an object computed in each render. Changing the tab or
  // the brush thus does not by itself require a new picture.
  const picture = useMemo(
    () => (image ? photoStagePicture(image, edit, frame.w, frame.h) : null),
    [image, edit, frame.w, frame.h],
  );

  // The gesture detector wraps the frame and not the whole stage, so touch positions are measured
  // from the frame's own corner, which is what the 'point' action is given along with the frame
  // size.
  return (
    <EditorModal
      visible={visible}
      title={title ?? DEFAULT_TITLE}
      onCancel={cancel}
      cancelDisabled={busy}
      actionLabel={busy ? '...' : 'Pouzit'}
      actionDisabled={busy || !image}
      onAction={() => void apply()}
      testID="photo-editor"
    >
      <View style={[styles.stage, { width: stage.w, height: stage.h }]}>
        {image === undefined && <ActivityIndicator color={colors.accent} size="large" />}
        {image === null && <Text style={styles.error}>Fotka sa neda nacitat.</Text>}
        {image && picture && (
          <GestureDetector gesture={gesture}>
            <View style={{ width: frame.w, height: frame.h }} testID="photo-frame">
              <Canvas style={{ width: frame.w, height: frame.h }}>
                <Picture picture={picture} />
              </Canvas>
            </View>
          </GestureDetector>
        )}
      </View>
      <Text style={styles.hint}>{stageHint(tab)}</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {PHOTO_TABS.map((t) => (
          <Pressable
            key={t.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: t.id === tab }}
            onPress={() => dispatch({ type: 'tab', tab: t.id })}
            style={[styles.tab, t.id === tab && styles.tabChosen]}
          >
            <Text style={[styles.tabText, t.id === tab && styles.tabTextChosen]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.tools} contentContainerStyle={styles.toolsContent}>
        <TabTools state={state} dispatch={dispatch} />
        {state.error !== null && <Text style={styles.error}>{state.error}</Text>}
        {!isDefaultEdit(edit) && (
          <View style={styles.chips}>
            <Chip roomy label="Vratit vsetko" onPress={() => dispatch({ type: 'resetAll' })} />
          </View>
        )}
      </ScrollView>
    </EditorModal>
  );
}

/**
 * The values of the last committed render, which the long-lived gesture handlers read at the
 * moment of a touch.
 */
interface LiveInputs {
  state: PhotoEditorState;
  photo: Size;
  frame: Size;
}

/** One-finger pan (drawing on the eraser tab, panning elsewhere) together with a pinch that zooms. */
function useStageGesture(live: { current: LiveInputs }, dispatch: (a: PhotoEditorAction) => void) {
  // Both the ref and the reducer's dispatch keep their identity, so the gesture is built once per
  // mount. Building it again during a drag would lose the start values held in its closure.
  return useMemo(() => stageGesture(live, dispatch), [live, dispatch]);
}

/**
 * Gesture events report totals since the fingers went down, not steps, so each update is sent with
 * the edit as it was at the start. Pinch scales of 1.1 and then 1.2 both refer to the starting
 * zoom; applying them to the current zoom would compound to 1.32.
 */
function stageGesture(live: { current: LiveInputs }, dispatch: (a: PhotoEditorAction) => void) {
  let panStart: GestureStart = { dx: 0, dy: 0, zoom: 1 };
  let pinchStart: GestureStart = { dx: 0, dy: 0, zoom: 1 };
  // Copies the three numbers out of the live edit, so the start values stay fixed while the edit
  // changes under the gesture.
  const startOf = (): GestureStart => {
    const { dx, dy, zoom } = live.current.state.edit;
    return { dx, dy, zoom };
  };
  // begin is true for the touch that opens a stroke and false for the points that continue it. The
  // sizes are read at the time of the event, because the frame may have changed since the gesture
  // was built.
  const point = (x: number, y: number, begin: boolean) => {
    const { photo, frame } = live.current;
    dispatch({ type: 'point', x, y, begin, photo, frame });
  };
  // The handlers must run on the JS thread, since they read a React ref and dispatch to a reducer.
  // With no minimum distance, drawing and panning follow the finger without a dead zone, and the
  // limit of one pointer leaves two fingers to the pinch.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(1)
    .withTestId('photo-pan')
    .onBegin((e) => {
      panStart = startOf();
      if (live.current.state.tab === 'eraser') point(e.x, e.y, true);
    })
    .onUpdate((e) => {
      if (live.current.state.tab === 'eraser') point(e.x, e.y, false);
      else
        dispatch({
          type: 'pan',
          start: panStart,
          tx: e.translationX,
          ty: e.translationY,
          frame: live.current.frame,
        });
    });
  // There is no tab check here, so pinching zooms on the eraser tab too.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('photo-pinch')
    .onBegin(() => {
      pinchStart = startOf();
    })
    .onUpdate((e) => dispatch({ type: 'pinch', start: pinchStart, scale: e.scale }));
  // Without the simultaneous relation, whichever gesture activates first would cancel the other,
  // and a pinch could not take over from a finger already down.
  return Gesture.Simultaneous(pan, pinch);
}

interface TabToolsProps {
  state: PhotoEditorState;
  dispatch(a: PhotoEditorAction): void;
}

/**
 * The controls keep no values of their own: each shows what is in the state and dispatches an
 * action, so gestures, resets and sliders cannot drift apart.
 */
function TabTools({ state, dispatch }: TabToolsProps) {
  const { edit, brush } = state;
  switch (state.tab) {
    // A chip is marked by strict equality, so the edit has to hold the very value from
    // ASPECT_CHIPS; a rounded ratio would leave every chip unmarked.
    case 'crop':
      return (
        <>
          <View style={styles.chips}>
            {ASPECT_CHIPS.map((c) => (
              <Chip
                roomy
                key={c.label}
                label={c.label}
                chosen={edit.aspect === c.aspect}
                onPress={() => dispatch({ type: 'aspect', aspect: c.aspect })}
              />
            ))}
          </View>
          <View style={styles.chips}>
            <Chip roomy label="Otocit 90" onPress={() => dispatch({ type: 'turn' })} />
            <Chip roomy label="Zrkadlovo" chosen={edit.flipX} onPress={() => dispatch({ type: 'mirror' })} />
            <Chip roomy label="Vycentrovat" onPress={() => dispatch({ type: 'center' })} />
          </View>
          <SliderRow
            label="Priblizenie"
            value={edit.zoom}
            min={ZOOM_MIN}
            max={ZOOM_MAX}
            step={0.01}
            readout={sliderReadout(edit.zoom, ZOOM_MAX)}
            onChange={(zoom) => dispatch({ type: 'zoom', zoom })}
          />
        </>
      );
    // One row per entry of COLOR_SLIDERS, with s.field naming both the value read and the value
    // written. The range from -1 to 1 in steps of 0.02 gives 100 steps with 0 in the middle.
    case 'color':
      return (
        <>
          {COLOR_SLIDERS.map((s) => (
            <SliderRow
              key={s.field}
              label={s.label}
              value={edit.color[s.field]}
              min={-1}
              max={1}
              step={0.02}
              readout={sliderReadout(edit.color[s.field], 1)}
              onChange={(value) => dispatch({ type: 'color', field: s.field, value })}
            />
          ))}
          <View style={styles.chips}>
            <Chip roomy label="Vratit farby" onPress={() => dispatch({ type: 'resetColors' })} />
          </View>
        </>
      );
    case 'filter':
      return (
        <View style={styles.chips}>
          {FILTERS.map((f) => (
            <Chip
              roomy
              key={f.id}
              label={f.name}
              chosen={isChosenFilter(edit, f.id)}
              onPress={() => dispatch({ type: 'filter', id: f.id })}
            />
          ))}
        </View>
      );
    // The brush sits beside the edit in the state, not inside it: mode and size concern strokes to
    // be drawn, while "Spat o tah" and "Zrusit gumu" act on the strokes the edit already holds.
    case 'eraser': {
      // Without strokes there is nothing to undo or clear, so both chips are disabled.
      const none = edit.strokes.length === 0;
      return (
        <>
          <View style={styles.chips}>
            <Chip
              roomy
              label="Zmazat pozadie"
              chosen={brush.mode === 'erase'}
              onPress={() => dispatch({ type: 'brushMode', mode: 'erase' })}
            />
            <Chip
              roomy
              label="Obnovit"
              chosen={brush.mode === 'restore'}
              onPress={() => dispatch({ type: 'brushMode', mode: 'restore' })}
            />
            <Chip roomy label="Spat o tah" disabled={none} onPress={() => dispatch({ type: 'undoStroke' })} />
            <Chip
              roomy
              label="Zrusit gumu"
              disabled={none}
              onPress={() => dispatch({ type: 'clearStrokes' })}
            />
          </View>
          <SliderRow
            label="Stetec"
            value={brush.size}
            min={0.01}
            max={0.2}
            step={0.005}
            readout={sliderReadout(brush.size, 0.2)}
            onChange={(size) => dispatch({ type: 'brushSize', size })}
          />
          <Text style={styles.tip}>{ERASER_TIP}</Text>
        </>
      );
    }
  }
}

/**
 * The stage clips its content, so the canvas cannot spill over the rounded corners. The tools area
 * takes the height left below the tabs and scrolls within it.
 */
const styles = StyleSheet.create({
  stage: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: '#050507',
    overflow: 'hidden',
  },
  hint: {
    color: colors.textDim,
    fontSize: font.small,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginHorizontal: spacing.lg,
  },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: 3,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.sm + 2 },
  tabChosen: { backgroundColor: colors.surfaceHigh },
  tabText: { color: colors.textDim, fontSize: font.small + 2, fontWeight: '600' },
  tabTextChosen: { color: colors.text },
  tools: { flex: 1 },
  toolsContent: { padding: spacing.lg, gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tip: { color: colors.textDim, fontSize: font.small, lineHeight: 17 },
  error: { color: colors.danger, fontSize: font.small + 1, textAlign: 'center' },
});
