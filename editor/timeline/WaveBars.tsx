// A row of level bars, centred vertically; they take no touches.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BAR_WIDTH, barHeight, barPitch } from './waveformLayout';

interface Props {
  levels: readonly number[];
  /** Height a level of 1 reaches. */
  room: number;
  /** Left of the first bar. */
  inset: number;
  /** The width the bars spread over, from the box's left end. */
  width: number;
  color: string;
}

export const WaveBars = memo(function WaveBars({ levels, room, inset, width, color }: Props) {
  const pitch = barPitch(width, inset, levels.length);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {levels.map((level, i) => {
        const h = barHeight(level, room);
        return (
          <View
            key={i}
            testID="wave-bar"
            style={[
              styles.bar,
              { left: inset + i * pitch, height: h, marginTop: -h / 2, backgroundColor: color },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: '50%', width: BAR_WIDTH, borderRadius: 1 },
});
