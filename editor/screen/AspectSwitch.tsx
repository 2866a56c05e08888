// The row of canvas aspect chips under the preview.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ASPECT_SIZES, type Aspect } from '@/foundation/model';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';

/**
 * Draws one radio chip per entry of ASPECT_SIZES, so a new aspect in that table appears here
 * without further changes. The row keeps no choice of its own: the parent passes the current
 * aspect and gets the pressed one through onChange. The cast is needed because Object.keys is
 * typed as returning plain strings.
 */
const ASPECTS = Object.keys(ASPECT_SIZES) as Aspect[];

export interface AspectSwitchProps {
  current: Aspect;
  /**
   * Called only for an aspect other than the current one.
   */
  onChange(aspect: Aspect): void;
}

export function AspectSwitch({ current, onChange }: AspectSwitchProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {ASPECTS.map((aspect) => {
        // Drives the accessibility state, both chosen styles and the press guard, so they cannot
        // disagree.
        const chosen = aspect === current;
        return (
          <Pressable
            key={aspect}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            // The chosen aspect again would only be an undo step that changes nothing.
            onPress={() => !chosen && onChange(aspect)}
            style={[styles.chip, chosen && styles.chipChosen]}
            testID={`aspect-${aspect}`}
          >
            <Text style={[styles.text, chosen && styles.textChosen]}>{aspect}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipChosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  text: { color: colors.textDim, fontSize: font.small + 1, fontVariant: ['tabular-nums'] },
  textChosen: { color: colors.text, fontWeight: '700' },
});
