// The line above the chips in clip mode: what is selected, its looks and where it lies.
import { StyleSheet, Text, View } from 'react-native';

import { clipFlags, clipTitle } from '@/editor/derived/clipTexts';
import { clipEnd } from '@/foundation/model/queries';
import type { Clip, Project } from '@/foundation/model';
import { formatTimecode } from '@/foundation/model/time';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * Lays out one row for the selected clip: its title on a single line, a badge for each flag, and
 * its start and end as timecodes pushed to the far edge. It keeps no state, so what it shows
 * depends only on the project and clip passed in.
 */
export function SelectionBar({ project, clip }: { project: Project; clip: Clip }) {
  // Clips of other kinds get an empty list and so no badges. Each text doubles as its React key,
  // so the flags of one clip must differ.
  const flags = clip.kind === 'video' ? clipFlags(clip) : [];
  return (
    <View style={styles.bar} testID="selection-bar">
      <Text style={styles.title} numberOfLines={1}>
        {clipTitle(project, clip)}
      </Text>
      {flags.map((flag) => (
        <Text key={flag} style={styles.flag}>
          {flag}
        </Text>
      ))}
      <Text style={styles.time}>
        {formatTimecode(clip.startUs)} - {formatTimecode(clipEnd(clip))}
      </Text>
    </View>
  );
}

/**
 * Only the title may shrink, so a long one is cut before the badges or the time lose room.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  title: { flexShrink: 1, color: colors.accent, fontSize: font.small + 1, fontWeight: '700' },
  flag: {
    color: colors.text,
    fontSize: font.small - 1,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceHigh,
    overflow: 'hidden',
  },
  time: {
    marginLeft: 'auto',
    color: colors.textDim,
    fontSize: font.small,
    fontVariant: ['tabular-nums'],
  },
});
