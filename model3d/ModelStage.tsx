// The stage: the projected model as one mesh, turned by one finger, zoomed by two, reset by a double
// tap. The handlers get the travel since the touch and the pinch scale; the screen does the maths.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/foundation/theme/theme';

import { meshPicture } from './meshPicture';
import type { Projection } from './project';

export interface StageGestures {
  begin(): void;
  pan(dx: number, dy: number): void;
  pinch(scale: number): void;
  reset(): void;
}

export interface ModelStageProps {
  width: number;
  height: number;
  projection: Projection;
  gestures: StageGestures;
}

export function ModelStage({ width, height, projection, gestures }: ModelStageProps) {
  const picture = useMemo(() => meshPicture(projection, width, height), [projection, width, height]);
  const gesture = useMemo(() => {
    // The travel since the finger touched: the recogniser's own translation starts only once it has
    // recognised the pan, so the model would lag the finger by the first points.
    const down = { x: 0, y: 0 };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onBegin((e) => {
        down.x = e.absoluteX;
        down.y = e.absoluteY;
        gestures.begin();
      })
      .onUpdate((e) => gestures.pan(e.absoluteX - down.x, e.absoluteY - down.y));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin(() => gestures.begin())
      .onUpdate((e) => gestures.pinch(e.scale));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) gestures.reset();
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pan, pinch));
  }, [gestures]);
  return (
    <GestureDetector gesture={gesture}>
      <View testID="model3d-stage" style={[styles.stage, { width, height }]}>
        <Canvas style={{ width, height }}>
          <Picture picture={picture} />
        </Canvas>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  stage: { backgroundColor: colors.surface },
});
