// The document on screen at scale k with the selection's frame, under a touch surface that moves,
// scales and turns the layer under the finger. The editor does the maths; this only draws and binds.
import { Canvas, Group, Picture, Rect, type SkPicture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { FRAME_COLOR, TRANSPARENT_GROUND } from './gestureMaths';

export interface CanvasTouch {
  /** A touch begins at a point on the canvas, in screen points. */
  begin(px: number, py: number): void;
  /** Travel since the finger touched, in screen points. */
  drag(tx: number, ty: number): void;
  /** Called when a pinch starts: begins a touch only when none is running. */
  pinchBegin(px: number, py: number): void;
  pinch(scale: number): void;
  rotate(radians: number): void;
  end(): void;
  tap(px: number, py: number): void;
}

export interface EditorCanvasProps {
  width: number;
  height: number;
  k: number;
  transparent: boolean;
  picture: SkPicture | null;
  frame: { x: number; y: number; w: number; h: number; deg: number; strokeWidth: number } | null;
  touch: CanvasTouch;
}

/** A finger travels this far before a drag starts. */
const DRAG_SLOP = 4;
const TAP_MS = 250;

export function EditorCanvas({ width, height, k, transparent, picture, frame, touch }: EditorCanvasProps) {
  const gesture = useMemo(() => {
    // The travel since the finger touched: the recogniser's own translation starts only once it has
    // recognised the drag, so the layer would lag the finger by the first points.
    const down = { x: 0, y: 0 };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(DRAG_SLOP)
      .maxPointers(1)
      .onBegin((e) => {
        down.x = e.absoluteX;
        down.y = e.absoluteY;
        touch.begin(e.x, e.y);
      })
      .onUpdate((e) => touch.drag(e.absoluteX - down.x, e.absoluteY - down.y))
      .onFinalize(() => touch.end());
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin((e) => touch.pinchBegin(e.focalX, e.focalY))
      .onUpdate((e) => touch.pinch(e.scale))
      .onEnd(() => touch.end());
    const rotation = Gesture.Rotation()
      .runOnJS(true)
      .onUpdate((e) => touch.rotate(e.rotation));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(TAP_MS)
      .onEnd((e, success) => {
        if (success) touch.tap(e.x, e.y);
      });
    return Gesture.Exclusive(Gesture.Simultaneous(pan, pinch, rotation), tap);
  }, [touch]);
  return (
    <View style={{ width, height }}>
      <Canvas style={{ width, height }}>
        {transparent && <Rect x={0} y={0} width={width} height={height} color={TRANSPARENT_GROUND} />}
        <Group transform={[{ scale: k }]}>
          {picture && <Picture picture={picture} />}
          {frame && (
            <Group
              transform={[
                { translateX: frame.x },
                { translateY: frame.y },
                { rotate: (frame.deg * Math.PI) / 180 },
              ]}
            >
              <Rect
                x={-frame.w / 2}
                y={-frame.h / 2}
                width={frame.w}
                height={frame.h}
                color={FRAME_COLOR}
                style="stroke"
                strokeWidth={frame.strokeWidth}
              />
            </Group>
          )}
        </Group>
      </Canvas>
      <GestureDetector gesture={gesture}>
        <View testID="design-canvas" style={StyleSheet.absoluteFill} collapsable={false} />
      </GestureDetector>
    </View>
  );
}
