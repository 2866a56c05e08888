// A full-width slider in the accent colour. It reports every value the finger passes over and calls
// `onRelease` once when the finger lifts; where the value goes is the caller's business.
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/foundation/theme/theme';
import { sliderFraction, sliderValueAt } from './sliderValue';

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange(value: number): void;
  onRelease(): void;
  /** Names the slider for assistive technology and its gesture for tests. */
  label: string;
}

interface DragInputs {
  width: number;
  min: number;
  max: number;
  step: number;
  value: number;
  onChange(value: number): void;
  onRelease(): void;
}

/** Turns finger positions into values, reporting each new one once. */
function createDrag() {
  let inputs: DragInputs | null = null;
  let last = Number.NaN;
  return {
    update(next: DragInputs) {
      inputs = next;
      last = next.value;
    },
    move(x: number) {
      if (!inputs) return;
      const value = sliderValueAt(x, inputs.width, inputs.min, inputs.max, inputs.step);
      if (value === last) return;
      last = value;
      inputs.onChange(value);
    },
    release() {
      inputs?.onRelease();
    },
  };
}

const THUMB = 18;
const TRACK = 4;

export function Slider({ value, min, max, step, onChange, onRelease, label }: SliderProps) {
  const [width, setWidth] = useState(0);
  // The gesture is made once, so a drag is never cut short by a new one; it reads the latest inputs
  // from the drag record.
  const [drag] = useState(createDrag);
  useLayoutEffect(() => drag.update({ width, min, max, step, onChange, onRelease, value }));

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(`slider-${label}`)
        .onBegin((e) => drag.move(e.x))
        .onUpdate((e) => drag.move(e.x))
        .onFinalize(() => drag.release()),
    [label, drag],
  );

  const nudge = (direction: 1 | -1) => {
    const next = Math.min(max, Math.max(min, Number((value + direction * step).toFixed(6))));
    if (next !== value) onChange(next);
    onRelease();
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const left = sliderFraction(value, min, max) * width;

  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.area}
        testID={`slider-${label}`}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: value }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => nudge(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      >
        <View style={styles.track} />
        <View style={[styles.fill, { width: left }]} />
        <View style={[styles.thumb, { left: left - THUMB / 2 }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 32, justifyContent: 'center' },
  track: { height: TRACK, borderRadius: TRACK / 2, backgroundColor: colors.border },
  fill: {
    position: 'absolute',
    left: 0,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colors.accent,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.accent,
  },
});
