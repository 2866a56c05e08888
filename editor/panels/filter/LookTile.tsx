// One chip of the filter and look rows: the clip's frame drawn through the choice, its name under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import type { ColorMatrix } from '@/render/grading/colorMatrix';
import { FilterThumb } from '@/tools/photo/FilterThumb';

/**
 * Side of the picture inside the tile. The frame is 4 larger, 56, which its border of 2 on either
 * side uses up, leaving exactly 52 for the picture; the whole tile is 64 wide. Change the border
 * and the 4 together.
 */
export const THUMB = 52;

export interface LookTileProps {
  name: string;
  chosen: boolean;
  /** The clip's frame; until the first still arrives the tile is blank. */
  uri: string | null;
  /**
   * Left out or null both mean that the frame is drawn without a matrix.
   */
  matrix?: ColorMatrix | null;
  lutId?: string | null;
  /** Drawn instead of the frame, for a tile that is an action. */
  icon?: string;
  disabled?: boolean;
  onPress(): void;
  /**
   * Handed straight to the pressable, so the layout it reports is that of the whole tile, name
   * included.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * An icon wins over the frame, and with neither the box stays empty at the same size, so the row
 * doesn't jump when the still arrives. The icon name is cast past the type check, so it must be
 * one that MaterialCommunityIcons has.
 */
export function LookTile({
  name,
  chosen,
  uri,
  matrix,
  lutId,
  icon,
  disabled,
  onPress,
  onLayout,
  testID,
}: LookTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: !!disabled }}
      accessibilityLabel={name}
      disabled={disabled}
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
      style={[styles.tile, disabled && styles.disabled]}
    >
      <View style={[styles.frame, chosen && styles.frameChosen]}>
        {icon ? (
          <MaterialCommunityIcons name={icon as never} size={24} color={colors.textDim} />
        ) : uri ? (
          <FilterThumb uri={uri} matrix={matrix ?? null} lutId={lutId ?? null} size={THUMB} />
        ) : null}
      </View>
      <Text style={[styles.name, chosen && styles.nameChosen]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The frame has its border at all times and only the colour changes, so choosing a tile doesn't
 * shift its picture.
 */
const styles = StyleSheet.create({
  tile: { width: THUMB + 12, alignItems: 'center', gap: spacing.xs },
  disabled: { opacity: 0.35 },
  frame: {
    width: THUMB + 4,
    height: THUMB + 4,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceHigh,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frameChosen: { borderColor: colors.accent },
  name: { color: colors.textDim, fontSize: font.small, textAlign: 'center' },
  nameChosen: { color: colors.text, fontWeight: '700' },
});
