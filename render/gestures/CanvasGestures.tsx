// The topmost layer of the preview stage: grab a sticker, a text or a layer and move, pinch and
// twist it on the picture. Pan, pinch and rotation run together; a tap wins only when none of them does.
import { useEditor } from '@/foundation/store';
import { measureTextClip } from '@/render/text/measureTextClip';
import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useState } from 'react';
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

/** A value the handlers read when they run, not when they are made. */
function latest<T>(first: T) {
  let value = first;
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
}

export function CanvasGestures({ width, height, canvasWidthPx }: CanvasGesturesProps) {
  // The recognisers are made once: the first touch opens a panel, which resizes the stage, and new
  // recognisers would drop the gesture under way. The handlers read the size at each event.
  const [stage] = useState(() => latest<GestureStage>({ width, height, canvasWidthPx }));
  useEffect(() => stage.set({ width, height, canvasWidthPx }), [stage, width, height, canvasWidthPx]);
  const gesture = useMemo(() => {
    const h = createCanvasGestureHandlers({
      store: useEditor,
      stage: stage.get,
      measure: measureTextClip,
      haptic: selectionHaptic,
    });
    // The finger's travel since it touched: the recogniser's own translation starts only once it has
    // recognised the pan, so the clip would trail the finger by the first points.
    const down = latest({ x: 0, y: 0 });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('canvas-pan')
      .maxPointers(1)
      .minDistance(PAN_MIN_PT)
      .onBegin((e) => {
        down.set({ x: e.absoluteX, y: e.absoluteY });
        h.panBegin(e.x, e.y);
      })
      .onUpdate((e) => h.move(e.absoluteX - down.get().x, e.absoluteY - down.get().y))
      // The release may come with a move not yet reported.
      .onEnd((e) => {
        h.move(e.absoluteX - down.get().x, e.absoluteY - down.get().y);
        h.end();
      });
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
  }, [stage]);
  return (
    <GestureDetector gesture={gesture}>
      <View testID="canvas-gestures" style={styles.fill} />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
