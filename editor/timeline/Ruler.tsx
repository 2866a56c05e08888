// The time scale above the rows; drawn again only when the duration or the zoom changes.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '@/foundation/theme/theme';

import { rulerTicks } from './rulerTicks';

/**
 * Timeline's label column also pads its top by this height plus ROW_GAP, so the labels stay level
 * with their rows when it changes.
 */
export const RULER_HEIGHT = 20;

export const Ruler = memo(function Ruler({ durationUs, pxPerSec }: { durationUs: number; pxPerSec: number }) {
  const ticks = useMemo(() => rulerTicks(durationUs, pxPerSec), [durationUs, pxPerSec]);
  // Ticks are keyed by x, so no two may share a position.
  return (
    <View style={styles.ruler} pointerEvents="none">
      {ticks.map((t) => (
        <View key={t.x} style={[styles.tick, { left: t.x }]}>
          <View style={t.major ? styles.major : styles.minor} />
          {t.label !== null && <Text style={styles.label}>{t.label}</Text>}
        </View>
      ))}
    </View>
  );
});

/**
 * A labelled major tick fills the ruler exactly: a 9 point line plus an 11 point text line make
 * RULER_HEIGHT's 20.
 */
const styles = StyleSheet.create({
  ruler: { height: RULER_HEIGHT },
  tick: { position: 'absolute', top: 0, alignItems: 'flex-start' },
  major: { width: 1, height: 9, backgroundColor: colors.textDim },
  minor: { width: 1, height: 5, backgroundColor: colors.border },
  label: { color: colors.textDim, fontSize: font.small - 1, marginLeft: -2, lineHeight: 11 },
});
