// Diamonds along the bottom of a box, one per keyframe; they take no touches.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Clip } from '@/foundation/model';
import { colors } from '@/foundation/theme/theme';

import { DIAMOND_SIZE, keyframeMarkLefts } from './diamonds';

/**
 * Redrawn only for a new clip object or width, so a selection change alone leaves the marks as
 * they are.
 */
export const KeyframeMarks = memo(function KeyframeMarks({ clip, width }: { clip: Clip; width: number }) {
  const lefts = keyframeMarkLefts(clip, width);
  if (lefts.length === 0) return null;
  // Filling the body absolutely keeps the marks from shifting when a selected box gains padding.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {lefts.map((left, i) => (
        <View key={i} testID="keyframe-mark" style={[styles.diamond, { left }]} />
      ))}
    </View>
  );
});

/**
 * The square turns about its centre, so left and bottom still place the unturned square.
 */
const styles = StyleSheet.create({
  diamond: {
    position: 'absolute',
    bottom: 2,
    width: DIAMOND_SIZE,
    height: DIAMOND_SIZE,
    backgroundColor: colors.accent,
    borderWidth: 1,
    borderColor: colors.black,
    transform: [{ rotate: '45deg' }],
  },
});
