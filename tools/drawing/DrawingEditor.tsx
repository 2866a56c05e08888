// The full-screen frame-by-frame drawing editor: a stage of the canvas's shape with onion skins, the
// frame chips, pen, frame rate and background; "Hotovo" hands the drawing clip to the caller. It never
// closes itself.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DrawingClip } from '@/foundation/model';
import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, spacing } from '@/foundation/theme/theme';
import {
  DRAWING_BACKGROUNDS,
  DRAWING_COLORS,
  DRAWING_FPS_OPTIONS,
  isImageBackground,
} from '@/render/stickers/drawingRules';
import { useDecodedPhoto } from '@/tools/photo/useDecodedPhoto';
import { Chip } from '@/ui/Chip';
import { EditorModal } from '@/ui/EditorModal';
import { SliderRow } from '@/ui/SliderRow';

import { pickDrawingBackground } from './drawingBackground';
import {
  DEFAULT_TOOLS,
  DRAWING_HINT,
  drawingChips,
  drawingEditorReducer,
  drawingStageSize,
  drawingStatus,
  finishDrawing,
  openDrawing,
  PEN_MAX,
  PEN_MIN,
  type DrawingAction,
  type DrawingTools,
} from './drawingEditorState';
import { drawingStagePicture } from './drawingStagePicture';

/**
 * The clip is only a starting point: its strokes are deep-copied on opening, so drawing leaves the
 * caller's object as it was. Null starts a new drawing with one empty frame.
 */
export interface DrawingEditorProps {
  visible: boolean;
  clip: DrawingClip | null;
  /**
   * Only the proportions of the two pixel sizes shape the stage, but the eraser's reach and the
   * drawn strokes also use the width itself. Both are used as divisors, so neither may be zero.
   */
  canvasWidthPx: number;
  canvasHeightPx: number;
  onCancel(): void;
  onDone(clip: DrawingClip): void;
}

// The pen and the view switches are the user's, not the drawing's: they stay from one opening to the next.
let lastTools: DrawingTools = DEFAULT_TOOLS;

export function DrawingEditor(props: DrawingEditorProps) {
  const { visible, clip, canvasWidthPx, canvasHeightPx, onCancel, onDone } = props;
  // The initializer runs once, on mount, and that is the only time lastTools is read. Later clips
  // arrive through the 'open' action, which keeps the tools already in the state.
  const [state, dispatch] = useReducer(drawingEditorReducer, null, () => openDrawing(clip, lastTools));
  const window = useWindowDimensions();
  const insets = useScreenInsets();
  const canvas = { w: canvasWidthPx, h: canvasHeightPx };
  // A 400 × 800 window with insets of 40 and 20 leaves 368 × 410. A 1080 × 1920 canvas is narrower
  // than that, so the height decides and the stage is 231 × 410.
  const stage = drawingStageSize(window, insets, canvas);
  // An image that does not load leaves the stage on its base.
  const image = useDecodedPhoto(isImageBackground(state.background) ? state.background : null) ?? null;
  const { tools, frames, current, background } = state;

  // A new opening, or another clip while open, starts again from the clip as given.
  const clipRef = useRef(clip);
  // Without a dependency list this runs after every commit. As a layout effect it comes before the
  // effect below, which therefore reads the clip of the same render.
  useLayoutEffect(() => {
    clipRef.current = clip;
  });
  // Only the id is watched, so a new object for the same clip does not wipe strokes drawn since
  // opening. Hiding the editor dispatches nothing; the old drawing stays in the state until the
  // next opening replaces it.
  useEffect(() => {
    if (visible) dispatch({ type: 'open', clip: clipRef.current });
  }, [visible, clip?.id]);
  // Copies each tools change out to the module variable, so that an editor mounted afresh starts
  // with the same pen and switches.
  useEffect(() => {
    lastTools = tools;
  }, [tools]);

  const { playing, fps } = state;
  // Playback is one interval per pair of playing and fps: 4 frames a second ticks every 250 ms. A
  // changed rate clears the old timer before starting its own, and the lower bound of 1 keeps a
  // rate of zero from dividing by zero.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000 / Math.max(1, fps));
    return () => clearInterval(timer);
  }, [playing, fps]);

  // The sizes travel in a ref so that the gesture can outlive renders and still convert touches
  // with the latest stage and canvas.
  const sizes = useRef({ stage, canvas });
  useLayoutEffect(() => {
    sizes.current = { stage, canvas };
  });
  // Both arguments keep their identity between renders, so the gesture is built once per mount and
  // is not swapped in the middle of a stroke.
  const gesture = useStageGesture(sizes, dispatch);

  // Recorded again only when something visible on the stage changes; picking a colour or pen width
  // does not count. An added point makes a new frames array and so a new picture, while a point
  // dropped as too close keeps the old array.
  const picture = useMemo(
    () =>
      drawingStagePicture(
        {
          frames,
          current,
          background,
          image,
          onionPrev: tools.onionPrev,
          onionNext: tools.onionNext,
          playing,
          canvasWidthPx,
        },
        stage.w,
        stage.h,
      ),
    [
      frames,
      current,
      background,
      image,
      tools.onionPrev,
      tools.onionNext,
      playing,
      canvasWidthPx,
      stage.w,
      stage.h,
    ],
  );

  // A cancelled pick and a failed copy both come back as null, which leaves the present background
  // alone.
  const pickBackground = async () => {
    const uri = await pickDrawingBackground();
    if (uri) dispatch({ type: 'background', background: uri });
  };

  const hasImage = isImageBackground(state.background);
  // Finishing merges the drawing in the state into the clip prop of this render. Cancelling
  // changes no state here, so both buttons rely on the caller to turn visible off.
  return (
    <EditorModal
      visible={visible}
      title="Animacia"
      onCancel={onCancel}
      actionLabel="Hotovo"
      onAction={() => onDone(finishDrawing(clip, state))}
      testID="drawing-editor"
    >
      <GestureDetector gesture={gesture}>
        <View style={[styles.stage, { width: stage.w, height: stage.h }]} testID="drawing-stage">
          <Canvas style={{ width: stage.w, height: stage.h }}>
            <Picture picture={picture} />
          </Canvas>
        </View>
      </GestureDetector>
      <Text style={styles.status}>{drawingStatus(state)}</Text>
      <ScrollView style={styles.tools} contentContainerStyle={styles.toolsContent}>
        <View style={styles.wrap}>
          {drawingChips(state).map((c) => (
            <Chip
              roomy
              key={c.id}
              label={c.label}
              chosen={c.chosen}
              accent={c.accent}
              disabled={c.disabled}
              onPress={() => dispatch({ type: 'chip', id: c.id })}
            />
          ))}
        </View>
        <View style={styles.swatches}>
          {DRAWING_COLORS.map((color) => {
            // Compared as text, so a swatch is marked only when the pen colour is spelt exactly as
            // in the list.
            const chosen = color === tools.color;
            return (
              <Pressable
                key={color}
                accessibilityRole="button"
                accessibilityLabel={color}
                accessibilityState={{ selected: chosen }}
                onPress={() => dispatch({ type: 'color', color })}
                style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
              />
            );
          })}
        </View>
        <SliderRow
          label="Hrubka"
          value={tools.width}
          min={PEN_MIN}
          max={PEN_MAX}
          step={1}
          readout={`${Math.round(tools.width)} px`}
          onChange={(width) => dispatch({ type: 'width', width })}
        />
        <Row label="Snimky/s">
          {DRAWING_FPS_OPTIONS.map((value) => (
            <Chip
              roomy
              key={value}
              label={String(value)}
              chosen={value === fps}
              onPress={() => dispatch({ type: 'fps', fps: value })}
            />
          ))}
        </Row>
        <Row label="Pozadie">
          {DRAWING_BACKGROUNDS.map((row) => (
            <Chip
              roomy
              key={row.name}
              label={row.name}
              chosen={state.background === row.id}
              onPress={() => dispatch({ type: 'background', background: row.id })}
            />
          ))}
          <Chip
            roomy
            label={hasImage ? 'Fotka: zvolena' : 'Fotka...'}
            chosen={hasImage}
            onPress={() => void pickBackground()}
          />
          <Chip
            roomy
            label={state.loop ? 'Slucka: ano' : 'Slucka: nie'}
            onPress={() => dispatch({ type: 'loop' })}
          />
        </Row>
        <Text style={styles.hint}>{DRAWING_HINT}</Text>
      </ScrollView>
    </EditorModal>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.wrap}>{children}</View>
    </View>
  );
}

/**
 * Dividing a touch by the stage gives fractions from 0 to 1; the canvas makes the eraser's reach
 * equal in pixels both ways. A 12 px pen on 1080 × 1920 reaches about 0.0167 across and 0.0094
 * down.
 */
interface StageSizes {
  stage: { w: number; h: number };
  canvas: { w: number; h: number };
}

function useStageGesture(sizes: { current: StageSizes }, dispatch: (a: DrawingAction) => void) {
  return useMemo(() => stageGesture(sizes, dispatch), [sizes, dispatch]);
}

/** One finger, from the first touch: each point starts or continues a stroke, or erases. */
function stageGesture(sizes: { current: StageSizes }, dispatch: (a: DrawingAction) => void) {
  // The sizes are read at the moment of the touch, not when the gesture is built. On a 231 × 410
  // stage a touch at (115.5, 205) is stored as (0.5, 0.5), and touches beyond the edge are clamped
  // to it.
  const point = (x: number, y: number, begin: boolean) =>
    dispatch({ type: 'point', x, y, begin, stage: sizes.current.stage, canvas: sizes.current.canvas });
  // The callbacks call a React dispatch, so they have to run on the JS thread. The zero distance
  // lets strokes follow the finger from its first movement, and onBegin fires on touch down, so a
  // plain tap leaves a one-point stroke.
  return Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(1)
    .withTestId('drawing-pan')
    .onBegin((e) => point(e.x, e.y, true))
    .onUpdate((e) => point(e.x, e.y, false));
}

const SWATCH = 30;

const styles = StyleSheet.create({
  stage: { alignSelf: 'center', borderRadius: 4, overflow: 'hidden' },
  status: {
    color: colors.textDim,
    fontSize: font.small,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginHorizontal: spacing.lg,
    fontVariant: ['tabular-nums'],
  },
  tools: { flex: 1 },
  toolsContent: { padding: spacing.lg, gap: spacing.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, flexShrink: 1 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  swatchChosen: { borderWidth: 3, borderColor: colors.accent, transform: [{ scale: 1.12 }] },
  row: { gap: spacing.xs },
  label: { color: colors.textDim, fontSize: font.small + 1 },
  hint: { color: colors.textDim, fontSize: font.small, lineHeight: 17 },
});
