// The topmost layer of the preview stage: grab a sticker, a text or a layer and move, pinch and
// twist it on the picture. Pan, pinch and rotation run together; a tap wins only when none of them does.
import { useEditor } from '@/foundation/store';
import { measureTextClip } from '@/render/text/measureTextClip';
import * as Haptics from 'expo-haptics';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { createCanvasGestureHandlers } from './canvasGestureHandlers';
import type { GestureStage } from './gestureRules';

export interface CanvasGesturesProps {
  width: number;
  height: number;
  canvasWidthPx: number;
}

const TAP_MAX_MS = 250;
const PAN_MIN_PT = 4;

const selectionHaptic = () => {
  Haptics.selectionAsync().catch(() => {});
};

export function CanvasGestures({ width, height, canvasWidthPx }: CanvasGesturesProps) {
  // A new stage size makes new recognisers; a gesture cannot span a resize of the stage.
  const gesture = useMemo(() => {
    const stage: GestureStage = { width, height, canvasWidthPx };
    const h = createCanvasGestureHandlers({
      store: useEditor,
      stage: () => stage,
      measure: measureTextClip,
      haptic: selectionHaptic,
    });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .minDistance(PAN_MIN_PT)
      .onBegin((e) => h.panBegin(e.x, e.y))
      .onUpdate((e) => h.move(e.translationX, e.translationY))
      .onEnd(() => h.end());
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin((e) => h.pinchBegin(e.focalX, e.focalY))
      .onUpdate((e) => h.pinchUpdate(e.scale))
      .onEnd(() => h.end());
    const rotation = Gesture.Rotation()
      .runOnJS(true)
      .onUpdate((e) => h.rotationUpdate(e.rotation))
      .onEnd(() => h.end());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(TAP_MAX_MS)
      .onEnd((e, success) => {
        if (success) h.tap(e.x, e.y);
      });
    return Gesture.Exclusive(Gesture.Simultaneous(pan, pinch, rotation), tap);
  }, [width, height, canvasWidthPx]);
  return (
    <GestureDetector gesture={gesture}>
      <View testID="canvas-gestures" style={styles.fill} />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
